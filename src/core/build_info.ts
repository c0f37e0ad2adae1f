/** The version sent with error reports: app version "+" Android versionCode, as in app.json. */
export const APP_VERSION = '1.0.0+1';
