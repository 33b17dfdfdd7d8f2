import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { getPlaybackTimestamp, type PlaybackState } from '@/data/playback';
import { textStyles } from '@/ui/theme';

import { clockText, wallClock } from './playbackTime';

export type UpdatePlaybackState = (change: Partial<PlaybackState>, userTs: number) => void;

export type PlaybackScrubberProps = {
  playback: PlaybackState;
  updatePlaybackState: UpdatePlaybackState;
};

/**
 * The playback clock. While playing it redraws on every animation frame, and when it has caught
 * up with the present it pauses playback there (playback stays enabled).
 */
export function PlaybackScrubber({ playback, updatePlaybackState }: PlaybackScrubberProps) {
  const [frameTime, setFrameTime] = useState(() => wallClock());
  const { playing } = playback;

  useEffect(() => {
    if (!playing) return undefined;
    let frame = requestAnimationFrame(function tick() {
      setFrameTime(wallClock());
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [playing]);

  const now = Math.max(frameTime, wallClock());
  const time = getPlaybackTimestamp(null, playback, now);
  const caughtUp = playing && time >= now;
  useEffect(() => {
    if (caughtUp) updatePlaybackState({ playing: false }, time);
  }, [caughtUp, time, updatePlaybackState]);

  return (
    <Text testID="playback.clock" style={textStyles.mediumText}>
      {clockText(time)}
    </Text>
  );
}
