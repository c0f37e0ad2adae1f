import type { PreferenceStore } from '../platform/device';

type Services = {
  device: typeof import('../platform/device').device;
  Api: typeof import('../core/api').Api;
  analytics: typeof import('../core/analytics').analytics;
  errorReporter: typeof import('../core/error_reporter').errorReporter;
};

/**
 * Loads the app's services anew, as a new start of the app would, with the
 * API client pointed at `baseUrl`. Pass the preference store of an earlier
 * start to keep what it stored.
 */
export function freshStart(baseUrl: string, preferences?: PreferenceStore): Services {
  let services: Services | undefined;
  jest.isolateModules(() => {
    services = {
      device: jest.requireActual<typeof import('../platform/device')>('../platform/device').device,
      Api: jest.requireActual<typeof import('../core/api')>('../core/api').Api,
      analytics:
        jest.requireActual<typeof import('../core/analytics')>('../core/analytics').analytics,
      errorReporter:
        jest.requireActual<typeof import('../core/error_reporter')>('../core/error_reporter')
          .errorReporter,
    };
  });
  const loaded = services as Services;
  if (preferences) loaded.device.preferences = preferences;
  loaded.Api.setInstance(new loaded.Api(baseUrl));
  return loaded;
}
