import { useEffect, useMemo, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { clockText } from './clock';

const TICK_MS = 1000;

export type LocalTimeProps = {
  /** UTC offset: hours when its magnitude is below 16 (5.5 is 5 h 30 min), else minutes. */
  offset?: number;
  style?: StyleProp<TextStyle>;
};

/** The current time at a UTC offset, "HH:mm"; it follows a change of `offset` at once. */
export function LocalTime({ offset = 0, style }: LocalTimeProps) {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const text = clockText(now, offset);
  // The element only changes with its text, so a tick within the same minute draws nothing.
  return useMemo(() => <Text style={style}>{text}</Text>, [text, style]);
}
