// The sign-in, verification and recovery pages' pieces: one import place for the screens.
export * from './auth_field';
export * from './auth_page';
export * from './code_boxes';
export * from './country_picker';
export * from './dropdown';
export * from './field_box';
export * from './resend_row';
export * from './text_link';
export * from './submit_button';
