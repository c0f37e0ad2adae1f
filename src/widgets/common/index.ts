// The shared pieces every screen is built from: one import place.
export * from './backdrop';
export * from './back_button';
export * from './blocks';
export * from './bottom_sheet';
export * from './brand';
export * from './brand_loader';
export * from './buttons';
export * from './candles';
export * from './helpers';
export * from './text_wrap';
export * from './look_color';
export * from './panels';
export * from './pointer';
export * from './reveal';
export * from './theme_mode_toggle';
export * from './toast';
export * from '../../navigation/page_route';
