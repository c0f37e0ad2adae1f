// The home screen's sections: one import place for the screen.
export * from './channel_links_grid';
export * from './hero_slider';
export * from './hub_consult_banner';
export * from './hub_courses_row';
export * from './hub_header';
export * from './hub_mixed_content_slider';
export * from './hub_quick_card';
export * from './hub_section_title';
export * from './hub_stats_bar';
export * from './looping_slider';
export * from './testimonials_carousel';
