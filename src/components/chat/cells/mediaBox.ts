// The size of a picture in a message: a bubble shrinks to its content, so a picture, a map or a
// card takes a width of its own, a share of the window capped on wide screens, and a photo keeps
// its own shape within it.
import { useState } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';

/** The share of the window a picture's bubble may take, and its widest on a wide screen. */
export const mediaShare = 0.7;
export const mediaMaxWidth = 400;
/** A photo or a video is drawn this high while its width allows. */
export const pictureHeight = 280;
/** Until a picture has loaded its shape is taken for the common photo's. */
export const usualAspect = 4 / 3;

export function mediaWidth(windowWidth: number): number {
  return Math.round(Math.min(windowWidth * mediaShare, mediaMaxWidth));
}

export function useMediaWidth(): number {
  return mediaWidth(useWindowDimensions().width);
}

/**
 * The box of a picture of this width-over-height: 280 high where the width allows, narrower
 * for a tall picture and lower for a wide one, in the picture's shape. Only a picture too narrow
 * or too flat for a readable box (under half the width, or under 100 high) is cropped to one.
 */
export function pictureBox(maxWidth: number, aspect: number): { width: number; height: number } {
  const shape = Number.isFinite(aspect) && aspect > 0 ? aspect : usualAspect;
  const width = Math.round(Math.min(maxWidth, Math.max(maxWidth / 2, pictureHeight * shape)));
  const height = Math.round(Math.max(100, Math.min(pictureHeight, width / shape)));
  return { width, height };
}

/** Shapes of pictures already loaded, by message: a cell drawn again starts in its shape. */
const loadedAspects = new Map<string, number>();

/**
 * The box of a message's picture (a photo, a drawing, a video's thumbnail) and what takes the
 * picture's size once it has loaded. In a bubble made narrower (the selection mark beside it)
 * the box keeps its shape.
 */
export function usePictureBox(message: ChatMessageModel): {
  style: ViewStyle;
  onSize: (width: number, height: number) => void;
} {
  const maxWidth = useMediaWidth();
  const id = message.localMessageId;
  // A list may draw another message in the same cell: a shape counts for its own message only.
  const [loaded, setLoaded] = useState<{ id: string; aspect: number } | undefined>(undefined);
  const aspect = (loaded?.id === id ? loaded.aspect : undefined) ?? loadedAspects.get(id) ?? usualAspect;
  const { width, height } = pictureBox(maxWidth, aspect);
  return {
    style: { width, maxWidth: '100%', aspectRatio: width / height },
    onSize: (w, h) => {
      if (!(w > 0 && h > 0)) return;
      loadedAspects.set(id, w / h);
      setLoaded({ id, aspect: w / h });
    },
  };
}
