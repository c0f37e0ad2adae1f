// The course catalogue's and the course page's pieces: one import place for the screens.
export * from './course_grid_card';
export * from './course_picture';
export * from './course_rules';
export * from './course_tiles';
