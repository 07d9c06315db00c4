import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { createStyles } from '../common/theme';
import { pt, screenW } from '../utils/adapt';

const closeIcon = require('../../assets/images/ic_circle_close.png');

export interface CustomVideoPlayerProps {
  /** The video address; an empty one loads nothing (the video area stays empty). */
  url: string | null | undefined;
  /** Called by the close button. */
  onClose: () => void;
}

function videoSource(url: string | null | undefined): string | null {
  const trimmed = typeof url === 'string' ? url.trim() : '';
  return trimmed === '' ? null : trimmed;
}

/**
 * The body of the video pop-up: the video, which starts by itself once it is ready and pauses or
 * resumes on a tap, and below it the close button. A video that cannot be loaded leaves its area
 * empty; the close button keeps working. The player is released when the body goes.
 */
export function CustomVideoPlayer({ url, onClose }: CustomVideoPlayerProps) {
  const player = useVideoPlayer(videoSource(url));
  const ready = useFirstReady(player);

  const toggle = () => {
    if (!ready) return;
    if (player.playing) player.pause();
    else player.play();
  };

  const styles = playerStyles();
  return (
    <View style={styles.body}>
      <View style={styles.videoArea} testID="video-area">
        {ready ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={toggle} testID="video-toggle" accessibilityRole="button">
            <VideoView player={player} nativeControls={false} contentFit="contain" style={StyleSheet.absoluteFill} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.closeGap} />
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={pt(8)}>
        <Image source={closeIcon} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/** Whether the player has become ready once; the first time it does, playback starts. */
function useFirstReady(player: VideoPlayer): boolean {
  const [ready, setReady] = useState(false);
  const started = useRef(false);
  const onReady = () => {
    if (started.current) return;
    started.current = true;
    setReady(true);
    player.play();
  };
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') onReady();
  });
  // A player that got ready before the listener was attached.
  useEffect(() => {
    if (player.status === 'readyToPlay') onReady();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);
  return ready;
}

const playerStyles = createStyles(() => ({
  body: { alignItems: 'center', width: screenW(), height: pt(500) },
  videoArea: { flex: 1, alignSelf: 'stretch' },
  closeGap: { height: pt(50) },
  closeIcon: { width: pt(33), height: pt(33) },
}));
