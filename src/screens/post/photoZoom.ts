// The arithmetic of a zoomed photo: how far it may grow, where a pinch puts it, and how far it
// may be moved so its edges never come inside the frame.

/** A photo's enlargement and its offset from the centre of its frame, in points. */
export interface PhotoZoom {
  scale: number;
  x: number;
  y: number;
}

export const unzoomed: PhotoZoom = { scale: 1, x: 0, y: 0 };
export const maxPhotoScale = 4;
/** What a double tap enlarges an unzoomed photo to. */
export const doubleTapScale = 2.5;

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/** Within 1 and the largest scale, and moved no further than the enlarged photo reaches. */
export function keptInFrame(zoom: PhotoZoom, width: number, height: number): PhotoZoom {
  const scale = Math.min(maxPhotoScale, Math.max(1, zoom.scale));
  return {
    scale,
    x: clamp(zoom.x, ((scale - 1) * width) / 2),
    y: clamp(zoom.y, ((scale - 1) * height) / 2),
  };
}

/**
 * The zoom a pinch gives: `factor` times the zoom it started from, about the point between the
 * fingers (from the frame's top left), so the part of the photo under them stays there.
 */
export function pinched(
  start: PhotoZoom,
  factor: number,
  focalX: number,
  focalY: number,
  width: number,
  height: number,
): PhotoZoom {
  const scale = Math.min(maxPhotoScale, Math.max(1, start.scale * factor));
  const ratio = scale / start.scale;
  const fx = focalX - width / 2;
  const fy = focalY - height / 2;
  return keptInFrame(
    { scale, x: fx - (fx - start.x) * ratio, y: fy - (fy - start.y) * ratio },
    width,
    height,
  );
}

/** A drag of an enlarged photo, from where the drag started. */
export function dragged(start: PhotoZoom, dx: number, dy: number, width: number, height: number): PhotoZoom {
  return keptInFrame({ scale: start.scale, x: start.x + dx, y: start.y + dy }, width, height);
}

/** A double tap enlarges about the tapped point, or puts an enlarged photo back. */
export function doubleTapped(
  zoom: PhotoZoom,
  tapX: number,
  tapY: number,
  width: number,
  height: number,
): PhotoZoom {
  if (zoom.scale > 1) return unzoomed;
  return pinched(zoom, doubleTapScale, tapX, tapY, width, height);
}
