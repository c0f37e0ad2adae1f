/** @jest-environment ./src/test/node_fetch_environment.js */
import { unreachableBaseUrl, type StubReply } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { accountChanges, changingAccount } from './account_changes';
import { Api, ApiException, attempt } from './api';

const stub = startStubApi();

/** Sends POST /claim answered with `reply` through `changingAccount`; the count's change. */
async function countedFor(reply: StubReply): Promise<number> {
  // The reply has to be in place before the action runs, since the request goes out as soon as
  // changingAccount calls it.
  stub.backend.on('POST', '/claim', reply);
  // The counter is one object shared by the whole module and only ever goes up, so the tests
  // measure differences and not totals.
  const before = accountChanges.count;
  // changingAccount rethrows a refusal; attempt keeps it from ending the helper, so the refused
  // rows still reach the subtraction.
  await attempt(changingAccount(() => Api.instance.post('/claim', { kind: 'course' })));
  return accountChanges.count - before;
}

describe('an action that changes the account', () => {
  // A success counts whatever its body holds, even an empty 204. A failure counts only when
  // already_active is the value true: the 409 with the text "true" adds 0.
  it.each<[string, number, StubReply]>([
    ['confirmed', 1, { body: { message: 'تم التسجيل بنجاح' } }],
    ['confirmed with an empty reply', 1, { status: 204, body: '' }],
    [
      'refused as already active',
      1,
      { status: 409, body: { error: 'أنت مشترك بالفعل', already_active: true } },
    ],
    [
      'refused with "already_active" not the value true',
      0,
      { status: 409, body: { error: 'أنت مشترك بالفعل', already_active: 'true' } },
    ],
    ['refused for another reason', 0, { status: 400, body: { error: 'الكورس مدفوع' } }],
    ['failing on the server', 0, { status: 500, body: '<html>down</html>' }],
  ])('%s: counted %i times', async (_, counted, reply) => {
    expect(await countedFor(reply)).toBe(counted);
  });

  it('is not counted when the backend cannot be reached', async () => {
    // The action reads Api.instance when it is called, so the instance must be swapped first. A
    // connection failure is also an ApiException, but not one marked as already active, so nothing
    // is counted.
    Api.setInstance(new Api(await unreachableBaseUrl()));
    const before = accountChanges.count;
    await expect(changingAccount(() => Api.instance.post('/claim', {}))).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(accountChanges.count).toBe(before);
  });

  it('gives the reply and passes the refusal on unchanged', async () => {
    stub.backend.on('POST', '/claim', { body: { message: 'تم' } });
    await expect(changingAccount(() => Api.instance.post('/claim', {}))).resolves.toEqual({
      message: 'تم',
    });
    stub.backend.on('POST', '/claim', {
      status: 409,
      body: { error: 'أنت مشترك بالفعل', already_active: true },
    });
    await expect(changingAccount(() => Api.instance.post('/claim', {}))).rejects.toMatchObject({
      message: 'أنت مشترك بالفعل',
      alreadyActive: true,
    });
  });

  it('counts once only after the reply, not when the request is sent', async () => {
    let countWhileAnswering: number | null = null;
    // This handler runs after the request has arrived and before the reply leaves, so it captures
    // the count in between. Were the change counted on sending, it would see before + 1.
    stub.backend.on('POST', '/claim', () => {
      countWhileAnswering = accountChanges.count;
      return { body: {} };
    });
    const before = accountChanges.count;
    await changingAccount(() => Api.instance.post('/claim', {}));
    expect(countWhileAnswering).toBe(before);
    expect(accountChanges.count).toBe(before + 1);
  });

  it("lets a failure that is not the backend's through without counting it", async () => {
    const before = accountChanges.count;
    // Compared by identity: the very same error object must come out, neither wrapped nor turned
    // into an ApiException.
    const fault = new TypeError('a fault of the app');
    await expect(changingAccount(() => Promise.reject(fault))).rejects.toBe(fault);
    expect(accountChanges.count).toBe(before);
  });
});
