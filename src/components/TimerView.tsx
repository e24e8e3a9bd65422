import { useEffect, useState } from 'react';

import type { Color } from '../theme/color';
import { Heading6Text } from '../theme/ThemeTexts';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss mins" under an hour, "hh:mm:ss hrs" from an hour on. */
export function getFormatDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = seconds % 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(rest)} hrs` : `${two(minutes)}:${two(rest)} mins`;
}

/** A call's running duration, counted in ticks of one second from when it is first shown. */
export function TimerView({ testID = 'timer-view', color }: { testID?: string; color?: Color }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setCount((ticks) => ticks + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return <Heading6Text text={getFormatDuration(count)} color={color} testID={testID} />;
}
