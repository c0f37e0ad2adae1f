export const DEFAULT_BASE_URL = 'http://127.0.0.1:8750/api';

/** The backend's base URL, a build setting ending in "/api"; the local backend without one. */
export function configuredBaseUrl(): string {
  const setting = process.env.EXPO_PUBLIC_API_BASE_URL;
  return setting && setting.trim() !== '' ? setting.trim() : DEFAULT_BASE_URL;
}
