import { ExpoLessonPlayer } from './expo_lesson_player';

// The platform's player refuses a time that is not a number, as the
// browser's video element does ("Failed to set the 'currentTime' property").
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(() => {
    let time = 0;
    return {
      addListener: () => ({ remove: () => {} }),
      get currentTime() {
        return time;
      },
      set currentTime(value: number) {
        if (!Number.isFinite(value))
          throw new TypeError('The provided double value is non-finite.');
        time = value;
      },
    };
  }),
}));

describe('seeking the platform’s player', () => {
  it.each<[string, number, number]>([
    ['a time within the video', 42.5, 42.5],
    ['a time before its start', -3, 0],
  ])('goes to %s', (_, asked, expected) => {
    const player = new ExpoLessonPlayer('https://videos.example/1.mp4');
    player.seekTo(asked);
    expect(player.native.currentTime).toBe(expected);
    expect(player.playback.position).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('never hands it %d', (asked) => {
    const player = new ExpoLessonPlayer('https://videos.example/1.mp4');
    // Starting from 30 tells an ignored request from one that was turned into 0.
    player.seekTo(30);
    expect(() => player.seekTo(asked)).not.toThrow();
    expect(player.native.currentTime).toBe(30);
    expect(player.playback.position).toBe(30);
  });
});
