// The signal-channel and copy-trading pages' pieces: one import place for the screens.
export * from './image_gallery';
export * from './info_block';
export * from './risk_notice';
export * from './service_card';
export * from './service_cover';
export * from './service_detail_page';
export * from './service_list';
export * from './subscription_action';
