// The account, profile and settings pages' pieces: one import place for the screens.
export * from './account_blocks';
export * from './account_widgets';
export * from './settings_widgets';
