/*
 * Checks the numbers that radarChartGeometry returns, without rendering anything. The cases share
 * one radius and one width and vary the series and the maximum, so expected values can be worked
 * out by hand from those two constants.
 */
import {
  zeroRadarSeries,
  type RadarChartBean,
} from '../../controller/report/monthly_report_detail_data';
import { radarBoxHeight, radarChartGeometry } from './radar_chart_painter';

/**
 * The base radius, not that of the outer ring, which is 0.95 × 83 = 78.85.
 */
const R = 83;
/**
 * Leaves 328 / 2 - 83 = 81 beside the chart for each side label.
 */
const WIDTH = 328;
/**
 * A Map keeps insertion order, so the four values go up, right, down and left.
 */
const series = (values: number[]): RadarChartBean => ({
  data: new Map(['L', 'O', 'S', 'R'].map((k, i) => [k, values[i]])),
  fillColor: 'fill',
  strokeColor: 'stroke',
});
/**
 * Distance of each corner from the centre. The direction is lost, so sides need their own check.
 */
const distances = (g: ReturnType<typeof radarChartGeometry>, i: number) =>
  g.polygons[i].points.map((p) => Math.hypot(p.x - g.centre.x, p.y - g.centre.y));

// 2 × 83 + 2 × (10 + 8.3) = 202.6, and the centre lies at half of it.
it('lays out a box 202.6 high centred across the chart width', () => {
  const g = radarChartGeometry([zeroRadarSeries()], R, WIDTH, 100);
  expect(radarBoxHeight(R)).toBeCloseTo(202.6);
  expect(g.height).toBeCloseTo(202.6);
  expect(g.centre.x).toBeCloseTo(WIDTH / 2);
  expect(g.centre.y).toBeCloseTo(101.3);
  expect(g.outerRing.radius).toBeCloseTo(78.85);
  expect(g.outerRing.strokeWidth).toBeCloseTo(0.664);
  // toEqual allows no rounding, so the expected radii are built in the painter's order: a quarter
  // first, then times i.
  expect(g.innerRings.map((c) => c.radius)).toEqual([1, 2, 3].map((i) => (78.85 / 4) * i));
  expect(g.axes.map((a) => [Math.round(a.x2 - g.centre.x), Math.round(a.y2 - g.centre.y)])).toEqual(
    [
      [0, -79],
      [79, 0],
      [0, 79],
      [-79, 0],
    ],
  );
});

// Marks are cut, not rounded: quarters of 10 are 2.5 and 7.5, shown as 2 and 7.
it.each([
  [100, ['0', '25', '50', '75', '100']],
  [10, ['0', '2', '5', '7', '10']],
])('a maximum of %p marks the scale %p', (max, marks) => {
  expect(radarChartGeometry([zeroRadarSeries()], R, WIDTH, max).marks.map((m) => m.text)).toEqual(
    marks,
  );
});

it('labels the axes with the first series keys: up, right, down, left', () => {
  const g = radarChartGeometry([zeroRadarSeries()], R, WIDTH, 100);
  expect(g.axisLabels.map((l) => [l.text, l.align, l.width])).toEqual([
    ['Listening Ability Value', 'center', undefined],
    ['Overall Ability Value', 'left', WIDTH / 2 - R],
    ['Speaking  Ability Value', 'center', undefined],
    ['Reading Ability Value', 'right', WIDTH / 2 - R],
  ]);
  // The left label ends at r left of the centre.
  const left = g.axisLabels[3];
  // The label starts 164 left of the centre and is 81 wide, so it ends at -83.
  expect(left.x + left.width! - g.centre.x).toBeCloseTo(-R);
});

it('draws the zero series as a single point', () => {
  const g = radarChartGeometry([zeroRadarSeries()], R, WIDTH, 100);
  expect(distances(g, 0)).toEqual([0, 0, 0, 0]);
});

it('puts 10, 5, 0, 10 of 10 on the outer ring at the top and left, the second ring right, the centre below', () => {
  const g = radarChartGeometry([series([10, 5, 0, 10])], R, WIDTH, 10);
  const [top, right, bottom, left] = distances(g, 0);
  expect(top).toBeCloseTo(78.85);
  expect(right).toBeCloseTo(78.85 / 2);
  expect(bottom).toBe(0);
  expect(left).toBeCloseTo(78.85);
  // y grows downward, so a smaller y means above the centre.
  expect(g.polygons[0].points[0].y).toBeLessThan(g.centre.y);
  expect(g.polygons[0].points[3].x).toBeLessThan(g.centre.x);
});

// Values are not clamped: 12 of 10 gives 94.62.
it('lets a value above the maximum reach beyond the outer ring', () => {
  const g = radarChartGeometry([series([12, 0, 0, 0])], R, WIDTH, 10);
  expect(distances(g, 0)[0]).toBeCloseTo(1.2 * 78.85);
});

it('keeps the series order, so the later one is drawn over the earlier', () => {
  const g = radarChartGeometry(
    [zeroRadarSeries(), { ...series([1, 2, 3, 4]), strokeColor: 'cyan' }],
    R,
    WIDTH,
    10,
  );
  expect(g.polygons.map((p) => p.strokeColor)).toEqual(['#FDC100FF', 'cyan']);
});

// Axis names come from the first series, so without one there are none.
it('draws nothing for an empty list', () => {
  const g = radarChartGeometry([], R, WIDTH, 100);
  expect([g.axisLabels, g.polygons]).toEqual([[], []]);
});
