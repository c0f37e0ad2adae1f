import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readUser } from '../core/account';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { session } from '../core/session';
import { AppUpdateChecker } from '../widgets/common/app_update_dialog';
import { useApplyReply, useReportFirstContent } from './apply_reply';
import { SETTLE_MS, TabGate } from './tab_gate';

jest.mock('./navigator', () => ({ resetTo: jest.fn(), pushNamed: jest.fn() }));

/** Timers run by hand: frames and delays are queued until flushed. */
function manualTimers() {
  const frames: (() => void)[] = [];
  const delays: { work: () => void; ms: number }[] = [];
  return {
    timers: {
      afterFrame: (work: () => void) => void frames.push(work),
      later: (work: () => void, ms: number) => void delays.push({ work, ms }),
    },
    // The queue is emptied before its work runs, so a frame the gate asks for during this one
    // waits for the next call. That is what lets a test see one tab per frame.
    frame: () => frames.splice(0).forEach((work) => work()),
    delays,
    settle: () => delays.splice(0).forEach(({ work }) => work()),
  };
}

/** A gate on hand-run timers, and the list of what it has applied. */
function loggedGate() {
  const clock = manualTimers();
  const applied: string[] = [];
  // Hands the gate a reply at once; the name reaches `applied` only when the gate runs it, which
  // may be now, later or never.
  const hold = (gate: TabGate, index: number, name: string) =>
    gate.holdFor(index)(() => applied.push(name));
  return { clock, gate: new TabGate(clock.timers), applied, hold };
}

describe('TabGate', () => {
  it('holds replies until the first content has been drawn, painted and given time to settle', () => {
    const { clock, gate, applied, hold } = loggedGate();
    hold(gate, 1, 'signals');
    gate.firstContentDrawn();
    expect(applied).toEqual([]);
    clock.frame();
    expect(clock.delays.map((d) => d.ms)).toEqual([SETTLE_MS]);
    expect(applied).toEqual([]);
    clock.settle();
    expect(applied).toEqual(['signals']);
    expect(gate.isOpen).toBe(true);
  });

  it('applies one tab per frame, each tab with all its replies, in the order they came', () => {
    // Tab 3 comes first in the gate's map, and its second reply joins the first under the same
    // key. So `open` applies both consult replies, and tab 1 waits for the next frame.
    const { clock, gate, applied, hold } = loggedGate();
    hold(gate, 3, 'consult');
    hold(gate, 1, 'signals');
    hold(gate, 3, 'consult again');
    gate.open();
    expect(applied).toEqual(['consult', 'consult again']);
    clock.frame();
    expect(applied).toEqual(['consult', 'consult again', 'signals']);
    // once open, a reply is applied as it comes
    hold(gate, 4, 'account');
    expect(applied.at(-1)).toBe('account');
  });

  it("applies the chosen tab's replies at once, before the others", () => {
    const { clock, gate, applied, hold } = loggedGate();
    hold(gate, 1, 'signals');
    hold(gate, 2, 'education');
    // Tab 2 is applied and taken off the waiting list, then the same call starts the usual round
    // with tab 1. The frame after it finds nothing left, so no reply runs twice.
    gate.open(2);
    expect(applied).toEqual(['education', 'signals']);
    clock.frame();
    expect(applied).toEqual(['education', 'signals']);
  });

  it('applies nothing once closed', () => {
    const { gate, applied, hold } = loggedGate();
    hold(gate, 1, 'held');
    gate.close();
    gate.open();
    hold(gate, 1, 'late');
    expect(applied).toEqual([]);
  });
});

// The shell with stand-in tabs: the home tab draws its content when told; the
// others load at once and draw what they got through the shell's gate.
const mockLoads: string[] = [];
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outside variables only when named this way.
 */
function mockLoadingTab(name: string) {
  return function Tab() {
    const applyReply = useApplyReply();
    const [reply, setReply] = useState<string | null>(null);
    useEffect(() => {
      mockLoads.push(name);
      applyReply(() => setReply(`${name} loaded`));
    }, [applyReply]);
    return <Text>{reply ?? `${name} loading`}</Text>;
  };
}
function MockHome() {
  const [drawn, setDrawn] = useState(false);
  useReportFirstContent(drawn);
  return <Text onPress={() => setDrawn(true)}>{drawn ? 'home drawn' : 'home loading'}</Text>;
}
jest.mock('../screens/hub_screen', () => ({ HubScreen: MockHome }));
jest.mock('../screens/signals_screen', () => ({ SignalsScreen: mockLoadingTab('signals') }));
jest.mock('../screens/education_screen', () => ({
  EducationScreen: mockLoadingTab('education'),
}));
jest.mock('../screens/consult_screen', () => ({ ConsultScreen: mockLoadingTab('consult') }));
jest.mock('../screens/account_screen', () => ({ AccountScreen: mockLoadingTab('account') }));

describe('the shell with its gate', () => {
  // required here: the stand-ins above must be defined before the shell loads them
  const { MainShell } = jest.requireActual<typeof import('../screens/shell')>('../screens/shell');
  const hidden = ['signals', 'education', 'consult', 'account'];
  // Looks among hidden elements too, as these tabs are out of view. The result follows the order
  // of `hidden`, not the order of drawing.
  const drawnTabs = () =>
    hidden.filter((name) => screen.queryByText(`${name} loaded`, { includeHiddenElements: true }));

  beforeEach(async () => {
    mockLoads.length = 0;
    jest.useFakeTimers();
    jest.spyOn(AppUpdateChecker, 'check').mockResolvedValue();
    await session.setAuth('token-1', readUser({ name: 'سارة' }));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('starts every load at once but draws the hidden tabs after the home content, a tab a frame', () => {
    render(<MainShell />);
    expect(mockLoads.sort()).toEqual([...hidden].sort());
    // A second without a report from the home tab stays below the 3 s fallback, so nothing may be
    // drawn yet.
    act(() => jest.advanceTimersByTime(1000));
    expect(drawnTabs()).toEqual([]);
    fireEvent.press(screen.getByText('home loading'));
    let waited = 0;
    // Steps of 1 ms stop at the first tab drawn, before the next frame can bring another. The
    // count must exceed 300 because a frame passes before the settling delay starts; the limit of
    // 1000 ends the loop if nothing is drawn.
    while (drawnTabs().length === 0 && waited < 1000) {
      act(() => jest.advanceTimersByTime(1));
      waited++;
    }
    expect(waited).toBeGreaterThan(SETTLE_MS);
    expect(drawnTabs()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(200));
    expect(drawnTabs()).toEqual(hidden);
  });

  it('draws a tab the member opens at once', () => {
    render(<MainShell />);
    // No timer is advanced between the press and the check, so the reply must be applied by the
    // press itself.
    fireEvent.press(screen.getByRole('tab', { name: 'استشارة' }));
    expect(screen.getByText('consult loaded')).toBeOnTheScreen();
  });

  it('draws the hidden tabs 3 s after the shell opens when the home tab never reports', () => {
    render(<MainShell />);
    act(() => jest.advanceTimersByTime(2900));
    expect(drawnTabs()).toEqual([]);
    act(() => jest.advanceTimersByTime(400));
    expect(drawnTabs()).toEqual(hidden);
  });
});
