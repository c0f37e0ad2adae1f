// expo-video for the harness: every player is ready at once and plays nothing.
type StatusListener = (event: { status: string; error?: { message: string } }) => void;

class StubVideoPlayer {
  status = 'readyToPlay';
  loop = false;
  muted = false;
  playing = false;
  currentTime = 0;
  duration = 0;
  volume = 1;
  playbackRate = 1;

  addListener(_event: string, _listener: StatusListener) {
    return { remove: () => {} };
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  replace() {}
  seekBy() {}
  release() {
    this.playing = false;
  }
}

export const createVideoPlayer = () => new StubVideoPlayer();
export const VideoView = () => null;
