/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountChanges } from '../core/account_changes';
import { shellNav } from '../core/shell_nav';
import { deferred, type StubReply } from '../test/stub_backend';
import { renderPages } from '../test/render_pages';
import { startStubApi } from '../test/stub_api';
import { currentStep, HERO_TITLE } from '../widgets/consult';
import { ConsultScreen } from './consult_screen';

// The step is one more than the number of choices made so far: an expert alone gives 2, expert and
// day give 3, and all three give 4. The rows follow the order of the wizard, so a time without a
// day is not covered here.
describe('currentStep', () => {
  it.each([
    [false, null, null, 1],
    [true, null, null, 2],
    [true, '2026-05-09', null, 3],
    [true, '2026-05-09', '18:30', 4],
  ] as const)('expert %s, day %s, time %s is step %i', (expert, day, time, step) =>
    expect(currentStep(expert, day, time)).toBe(step),
  );
});

// A non-breaking hyphen looks like a plain one in an editor, so the expected text spells it as an
// escape. With plain hyphens a narrow screen could split the title in the middle of the phrase.
it('keeps the two hyphens of the hero title non-breaking', () => {
  expect(HERO_TITLE).toBe('استشارة 1\u2011على\u20111');
});

const { backend } = startStubApi({ eachTest: true });

// The second expert leaves out specialty, duration and avatar letter so that the defaults have
// something to fill. The middle day of the first expert has no times, which makes it the full day.
// Tests that register one of these routes again count on the later registration winning.
beforeEach(() => {
  backend
    .on('GET', '/experts', {
      body: {
        experts: [
          { id: 1, name: 'سارة', specialty: 'تحليل فني', duration_min: 45, avatar_letter: 'س' },
          { id: 2, name: 'خالد' },
        ],
      },
    })
    .on('GET', '/experts/1/slots', {
      body: {
        days: [
          { day: '2026-05-09', weekday: 'السبت', times: ['18:30', '20:00'] },
          { day: '2026-05-10', weekday: 'الأحد', times: [] },
          { day: '2026-05-11', weekday: 'الإثنين', times: ['10:00'] },
        ],
      },
    })
    .on('GET', '/experts/2/slots', {
      body: { days: [{ day: '2026-05-12', weekday: 'الثلاثاء', times: ['09:00'] }] },
    });
});

// shellNav is a module-level object shared by the tests, so a mock left in it would still be there
// for the next one.
afterEach(() => {
  shellNav.goHome = null;
});

/**
 * The account route gets no component of its own; tests recognise the arrival there by the text
 * "page /account".
 */
const openConsult = () =>
  renderPages('/consult', { '/consult': () => <ConsultScreen />, '/account': undefined });

/**
 * findByRole waits for the button, so presses can be chained even when the next button appears
 * only after a backend reply.
 */
const press = async (name: string | RegExp) =>
  fireEvent.press(await screen.findByRole('button', { name }));

/** Expert, day and time: the wizard at step 4. */
async function chooseSlot() {
  openConsult();
  await press('سارة');
  // Only the start of the label is matched, weekday and day of the month, whatever follows it.
  await press(/^السبت 9/);
  await press('18:30');
  // Once the summary is there, callers can go on with the immediate getBy queries.
  await screen.findByText('ملخص الحجز');
}

