/*
 * Checks when a change notifier calls its listeners: at once for a change raised outside a React
 * render, after the commit for one raised during a render. A small counter subclass changes its
 * value first and notifies second, and listeners record what they see and when. Components that
 * bump while rendering, or that read the counter through the hook, bring React into play.
 */
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { SafeChangeNotifier } from './safe_notifier';
import { useNotifier } from '../hooks/use_notifier';

class Counter extends SafeChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

describe('SafeChangeNotifier', () => {
  it('tells its listeners at once outside a render', () => {
    const counter = new Counter();
    const heard: number[] = [];
    counter.addListener(() => heard.push(counter.value));
    counter.bump();
    counter.bump();
    expect(heard).toEqual([1, 2]);
  });

  it('holds a change raised during a render until that render has committed', async () => {
    const counter = new Counter();
    const heard: string[] = [];
    let committed = false;
    counter.addListener(() => heard.push(committed ? 'after commit' : 'during render'));

    function BumpsWhileRendering() {
      counter.bump();
      heard.push('rendered');
      return null;
    }
    function Marker() {
      // A layout effect runs inside the commit, before the queued microtask, so the flag separates
      // a delivery made during the render from one made after it.
      useLayoutEffect(() => {
        committed = true;
      });
      return null;
    }

    render(
      <View>
        <BumpsWhileRendering />
        <Marker />
      </View>,
    );
    // Lets the queued microtask run before the result is read.
    await act(async () => {});
    expect(heard).toEqual(['rendered', 'after commit']);
  });

  it('each change raised in one render is delivered once', async () => {
    const counter = new Counter();
    let calls = 0;
    counter.addListener(() => calls++);
    function BumpsTwice() {
      counter.bump();
      counter.bump();
      return null;
    }
    render(
      <View>
        <BumpsTwice />
      </View>,
    );
    await act(async () => {});
    // Each bump queues its own delivery, so two bumps give two calls and are not merged into one.
    expect(calls).toBe(2);
  });

  it('re-renders a subscribed component when it notifies', async () => {
    const counter = new Counter();
    function Shows() {
      const c = useNotifier(counter);
      return <Text>{`value ${c.value}`}</Text>;
    }
    const screen = render(<Shows />);
    expect(screen.getByText('value 0')).toBeTruthy();
    await act(async () => counter.bump());
    expect(screen.getByText('value 1')).toBeTruthy();
  });

  it('still tells at once outside a render once the app has rendered', async () => {
    const counter = new Counter();
    // Renders first, so the check fails if the render state were still reported as active after
    // the commit.
    render(<Text>drawn</Text>);
    await act(async () => {});
    const heard: number[] = [];
    counter.addListener(() => heard.push(counter.value));
    counter.bump();
    expect(heard).toEqual([1]);
  });

  it('stops telling a removed listener', () => {
    const counter = new Counter();
    let calls = 0;
    const remove = counter.addListener(() => calls++);
    remove();
    counter.bump();
    expect(calls).toBe(0);
  });
});
