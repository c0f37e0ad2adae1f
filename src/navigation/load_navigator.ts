import { loadSharedChunk } from '../platform/shared_chunk';

/** The browser fetches the navigator as its own file, after the splash is up. */
export const importNavigator = () => loadSharedChunk().then(() => import('./app_navigator'));
