import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { timeString } from './portCardRules';

const TICK_MS = 1000;
/** The text is built again at the 61st tick and then at every 60th. */
const FIRST_REBUILD = 61;
const REBUILD_EVERY = 60;

export type MinutesClockProps = {
  /** Seconds since the epoch; taken once, when the clock first draws. */
  ts?: number;
  style?: StyleProp<TextStyle>;
};

/** The time elapsed since `ts`, as `timeString` writes it, rebuilt about once a minute. */
export function MinutesClock({ ts = 0, style }: MinutesClockProps) {
  const [since] = useState(ts);
  const [text, setText] = useState(() => timeString(since));
  useEffect(() => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks >= FIRST_REBUILD && (ticks - FIRST_REBUILD) % REBUILD_EVERY === 0) {
        setText(timeString(since));
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [since]);
  return (
    <Text style={style} testID="card.port.weather.age">
      {text}
    </Text>
  );
}
