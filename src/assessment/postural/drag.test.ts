import { dragMarker, dragPlumbLine, editingBoxSize, photoAspectRatio } from './drag';

const BOX = { width: 320, height: 400 };

describe('dragMarker', () => {
  it.each([
    ['a quarter of the height moves y by 25', { x: 50, y: 30 }, 0, 100, { x: 50, y: 55 }],
    ['a quarter of the width moves x by 25', { x: 42, y: 27 }, 80, 0, { x: 67, y: 27 }],
    ['diagonal, fractional', { x: 50, y: 50 }, -16, 10, { x: 45, y: 52.5 }],
    ['holds at 95 past the right and bottom edges', { x: 90, y: 90 }, 1000, 1000, { x: 95, y: 95 }],
    ['holds at 5 past the left and top edges', { x: 10, y: 10 }, -1000, -1000, { x: 5, y: 5 }],
    // A restored position outside the range stays until it is dragged, then snaps inside.
    ['clamps a start outside the range once moved', { x: 99, y: 1 }, 0, 0, { x: 95, y: 5 }],
  ])('%s', (_label, start, dx, dy, expected) => {
    const end = dragMarker(start, dx, dy, BOX);
    expect(end.x).toBeCloseTo(expected.x, 10);
    expect(end.y).toBeCloseTo(expected.y, 10);
  });

  it.each([
    ['not laid out yet', { width: 0, height: 0 }],
    ['no height yet', { width: 300, height: 0 }],
  ])('changes nothing while the box is %s', (_label, box) => {
    const start = { x: 42, y: 27 };
    expect(dragMarker(start, 50, 50, box)).toEqual(start);
  });
});

describe('dragPlumbLine', () => {
  it.each([
    [50, 80, BOX, 75],
    [50, -80, BOX, 25],
    [50, 500, BOX, 95],
    [50, -500, BOX, 5],
    [50, 80, { width: 0, height: 0 }, 50],
    // Only the width matters; vertical movement is not even passed in.
    [50, 32, { width: 320, height: 0 }, 60],
  ])('from %p moved by %p in %p gives %p', (start, dx, box, expected) => {
    expect(dragPlumbLine(start, dx, box)).toBeCloseTo(expected, 10);
  });
});

describe('photo box size', () => {
  it.each([
    ['portrait photo in a narrow card', 300, 3 / 4, { width: 300, height: 400 }],
    ['wide card caps the width at 320', 500, 3 / 4, { width: 320, height: 320 / 0.75 }],
    ['tall photo caps the height at 560', 320, 0.5, { width: 320, height: 560 }],
    ['square posterior default', 280, 1, { width: 280, height: 280 }],
    ['not laid out', 0, 0.75, { width: 0, height: 0 }],
  ])('%s', (_label, available, ratio, expected) => {
    expect(editingBoxSize(available, ratio)).toEqual(expected);
  });

  it.each([
    [{ width: 1080, height: 1920 }, { width: 3, height: 4 }, 1080 / 1920],
    [{ width: 0, height: 0 }, { width: 3, height: 4 }, 0.75],
    [{ width: 800, height: 0 }, { width: 1, height: 1 }, 1],
  ])('ratio of %p (fallback %p) is %p', (size, fallback, expected) => {
    expect(photoAspectRatio(size, fallback)).toBeCloseTo(expected, 10);
  });
});
