/*
 * Drives the slider with fake timers and a fake video player, so that the passing of time and the
 * loading of a clip are in the test's hands. Players the slider creates land in the shared players
 * list, where ready() and fail() play the part of the clip's answer. The tests then read the
 * position from the dots' accessibility label and a player's fate from its flags. An answer is
 * handled in a promise, so settle() has to run before the flags are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { readSlide, type HeroSlide } from '../../core/configuration';
import { ShownScope } from '../../hooks/use_shown';
import { device } from '../../platform/device';
import type { FakeForeground } from '../../platform/fakes';
import { _slidesChanged, HeroSlider } from './hero_slider';
import { PAGE_ANIMATION_MS } from '../common/page_view';
import { players } from '../../test/fake_video_player';

// The factory returns the very module that players is imported from, so the players the slider
// makes appear in the test's list.
jest.mock('expo-video', () => jest.requireActual('../../test/fake_video_player'));

/**
 * Without a time the key is left out altogether instead of being passed as undefined.
 */
const slide = (type: string, url: string, duration_sec?: number): HeroSlide =>
  readSlide(duration_sec === undefined ? { type, url } : { type, url, duration_sec });
const picture = (url: string, duration_sec?: number) => slide('image', url, duration_sec);
const video = (url: string, duration_sec?: number) => slide('video', url, duration_sec);

const livePlayers = () => players.filter((p) => !p.released);
/**
 * The label counts from 1. It is absent with fewer than two slides, and the lookup then throws.
 */
const slideShown = () => screen.getByLabelText(/^الشريحة \d+ من \d+$/).props.accessibilityLabel;

/** Lets the player's promise chain run after a status change. */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

