// expo-video for the harness: every player is ready at once and plays nothing.
import { FakeVideoPlayer } from '../fake_video_player';

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source);
  player.status = 'readyToPlay';
  return player;
}

export const VideoView = () => null;
