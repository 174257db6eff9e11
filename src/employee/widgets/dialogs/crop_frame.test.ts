/*
 * Checks the pure geometry of the square crop frame: fitting a picture, then moving, zooming,
 * resizing and hit-testing the frame. The tests share one picture drawn 300 x 150, so a side may
 * run from 75 (half of the largest) to 150. Frame coordinates count from the picture's corner, not
 * the view's, which is why the 75 offset from the top does not appear in them.
 */
import {
  clampFrame,
  cornerAt,
  fitRect,
  frameArea,
  initialFrame,
  moveFrame,
  resizeFrame,
  zoomFrame,
  type Rect,
} from './crop_frame';

// A 400 x 200 picture in a 300 x 300 view: drawn 300 x 150, 75 from the top.
const picture = fitRect({ width: 300, height: 300 }, { width: 400, height: 200 })!;

it.each([
  [null, { width: 1, height: 1 }],
  [{ width: 300, height: 300 }, null],
  [
    { width: 0, height: 300 },
    { width: 4, height: 2 },
  ],
  [
    { width: 300, height: 300 },
    { width: 0, height: 2 },
  ],
])('knows no picture before both sizes (%j, %j)', (view, image) => {
  expect(fitRect(view, image)).toBeNull();
});

// The side is 150, so x is (300 - 150) / 2 = 75; as fractions, 75 / 300 = 0.25 and 225 / 300 =
// 0.75.
it('fits and centres the picture, and starts with the largest centred square', () => {
  expect(picture).toEqual<Rect>({ x: 0, y: 75, width: 300, height: 150 });
  expect(initialFrame(picture)).toEqual({ x: 75, y: 0, side: 150 });
  expect(frameArea(initialFrame(picture), picture)).toEqual({
    left: 0.25,
    top: 0,
    right: 0.75,
    bottom: 1,
  });
});

// The starting frame fills the whole height, so y stays 0 whatever dy is, and x can run only from
// 0 to 300 - 150 = 150.
it('moves the frame but never out of the picture', () => {
  const start = initialFrame(picture);
  expect(moveFrame(start, -30, 0, picture)).toEqual({ x: 45, y: 0, side: 150 });
  expect(moveFrame(start, -500, 40, picture)).toEqual({ x: 0, y: 0, side: 150 });
  expect(moveFrame(start, 500, -40, picture)).toEqual({ x: 150, y: 0, side: 150 });
});

// The centre (150, 75) is kept: at 0.8 the side is 120, so the corner lands at (150 - 60, 75 - 60)
// = (90, 15).
it('zooms by a pinch at most twice, and never past the largest square', () => {
  const start = initialFrame(picture);
  expect(zoomFrame(start, 0.1, picture).side).toBe(75);
  expect(zoomFrame(start, 0.8, picture)).toEqual({ x: 90, y: 15, side: 120 });
  expect(zoomFrame(start, 3, picture).side).toBe(150);
});

it('resizes from a corner, the opposite corner staying put', () => {
  const start = { x: 100, y: 20, side: 100 };
  expect(resizeFrame(start, 'bottomRight', 20, 20, picture)).toEqual({ x: 100, y: 20, side: 120 });
  // Dragging the top-left corner inwards shrinks by the mean of both movements, 20, and the fixed
  // corner stays at (200, 120).
  expect(resizeFrame(start, 'topLeft', 20, 20, picture)).toEqual({ x: 120, y: 40, side: 80 });
  // The fixed bottom-left corner has 120 of room above it: the frame stops at the top edge.
  expect(resizeFrame(start, 'topRight', 100, -100, picture)).toEqual({ x: 100, y: 0, side: 120 });
  // Never below half of the largest square.
  expect(resizeFrame(start, 'bottomLeft', 200, -200, picture).side).toBe(75);
});

it('keeps a frame inside the picture and between the two sides', () => {
  expect(clampFrame({ x: -10, y: 100, side: 500 }, picture)).toEqual({ x: 0, y: 0, side: 150 });
  // The side is raised to 75 first and x is limited afterwards with that new side: 300 - 75 = 225.
  expect(clampFrame({ x: 290, y: 0, side: 10 }, picture)).toEqual({ x: 225, y: 0, side: 75 });
});

// The frame spans 100 to 200 across and 20 to 120 down. With a reach of 24, slightly outside still
// counts, while the centre is 50 from each edge and takes no corner.
it.each([
  [100, 20, 'topLeft'],
  [205, 18, 'topRight'],
  [95, 125, 'bottomLeft'],
  [200, 120, 'bottomRight'],
  [150, 70, null],
])('a touch at (%p, %p) takes the corner %p', (x, y, corner) => {
  expect(cornerAt({ x: 100, y: 20, side: 100 }, x, y, 24)).toBe(corner);
});
