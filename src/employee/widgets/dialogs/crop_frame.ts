import type { CropArea } from '../../../platform/image_picker';

// The square crop frame over a picture fitted into the crop view: where the picture is drawn,
// where the frame starts, and how a drag, a corner drag or a pinch moves it. Positions are
// in the view's points, the frame relative to the drawn picture.

/** The frame can be at most this many times smaller than the largest square that fits. */
export const MAX_ZOOM = 2;

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A square: its top-left corner inside the drawn picture and its side. */
export interface Frame {
  x: number;
  y: number;
  side: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The picture scaled to fit the view, centred; null until both sizes are known. */
export function fitRect(view: Size | null, image: Size | null): Rect | null {
  if (
    !view ||
    !image ||
    view.width <= 0 ||
    view.height <= 0 ||
    image.width <= 0 ||
    image.height <= 0
  ) {
    return null;
  }
  const scale = Math.min(view.width / image.width, view.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function maxSide(picture: Rect): number {
  return Math.min(picture.width, picture.height);
}

export function minSide(picture: Rect): number {
  return maxSide(picture) / MAX_ZOOM;
}

/** The largest square, centred. */
export function initialFrame(picture: Rect): Frame {
  const side = maxSide(picture);
  return { x: (picture.width - side) / 2, y: (picture.height - side) / 2, side };
}

/** The frame kept inside the picture, its side between the smallest and the largest. */
export function clampFrame(frame: Frame, picture: Rect): Frame {
  const side = clamp(frame.side, minSide(picture), maxSide(picture));
  return {
    x: clamp(frame.x, 0, picture.width - side),
    y: clamp(frame.y, 0, picture.height - side),
    side,
  };
}

/** Dragged by (dx, dy) from `start`. */
export function moveFrame(start: Frame, dx: number, dy: number, picture: Rect): Frame {
  return clampFrame({ ...start, x: start.x + dx, y: start.y + dy }, picture);
}

/** Pinched by `factor` about the frame's centre. */
export function zoomFrame(start: Frame, factor: number, picture: Rect): Frame {
  const side = clamp(start.side * factor, minSide(picture), maxSide(picture));
  const cx = start.x + start.side / 2;
  const cy = start.y + start.side / 2;
  return clampFrame({ x: cx - side / 2, y: cy - side / 2, side }, picture);
}

/** A corner dragged by (dx, dy); the opposite corner stays where it is. */
export function resizeFrame(
  start: Frame,
  corner: Corner,
  dx: number,
  dy: number,
  picture: Rect,
): Frame {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  const grow = ((right ? dx : -dx) + (bottom ? dy : -dy)) / 2;
  // The fixed corner, and the room there is from it towards the dragged one.
  const ax = right ? start.x : start.x + start.side;
  const ay = bottom ? start.y : start.y + start.side;
  const room = Math.min(right ? picture.width - ax : ax, bottom ? picture.height - ay : ay);
  const side = clamp(
    start.side + grow,
    Math.min(minSide(picture), room),
    Math.min(maxSide(picture), room),
  );
  return { x: right ? ax : ax - side, y: bottom ? ay : ay - side, side };
}

/** The corner within `reach` of (px, py), a point in the picture's terms. */
export function cornerAt(frame: Frame, px: number, py: number, reach: number): Corner | null {
  const near = (a: number, b: number) => Math.abs(a - b) <= reach;
  const l = near(px, frame.x);
  const r = near(px, frame.x + frame.side);
  const t = near(py, frame.y);
  const b = near(py, frame.y + frame.side);
  if (t && l) return 'topLeft';
  if (t && r) return 'topRight';
  if (b && l) return 'bottomLeft';
  if (b && r) return 'bottomRight';
  return null;
}

/** The frame as fractions of the picture. */
export function frameArea(frame: Frame, picture: Rect): CropArea {
  return {
    left: frame.x / picture.width,
    top: frame.y / picture.height,
    right: (frame.x + frame.side) / picture.width,
    bottom: (frame.y + frame.side) / picture.height,
  };
}
