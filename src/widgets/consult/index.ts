// The consultation page's pieces and its booking wizard: one import place for the screen.
export * from './benefits_strip';
export * from './booking_progress';
export * from './booking_steps';
export * from './booking_summary';
export * from './consult_hero';
export * from './expert_card';
export * from './slot_chips';
export * from './step_header';
export * from './topic_field';
export * from './what_you_get';
