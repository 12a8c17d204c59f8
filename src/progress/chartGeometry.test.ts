import { barPercent, barWidth, chartGeometry, seriesBounds } from './chartGeometry';

describe('bar chart geometry', () => {
  it.each([
    ['the least value', 80, 80, 10, 10],
    ['the middle', 85, 80, 10, 50],
    ['the greatest value', 90, 80, 10, 90],
    ['a value below the minimum', 70, 80, 10, 10],
    ['a flat series (range 1)', 64, 64, 1, 10],
  ])('%s stands at its share of the bar area', (_label, value, min, range, percent) => {
    expect(barPercent(value, min, range)).toBeCloseTo(percent, 10);
  });

  it('draws five grid lines over the area above the label band, and nothing else without data', () => {
    const empty = chartGeometry([], 0, 1, ' kg');
    expect(empty.gridLines).toEqual([0, 15, 30, 45, 60]);
    expect(empty.bars).toEqual([]);
  });

  it('gives each value an equal slot, a height of its share and a label with its unit', () => {
    const { bars, barAreaHeight } = chartGeometry([80, 85, 90], 80, 10, ' kg');
    expect(barAreaHeight).toBe(60);
    expect(bars.map((bar) => bar.height)).toEqual([6, 30, 54]);
    expect(bars.map((bar) => bar.slotLeftPercent)).toEqual([0, 100 / 3, 200 / 3]);
    expect(bars.map((bar) => bar.label)).toEqual(['80 kg', '85 kg', '90 kg']);
  });

  it('keeps a bar at least 4 high, even in a 30-high chart', () => {
    const { bars, barAreaHeight } = chartGeometry([36.5], 36.5, 1, ' cm', 30);
    expect(barAreaHeight).toBe(10);
    expect(bars[0]).toMatchObject({ percent: 10, height: 4, slotLeftPercent: 0, slotWidthPercent: 100, label: '36.5 cm' });
  });

  it('writes values in their shortest form with a point', () => {
    expect(chartGeometry([82.5, 18, 17.25], 17.25, 65.25, '%').bars.map((bar) => bar.label)).toEqual([
      '82.5%',
      '18%',
      '17.25%',
    ]);
  });

  it('makes a single bar 70 % of the width less 2 on each side', () => {
    expect(barWidth(304, 1)).toBeCloseTo(210, 10);
    expect(barWidth(300, 3)).toBeCloseTo(67.2, 10);
  });

  it.each([
    [[], { min: 0, max: 0, range: 1 }],
    [[64, 64], { min: 64, max: 64, range: 1 }],
    [[80, 60, 70], { min: 60, max: 80, range: 20 }],
  ])('the bounds of %j are %j', (data, bounds) => {
    expect(seriesBounds(data)).toEqual(bounds);
  });
});
