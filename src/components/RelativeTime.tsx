// A relative time ("9 minutes ago") that moves on while it is shown. It reads the minute clock
// itself, so each minute only this label redraws, never the row or card around it.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { minuteClock } from '../util/minuteClock';

export const RelativeTime = observer(function RelativeTime({
  of,
  children,
}: {
  /** The text for a moment `now` (milliseconds). */
  of: (now: number) => string;
  /** Draws the text. */
  children: (text: string) => ReactNode;
}) {
  return <>{children(of(minuteClock.now()))}</>;
});
