// The lesson page's pieces: one import place for the screen.
export * from './learn_bottom_bar';
export * from './learn_chapter_chips';
export * from './learn_curriculum';
export * from './learn_lesson_card';
export * from './learn_progress_header';
