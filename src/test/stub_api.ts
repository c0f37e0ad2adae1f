import { Api, type JsonObject, type JsonValue } from '../core/api';
import { StubBackend } from './stub_backend';

/**
 * A stub backend for the whole test file, with the app's client pointed at
 * it and its recorded requests forgotten before each test.
 */
export function startStubApi(): { readonly backend: StubBackend } {
  const handle: { backend: StubBackend | null } = { backend: null };
  beforeAll(async () => {
    handle.backend = await StubBackend.start();
  });
  afterAll(() => handle.backend?.close());
  beforeEach(() => {
    const backend = required(handle.backend);
    backend.requests.length = 0;
    Api.setInstance(new Api(backend.baseUrl));
  });
  return {
    get backend() {
      return required(handle.backend);
    },
  };
}

function required(backend: StubBackend | null): StubBackend {
  if (backend === null) throw new Error('the stub backend has not started');
  return backend;
}

/** `record` with `key` set to `value`, or without `key` when `value` is undefined. */
export function withField(
  record: JsonObject,
  key: string,
  value: JsonValue | undefined,
): JsonObject {
  const copy = { ...record };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}