function advance(ms: number) {
  // Wrapped in act so that state changes made by timers are drawn before the next check.
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  // Emptied in place, because the fake module goes on using this same array.
  players.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('_slidesChanged', () => {
  const a = [picture('a.png', 4), video('b.mp4')];
  // Each row is compared with a as the old list. In the last one only the video gains a time,
  // which still counts as a change although a video's stay does not depend on it.
  it.each<[string, boolean, HeroSlide[]]>([
    ['the same list', false, a],
    ['an equal copy', false, [picture('a.png', 4), video('b.mp4')]],
    ['another length', true, [picture('a.png', 4)]],
    ['another type', true, [video('a.png', 4), video('b.mp4')]],
    ['another address', true, [picture('c.png', 4), video('b.mp4')]],
    ['another time', true, [picture('a.png', 6), video('b.mp4')]],
    ['a time given where there was none', true, [picture('a.png', 4), video('b.mp4', 5)]],
  ])('against %s gives %s', (_, changed, next) => {
    expect(_slidesChanged(a, next)).toBe(changed);
  });
});

describe('HeroSlider', () => {
  it('keeps each picture for its own time, then goes back to the first', () => {
    render(
      <HeroSlider
        slides={[picture('1.png', 4), picture('2.png'), picture('3.png', 10)]}
        height={200}
      />,
    );
    // The steps follow on from each other: each slide is read 10 ms before its time is up, then
    // again after the move's animation. The second picture has no time of its own and gets 4990 +
    // 10 = 5000 ms.
    const steps: [number, string][] = [
      [3_990, 'الشريحة 1 من 3'],
      [10 + PAGE_ANIMATION_MS, 'الشريحة 2 من 3'],
      [4_990, 'الشريحة 2 من 3'],
      [10 + PAGE_ANIMATION_MS, 'الشريحة 3 من 3'],
      [9_990, 'الشريحة 3 من 3'],
      [10 + PAGE_ANIMATION_MS, 'الشريحة 1 من 3'],
    ];
    for (const [ms, shown] of steps) {
      advance(ms);
      expect(slideShown()).toBe(shown);
    }
  });

  it('plays a video slide for 12 s whatever its time, and releases its player when left', async () => {
    render(<HeroSlider slides={[video('clip.mp4', 3), picture('2.png', 5)]} height={200} />);
    expect(players.map((p) => p.uri)).toEqual(['clip.mp4']);
    // The view is there from the start, but transparent until the player is ready.
    expect(screen.getByTestId('hero-video')).toHaveStyle({ opacity: 0 });

    act(() => players[0].ready());
    await settle();
    expect(players[0]).toMatchObject({ playing: true, loop: true, muted: false });
    expect(screen.getByTestId('hero-video')).not.toHaveStyle({ opacity: 0 });
    // the whole slide, whatever the video's own size
    expect(screen.getByTestId('hero-video')).toHaveStyle({ width: '100%', height: '100%' });

    // 11990 + 10 makes the 12 s of a video, although the slide itself asks for 3.
    advance(11_990);
    expect(slideShown()).toBe('الشريحة 1 من 2');
    advance(10 + PAGE_ANIMATION_MS);
    expect(slideShown()).toBe('الشريحة 2 من 2');
    expect(livePlayers()).toEqual([]);
    expect(screen.queryByTestId('hero-video')).toBeNull();

    // back on the video slide it gets a fresh player
    advance(5_000 + PAGE_ANIMATION_MS);
    expect(slideShown()).toBe('الشريحة 1 من 2');
    expect(livePlayers().map((p) => p.uri)).toEqual(['clip.mp4']);
    // Two in all, the released one and its replacement, so a released player is not used again.
    expect(players).toHaveLength(2);
  });

  it('keeps only the newest player when the member moves on before a video is ready', async () => {
    render(<HeroSlider slides={[video('one.mp4'), video('two.mp4')]} height={200} />);
    // The first video has not answered yet; its slide still ends on time.
    advance(12_000 + PAGE_ANIMATION_MS);
    expect(livePlayers().map((p) => p.uri)).toEqual(['two.mp4']);

    // the first player answers late: nothing plays it
    act(() => players[0].ready());
    await settle();
    expect(players[0]).toMatchObject({ released: true, playing: false });
    expect(livePlayers().map((p) => p.uri)).toEqual(['two.mp4']);
  });

  it('shows the picture form of a video that fails, and still moves on after 12 s', async () => {
    render(<HeroSlider slides={[video('broken.mp4'), picture('2.png')]} height={200} />);
    act(() => players[0].fail());
    await settle();
    expect(players[0].released).toBe(true);
    expect(screen.queryByTestId('hero-video')).toBeNull();
    expect(screen.getAllByTestId('hero-gradient').length).toBeGreaterThan(0);
    // The failure removes the player but leaves the slide's timer running.
    advance(12_000 + PAGE_ANIMATION_MS);
    expect(slideShown()).toBe('الشريحة 2 من 2');
  });

  it('never moves a single slide and loops its video for ever', async () => {
    render(<HeroSlider slides={[video('solo.mp4', 2)]} height={200} />);
    act(() => players[0].ready());
    await settle();
    // Ten times a video slide's 12 s, long enough for any move or replacement of the player to
    // show.
    advance(120_000);
    expect(screen.queryByLabelText(/^الشريحة/)).toBeNull();
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ playing: true, loop: true, released: false });
  });

  it('shows only the gradient without slides', () => {
    render(<HeroSlider slides={[]} height={200} />);
    expect(screen.getAllByTestId('hero-gradient')).toHaveLength(1);
    expect(screen.queryByLabelText(/^الشريحة/)).toBeNull();
  });

  it('starts again from the first slide when a reload changes only a time', () => {
    const slides = [picture('1.png', 4), picture('2.png', 4)];
    const { rerender } = render(<HeroSlider slides={slides} height={200} />);
    advance(4_000 + PAGE_ANIMATION_MS);
    expect(slideShown()).toBe('الشريحة 2 من 2');

    rerender(<HeroSlider slides={[picture('1.png', 4), picture('2.png', 9)]} height={200} />);
    // A little more than one 16 ms frame of the fake clock, enough for the return to the first
    // slide.
    advance(20);
    expect(slideShown()).toBe('الشريحة 1 من 2');
    // 3990 + 10 makes the first slide's 4 s once more, counted afresh after the reload.
    advance(3_990);
    expect(slideShown()).toBe('الشريحة 1 من 2');
    advance(10 + PAGE_ANIMATION_MS);
    expect(slideShown()).toBe('الشريحة 2 من 2');
  });

  it('keeps running when a reload brings the same slides', () => {
    const { rerender } = render(
      <HeroSlider slides={[picture('1.png', 4), picture('2.png', 4)]} height={200} />,
    );
    advance(3_000);
    rerender(<HeroSlider slides={[picture('1.png', 4), picture('2.png', 4)]} height={200} />);
    // 3000 before the reload and 1000 after it make up the 4 s. A timer restarted by the reload
    // would only be due at 7000.
    advance(1_000 + PAGE_ANIMATION_MS);
    expect(slideShown()).toBe('الشريحة 2 من 2');
  });

  describe('out of sight', () => {
    // One array for all renders, so a rerender changes nothing but whether the slider is in view.
    const slides = [video('clip.mp4'), picture('2.png')];
    const hero = (inView: boolean) => (
      <ShownScope shown={inView}>
        <HeroSlider slides={slides} height={200} />
      </ShownScope>
    );

    it('pauses the video while another tab or a page hides the home tab, and goes on after', async () => {
      const { rerender } = render(hero(true));
      act(() => players[0].ready());
      await settle();
      expect(players[0].playing).toBe(true);

      rerender(hero(false));
      // Paused but not released: the same player goes on when the tab returns, without loading
      // again.
      expect(players[0]).toMatchObject({ playing: false, released: false });
      rerender(hero(true));
      expect(players[0].playing).toBe(true);
    });

    it('leaves a video that becomes ready out of sight paused until the tab is shown', async () => {
      const { rerender } = render(hero(false));
      act(() => players[0].ready());
      await settle();
      // The loop flag shows that the ready answer was handled; only the playing is held back.
      expect(players[0]).toMatchObject({ playing: false, loop: true });
      rerender(hero(true));
      expect(players[0].playing).toBe(true);
    });

    it('pauses the video while the app is in the background', async () => {
      render(hero(true));
      act(() => players[0].ready());
      await settle();
      const app = device.foreground as FakeForeground;
      app.moveTo(false);
      // Passes no time; its act lets the updates caused by moveTo reach the player before the
      // check.
      advance(0);
      expect(players[0].playing).toBe(false);
      app.moveTo(true);
      advance(0);
      expect(players[0].playing).toBe(true);
    });
  });

  it('releases the player and moves no more once it has left the screen', () => {
    const { unmount } = render(
      <HeroSlider slides={[video('a.mp4'), picture('b.png')]} height={200} />,
    );
    unmount();
    expect(livePlayers()).toEqual([]);
    // Far more than one round of 12 + 5 = 17 s, so a timer left behind would have come back to the
    // video and made a second player.
    advance(60_000);
    expect(players).toHaveLength(1);
  });
});

describe("the first slide's first look", () => {
  // Found by address, since the other slide's picture may be in the tree as well.
  const firstPicture = () =>
    screen.UNSAFE_getAllByType(Image).find((image) => image.props.source?.uri === 'one.png')!;

  it.each([
    ['its picture has loaded', 'load'],
    ['its picture has failed and the gradient stays', 'error'],
  ])('is told once %s', (_, event) => {
    const drawn = jest.fn();
    render(
      <HeroSlider
        slides={[picture('one.png'), picture('two.png')]}
        height={200}
        onFirstSlideDrawn={drawn}
      />,
    );
    // Drawing the slider is not enough: the callback waits for the picture's own load or error
    // event.
    expect(drawn).not.toHaveBeenCalled();
    fireEvent(firstPicture(), event);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a video', [video('one.mp4'), picture('two.png')]],
    ['a picture without an address', [picture(''), picture('two.png')]],
    ['no slide at all', []],
  ])('is told at once when the first slide is %s: the gradient is what it shows', (_, slides) => {
    const drawn = jest.fn();
    render(<HeroSlider slides={slides} height={200} onFirstSlideDrawn={drawn} />);
    // These slides have no picture to wait for, so the call has already come when render returns.
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});
