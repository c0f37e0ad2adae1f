import { loadSharedChunk } from './shared_chunk';

/** The browser fetches the navigator as its own file, after the splash is up. */
export const importNavigator = () =>
  loadSharedChunk().then(() => import('../navigation/app_navigator'));
