import { AppColors } from '../../../base/utils/app_colors';
import type { RadarChartBean } from '../../controller/report/monthly_report_detail_data';

// The radar chart's geometry, from the radius r and the drawing width alone: the outer ring
// R = 0.95 r, three inner rings, four axes (up, right, down, left), the axis labels, the
// scale along the upward axis and one polygon per series. Coordinates are the box's own
// (origin top left, y downward).

export interface RadarLabel {
  text: string;
  /** Top left corner of the text. */
  x: number;
  y: number;
  /** Wraps within this width; absent: one line. */
  width?: number;
  align: 'left' | 'center' | 'right';
  fontSize: number;
}

export interface RadarPolygon {
  points: { x: number; y: number }[];
  fillColor: string;
  strokeColor: string;
}

export interface RadarChartGeometry {
  width: number;
  height: number;
  centre: { x: number; y: number };
  outerRing: { radius: number; strokeWidth: number };
  innerRings: { radius: number; strokeWidth: number }[];
  axes: { x2: number; y2: number; strokeWidth: number }[];
  lineColor: string;
  axisLabels: RadarLabel[];
  marks: RadarLabel[];
  polygons: RadarPolygon[];
  polygonStrokeWidth: number;
}

/** The chart's box height for radius r: 2 r + 2 × (10 + 0.1 r). */
export function radarBoxHeight(r: number): number {
  return 2 * r + 2 * (10 + 0.1 * r);
}

export function radarChartGeometry(
  dataList: readonly RadarChartBean[],
  r: number,
  chartWidth: number,
  maxValue: number,
  textSize = 10,
): RadarChartGeometry {
  const R = 0.95 * r;
  const cx = r + (chartWidth - 2 * r) / 2;
  const cy = r + 10 + 0.1 * r;
  const at = (x: number, y: number) => ({ x: cx + x, y: cy + y });
  const thin = 0.003 * r;
  const directions = [
    [0, -1],
    [1, 0],
    [0, 1],
    [-1, 0],
  ];
  const sideWidth = chartWidth / 2 - r;

  const labels = dataList.length > 0 ? [...dataList[0].data.keys()] : [];
  const axisLabels = labels.map((text, k): RadarLabel => {
    const shift = (text.length * 10) / 4.5;
    if (k === 0)
      return { text, ...at(-shift, -(R + 0.1 * r + 10)), align: 'center', fontSize: textSize };
    if (k === 1)
      return {
        text,
        ...at(R + 0.1 * r, -0.1 * r),
        width: sideWidth,
        align: 'left',
        fontSize: textSize,
      };
    if (k === 2) return { text, ...at(-shift, R + 0.1 * r), align: 'center', fontSize: textSize };
    return {
      text,
      ...at(-chartWidth / 2, -0.1 * r),
      width: sideWidth,
      align: 'right',
      fontSize: textSize,
    };
  });

  const marks = [0, 1, 2, 3, 4].map((i): RadarLabel => ({
    text: String(Math.trunc((maxValue / 4) * i)),
    ...at(-0.2 * r, -((R / 4) * i) - 0.05 * r),
    width: 0.2 * r,
    align: 'center',
    fontSize: 0.1 * r,
  }));

  const polygons = dataList.map((series): RadarPolygon => {
    const [a = 0, b = 0, c = 0, d = 0] = [...series.data.values()];
    const scale = (v: number) => (v / maxValue) * R;
    return {
      points: [at(0, -scale(a)), at(scale(b), 0), at(0, scale(c)), at(-scale(d), 0)],
      fillColor: series.fillColor,
      strokeColor: series.strokeColor,
    };
  });

  return {
    width: chartWidth,
    height: radarBoxHeight(r),
    centre: { x: cx, y: cy },
    outerRing: { radius: R, strokeWidth: 0.008 * r },
    innerRings: [1, 2, 3].map((i) => ({ radius: (R / 4) * i, strokeWidth: thin })),
    axes: directions.map(([dx, dy]) => ({ x2: cx + dx * R, y2: cy + dy * R, strokeWidth: thin })),
    lineColor: AppColors.chartLine,
    axisLabels,
    marks,
    polygons,
    polygonStrokeWidth: 0.01 * r,
  };
}
