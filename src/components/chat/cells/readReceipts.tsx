// The read receipt's eyes: the list tells its visible area where it sits on screen and when it
// scrolls, and each received message's status row measures itself against it; once more than
// 90 % of the row is in view, the message is read.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type RefObject,
} from 'react';
import { Dimensions, type LayoutChangeEvent, type View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { shouldSendReadReceipt, visibleFraction, type Span } from '../../../model/chat/readReceipt';

type Measure = (view: View, done: (span: Span) => void) => void;

const measureInWindow: Measure = (view, done) =>
  view.measureInWindow((_x, y, _width, height) => done({ y, height }));

/** The part of the screen a list shows, and who to tell when its content moves. */
export class VisibleArea {
  viewport: Span | undefined = undefined;
  private readonly watchers = new Set<() => void>();

  constructor(readonly measure: Measure = measureInWindow) {}

  /** Where the list sits on screen; without it, the whole window. */
  get span(): Span {
    return this.viewport ?? { y: 0, height: Dimensions.get('window').height };
  }

  setViewport(span: Span): void {
    this.viewport = span;
    this.moved();
  }

  /** The list scrolled or its rows moved: every watching row looks again. */
  moved(): void {
    for (const watcher of [...this.watchers]) watcher();
  }

  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}

const fallbackArea = new VisibleArea();

export const VisibleAreaContext = createContext<VisibleArea | undefined>(undefined);

/**
 * For the screen that owns a message list: the area to provide around it, the container's layout
 * handler and the list's scroll handler.
 */
export function useVisibleArea(container: RefObject<View | null>, measure?: Measure) {
  const area = useMemo(() => new VisibleArea(measure), [measure]);
  return {
    area,
    onLayout: (_event?: LayoutChangeEvent) => {
      const view = container.current;
      if (view) area.measure(view, (span) => area.setViewport(span));
    },
    onScroll: () => area.moved(),
  };
}

interface Watched {
  message: ChatMessageModel;
  myId: number | undefined;
  onRead: (message: ChatMessageModel) => void;
}

/** Measures the row and reads the message when enough of the row is in the area. */
function lookAt(area: VisibleArea, row: RefObject<View | null>, latest: RefObject<Watched>): void {
  const view = row.current;
  if (!view || !shouldSendReadReceipt(latest.current.message, 1, latest.current.myId)) return;
  area.measure(view, (span) => {
    const current = latest.current;
    if (shouldSendReadReceipt(current.message, visibleFraction(span, area.span), current.myId))
      current.onRead(current.message);
  });
}

/**
 * Watches `row` while `message` may still be read: each time the area moves, and when the row
 * is laid out, it measures the row and calls `onRead` once the share in view is enough.
 */
export function useReadReceipt(
  row: RefObject<View | null>,
  message: ChatMessageModel,
  myId: number | undefined,
  onRead: (message: ChatMessageModel) => void,
): () => void {
  const area = useContext(VisibleAreaContext) ?? fallbackArea;
  const latest = useRef<Watched>({ message, myId, onRead });
  useLayoutEffect(() => {
    latest.current = { message, myId, onRead };
  });
  const look = useCallback(() => lookAt(area, row, latest), [area, row]);
  const waiting = shouldSendReadReceipt(message, 1, myId);
  useEffect(() => (waiting ? area.watch(look) : undefined), [area, look, waiting]);
  return look;
}
