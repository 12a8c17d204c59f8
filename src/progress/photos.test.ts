import { addPhoto, deletePhoto, photoSlots, readStoredPhotos, type ProgressPhoto } from './photos';

const photo = (n: number): ProgressPhoto => ({ uri: `file:///foto-${n}.jpg`, date: 'jun 2024' });
const series = (count: number) => Array.from({ length: count }, (_, index) => photo(index + 1));
const shown = (list: ProgressPhoto[]) => {
  const slots = photoSlots(list);
  return [slots.start, slots.progress, slots.current].map((entry) => (entry ? Number(/\d+/.exec(entry.uri)?.[0]) : null));
};

describe('photo slots', () => {
  it.each([
    [0, [null, null, null]],
    [1, [1, null, null]],
    [2, [1, 2, null]],
    [3, [1, 2, 3]],
    [4, [1, 3, 4]],
    [5, [1, 3, 5]],
    [6, [1, 4, 6]],
    [7, [1, 4, 7]],
  ])('%p photographs show %j', (count, slots) => {
    expect(shown(series(count))).toEqual(slots);
  });

  it('skips placeholders when it picks', () => {
    expect(shown([{ uri: '', date: '' }, photo(1), photo(2)])).toEqual([1, 2, null]);
  });
});

describe('adding and deleting', () => {
  it('appends, or puts the first photograph at the start slot', () => {
    expect(addPhoto(series(2), photo(3))).toEqual(series(3));
    expect(addPhoto([], photo(1), 0)).toEqual([photo(1)]);
    expect(addPhoto([{ uri: '', date: '' }, photo(2)], photo(1), 0)).toEqual([photo(1), photo(2)]);
    expect(addPhoto([], photo(1), 2)).toEqual([{ uri: '', date: '' }, { uri: '', date: '' }, photo(1)]);
  });

  it('never replaces a photograph at the start slot: it appends instead', () => {
    expect(addPhoto([photo(1)], photo(2), 0)).toEqual([photo(1), photo(2)]);
  });

  it('removes every entry of the address and every placeholder', () => {
    const list = [photo(1), { uri: '', date: '' }, photo(2), photo(1), photo(3)];
    expect(deletePhoto(list, photo(1).uri)).toEqual([photo(2), photo(3)]);
    // The progress photograph of three goes: the third moves up, "Actual" is empty.
    expect(shown(deletePhoto(series(3), photo(2).uri))).toEqual([1, 3, null]);
  });

  it('reads stored entries of the right form only', () => {
    expect(readStoredPhotos([photo(1), { uri: '', date: '' }, { uri: 3, date: '' }, null, { uri: 'x' }])).toEqual([
      photo(1),
      { uri: '', date: '' },
    ]);
    expect(readStoredPhotos({ uri: 'x', date: 'y' })).toEqual([]);
  });
});
