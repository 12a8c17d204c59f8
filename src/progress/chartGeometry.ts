// The bar chart's geometry, worked out from its inputs alone: where the grid lines lie, how
// tall each bar stands and what each label reads. The chart component only draws it.
import { plainNumber } from './format';

/** Height of the band under the bars that holds the value labels. */
export const LABEL_BAND = 20;
/** Space on each side of a bar's slot. */
export const SLOT_GAP = 2;
/** A bar's width as a share of its slot. */
export const BAR_SHARE = 0.7;
/** No bar is drawn lower than this, however short its value. */
export const MIN_BAR_HEIGHT = 4;
export const DEFAULT_CHART_HEIGHT = 80;

/** Where a value stands, in per cent of the bar area: the series' least at 10, its greatest at 90. */
export function barPercent(value: number, min: number, range: number): number {
  const percent = ((value - min) / range) * 80 + 10;
  return percent < 10 || !Number.isFinite(percent) ? 10 : percent;
}

/** The inputs every caller derives from its series: its least value and its span (1 when flat). */
export function seriesBounds(data: readonly number[]): { min: number; max: number; range: number } {
  if (data.length === 0) return { min: 0, max: 0, range: 1 };
  const min = Math.min(...data);
  const max = Math.max(...data);
  return { min, max, range: max - min || 1 };
}

export interface ChartBar {
  value: number;
  /** Per cent of the bar area's height. */
  percent: number;
  /** Layout units. */
  height: number;
  /** The bar's slot: its left edge and width in per cent of the chart's width (gaps inside). */
  slotLeftPercent: number;
  slotWidthPercent: number;
  label: string;
}

export interface ChartGeometry {
  /** Offsets of the five grid lines from the top, in layout units. */
  gridLines: number[];
  barAreaHeight: number;
  bars: ChartBar[];
}

export function chartGeometry(
  data: readonly number[],
  min: number,
  range: number,
  unit: string,
  height: number = DEFAULT_CHART_HEIGHT,
): ChartGeometry {
  const barAreaHeight = Math.max(0, height - LABEL_BAND);
  const share = data.length > 0 ? 100 / data.length : 0;
  return {
    gridLines: [0, 0.25, 0.5, 0.75, 1].map((step) => step * barAreaHeight),
    barAreaHeight,
    bars: data.map((value, index) => {
      const percent = barPercent(value, min, range);
      return {
        value,
        percent,
        height: Math.max(MIN_BAR_HEIGHT, (percent / 100) * barAreaHeight),
        slotLeftPercent: index * share,
        slotWidthPercent: share,
        label: `${plainNumber(value)}${unit}`,
      };
    }),
  };
}

/** A bar's width in layout units, for a chart `width` wide holding `count` bars. */
export function barWidth(width: number, count: number): number {
  if (count === 0) return 0;
  return Math.max(0, width / count - 2 * SLOT_GAP) * BAR_SHARE;
}
