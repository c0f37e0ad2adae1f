import { Api, BrokenReply, INVALID_REPLY } from '../core/api';
import { StubBackend } from './stub_backend';

/**
 * A stub backend for the whole test file, with the app's client pointed at
 * it and its recorded requests forgotten before each test. With `eachTest`,
 * each test has a backend of its own, which knows no route of another test's.
 */
export function startStubApi({ eachTest = false }: { eachTest?: boolean } = {}): {
  readonly backend: StubBackend;
} {
  const backend = new StubBackend();
  const pointTheClientAtIt = () => Api.setInstance(new Api(backend.baseUrl));
  if (eachTest) {
    beforeEach(async () => {
      await backend.listen();
      pointTheClientAtIt();
    });
    afterEach(async () => {
      await backend.close();
      backend.reset();
    });
  } else {
    beforeAll(() => backend.listen());
    afterAll(() => backend.close());
    beforeEach(() => {
      backend.requests.length = 0;
      pointTheClientAtIt();
    });
  }
  return { backend };
}

/** What a request function is, the request it must send (body: its JSON, undefined for none), and the call. */
export type SentCase = [
  what: string,
  method: string,
  path: string,
  body: unknown,
  call: () => Promise<unknown>,
];

/**
 * One test per case: the call sends exactly that one request, answered with
 * "{}" (which a call that needs a list or a record takes for a broken reply).
 */
export function itSendsEach(stub: { readonly backend: StubBackend }, cases: SentCase[]): void {
  it.each(cases)('%s sends %s %s', async (_, method, path, body, call) => {
    stub.backend.on(method, path, { body: {} });
    await call().catch((error: unknown) => {
      if (!(error instanceof BrokenReply)) throw error;
    });
    expect(stub.backend.requests).toEqual([expect.objectContaining({ method, path, body })]);
  });
}

/** Passes when the request fails as a broken reply showing the message given. */
export async function expectBrokenReply(
  call: Promise<unknown>,
  message: string = INVALID_REPLY,
): Promise<void> {
  const failure = await call.then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(BrokenReply);
  expect(failure).toMatchObject({ message });
}
