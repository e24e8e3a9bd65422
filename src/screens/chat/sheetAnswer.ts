// A sheet that answers its opener once: with what the member chose, or with `none` when it goes
// without a choice (its close button, a touch outside, the system back or another sheet).
import type { ReactNode } from 'react';

import { showBottomSheet } from '../../components/feedback/FeedbackHost';

export function sheetAnswer<T>(content: (answer: (value: T) => void) => ReactNode, none: T): Promise<T> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: T) => {
      if (answered) return;
      answered = true;
      resolve(value);
    };
    // A sheet that closes itself before answering still answers with the choice: the close waits a turn.
    showBottomSheet(content(answer), () => void Promise.resolve().then(() => answer(none)));
  });
}
