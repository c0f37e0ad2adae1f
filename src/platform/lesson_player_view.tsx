import { VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExpoLessonPlayer } from './expo_lesson_player';
import type { LessonPlayer, VideoFit } from './lesson_player';

/** The picture of a player, scaled with `fit`, on black; an in-memory player shows the black alone. */
export function LessonPlayerView({ player, fit }: { player: LessonPlayer; fit: VideoFit }) {
  // after the view's own effect has handed its element to the player
  useEffect(() => {
    if (!(player instanceof ExpoLessonPlayer)) return;
    player.viewAttached();
    return () => player.viewDetached();
  }, [player]);
  if (!(player instanceof ExpoLessonPlayer)) {
    return <View testID="video-picture" style={[StyleSheet.absoluteFill, styles.black]} />;
  }
  return (
    <VideoView
      player={player.native}
      contentFit={fit}
      nativeControls={false}
      allowsPictureInPicture={false}
      style={[StyleSheet.absoluteFill, styles.picture]}
    />
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: '#000000' },
  // a video element keeps its own width unless told to fill the box
  picture: { width: '100%', height: '100%', backgroundColor: '#000000' },
});