describe('ConsultScreen', () => {
  it('shows each expert with its defaults and the what-you-get card at step 1', async () => {
    openConsult();

    // Waiting for one expert is enough: the list comes from a single reply, so the checks below
    // need no wait.
    expect(await screen.findByText('خالد')).toBeTruthy();
    expect(screen.getByText('خبير أسواق مالية')).toBeTruthy();
    // 120 is the default for the expert sent without a duration, while 45 comes from the other
    // expert's own data.
    expect(screen.getByText('120 دقيقة')).toBeTruthy();
    expect(screen.getByText('45 دقيقة')).toBeTruthy();
    // the avatar letter: the expert's own, or the product's monogram
    expect(screen.getByText('س')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.getByText('ماذا ستحصل عليه؟')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'خطوات الحجز' }).props['aria-valuenow']).toBe(1);
    expect(screen.queryByText('اختر اليوم')).toBeNull();
  });

  it('walks expert → day → time and fills the summary', async () => {
    await chooseSlot();

    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(4);
    expect(screen.getByTestId('expert-selected-badge')).toBeTruthy();
    expect(screen.getByText('السبت · 9 مايو')).toBeTruthy();
    // One match is on the expert card and the other in the duration row of the summary.
    expect(screen.getAllByText('45 دقيقة')).toHaveLength(2);
    expect(screen.queryByText('الموضوع')).toBeNull();
  });

  it('offers no tap on a full day', async () => {
    openConsult();
    await press('سارة');

    const full = await screen.findByRole('button', { name: /ممتلئ/ });
    expect(full).toBeDisabled();
    // Had the tap gone through, the day would be selected and the time header shown, even with no
    // times under it. Its absence shows that the press did nothing.
    fireEvent.press(full);
    expect(screen.queryByText('اختر الوقت')).toBeNull();
  });

  it('follows the topic as it is typed, and leaves out a topic of spaces', async () => {
    await chooseSlot();
    const field = screen.getByLabelText('موضوع الجلسة');

    // The spaces around the text are typed on purpose: the summary row must show the trimmed topic
    // and follow each change without a confirm step.
    fireEvent.changeText(field, '  إدارة رأس المال ');
    expect(screen.getByText('الموضوع')).toBeTruthy();
    expect(screen.getByText('إدارة رأس المال')).toBeTruthy();
    fireEvent.changeText(field, '  إدارة رأس المال والمخاطر');
    expect(screen.getByText('إدارة رأس المال والمخاطر')).toBeTruthy();
    fireEvent.changeText(field, '   ');
    expect(screen.queryByText('الموضوع')).toBeNull();
  });

  // Going from Saturday 18:30 to Monday takes the wizard from step 4 back to step 3. The summary
  // and the topic field both depend on a chosen time, so they leave together.
  it('clears the time when another day is chosen, and the summary goes', async () => {
    await chooseSlot();

    await press(/^الإثنين 11/);
    expect(await screen.findByRole('button', { name: '10:00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '10:00' }).props.accessibilityState.selected).toBe(
      false,
    );
    expect(screen.queryByText('ملخص الحجز')).toBeNull();
    expect(screen.queryByLabelText('موضوع الجلسة')).toBeNull();
  });

  it('shows the days of the expert selected last, whatever order the replies come in', async () => {
    const first = deferred<StubReply>();
    // This reply stays open until the test resolves it, which lets the second expert's days arrive
    // first.
    backend.on('GET', '/experts/1/slots', () => first.promise);
    openConsult();

    await press('سارة');
    // The first request must have reached the backend before the second tap, otherwise the two
    // would not really overlap.
    await waitFor(() => expect(backend.count('GET', '/experts/1/slots')).toBe(1));
    await press('خالد');
    expect(await screen.findByRole('button', { name: /^الثلاثاء 12/ })).toBeTruthy();

    first.resolve({ body: { days: [{ day: '2026-05-09', weekday: 'السبت', times: ['18:30'] }] } });
    // There is nothing to wait for when a reply should be ignored, so the test gives it 100 ms of
    // real time to do harm. act lets any state updates from it settle before the checks.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByRole('button', { name: /^السبت/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^الثلاثاء 12/ })).toBeTruthy();
  });

  // The expert stays selected after the failure, and tapping the same card again sends a second
  // request, hence the count of 2.
  it('toasts a slots failure and tries again on the next tap', async () => {
    backend.on('GET', '/experts/1/slots', { status: 500, body: { error: 'تعذّر جلب المواعيد' } });
    openConsult();

    await press('سارة');
    expect(await screen.findByText('تعذّر جلب المواعيد')).toBeTruthy();
    await press('سارة');
    await waitFor(() => expect(backend.count('GET', '/experts/1/slots')).toBe(2));
  });

  it('books with the trimmed topic, toasts the default and opens the account page', async () => {
    backend.on('POST', '/claim', { body: {} });
    await chooseSlot();

    fireEvent.changeText(screen.getByLabelText('موضوع الجلسة'), '  خطة تداول  ');
    // The counter is shared and may already be above zero, so the test compares it with the value
    // just before the booking.
    const changes = accountChanges.count;
    await press('تأكيد الحجز مجاناً');
    expect(await screen.findByText('page /account')).toBeTruthy();
    expect(accountChanges.count).toBe(changes + 1);
    // The empty reply body brings no message, so the screen falls back to its own text.
    expect(screen.getByText('تم الحجز')).toBeTruthy();
    expect(backend.requests.find((r) => r.method === 'POST')?.body).toEqual({
      kind: 'consult',
      expert_id: 1,
      day: '2026-05-09',
      time: '18:30',
      topic: 'خطة تداول',
    });
  });

  it('keeps every choice when the backend refuses the booking', async () => {
    backend.on('POST', '/claim', { status: 409, body: { error: 'هذا الموعد محجوز بالفعل' } });
    await chooseSlot();
    fireEvent.changeText(screen.getByLabelText('موضوع الجلسة'), 'مراجعة');

    await press('تأكيد الحجز مجاناً');
    expect(await screen.findByText('هذا الموعد محجوز بالفعل')).toBeTruthy();
    // The refusal can be on screen before the action has stopped being busy, so the enabled button
    // is waited for.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'تأكيد الحجز مجاناً' })).toBeEnabled(),
    );
    expect(screen.getByText('السبت · 9 مايو')).toBeTruthy();
    // The refused booking must not reset the state of the screen: the member can choose another
    // time without typing the topic again.
    expect(screen.getByLabelText('موضوع الجلسة').props.value).toBe('مراجعة');
    expect(screen.queryByText('page /account')).toBeNull();
  });

  // The first row shows the backend's own message. The second is a successful reply whose body
  // lacks the experts list, which must end as an error and not as an empty page.
  it.each([
    ['a refusal', { status: 500, body: { error: 'الخبراء غير متاحين' } }, 'الخبراء غير متاحين'],
    ['a reply without its list', { body: {} }, 'استجابة غير صالحة من الخادم'],
  ])('shows the experts load failure from %s without retry', async (_, reply, message) => {
    backend.on('GET', '/experts', reply);
    openConsult();
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('as a tab, the back arrow goes to the home tab', async () => {
    const goHome = jest.fn();
    // The mock is set before rendering, and the page is opened at a route other than "/consult",
    // as a shell tab would be.
    shellNav.goHome = goHome;
    renderPages('/hub', { '/hub': () => <ConsultScreen inShell /> });

    await press('رجوع');
    expect(goHome).toHaveBeenCalledTimes(1);
  });
});
