import { chooseObservation, photoObjectPath, resolveRemoteViews, shownPhotos, type PosturalViewRow, type SignPhoto } from './remoteViews';

const row = (view: unknown, photo_url: unknown = '', trainer_observation: unknown = ''): PosturalViewRow => ({
  view,
  photo_url,
  trainer_observation,
});

/** Signs the paths it knows; records every path asked for. */
function signer(known: Record<string, string>) {
  const asked: string[] = [];
  const sign: SignPhoto = async (path) => {
    asked.push(path);
    return known[path] ? { url: known[path], error: null } : { url: null, error: { message: 'Object not found' } };
  };
  return { sign, asked };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('photo references', () => {
  it.each([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg', null],
    ['HTTP://cdn.test/a.jpg', 'HTTP://cdn.test/a.jpg', null],
    ['hTtPs://cdn.test/a.jpg', 'hTtPs://cdn.test/a.jpg', null],
    ['  sp-1/as-1/frontal.jpg ', 'signed:sp-1/as-1/frontal.jpg', 'sp-1/as-1/frontal.jpg'],
    ['assessment-photos/sp-1/as-1/frontal.jpg', 'signed:sp-1/as-1/frontal.jpg', 'sp-1/as-1/frontal.jpg'],
    ['///sp-1/as-1/frontal.jpg', 'signed:sp-1/as-1/frontal.jpg', 'sp-1/as-1/frontal.jpg'],
    // Only one bucket prefix goes, and only before the slashes are stripped.
    ['assessment-photos//sp-1/as-1/frontal.jpg', 'signed:sp-1/as-1/frontal.jpg', 'sp-1/as-1/frontal.jpg'],
    ['/assessment-photos/sp-1/x.jpg', 'signed:assessment-photos/sp-1/x.jpg', 'assessment-photos/sp-1/x.jpg'],
    ['httpsfoo/x.jpg', 'signed:httpsfoo/x.jpg', 'httpsfoo/x.jpg'],
  ])('%p is shown as %p', async (reference, shown, signedPath) => {
    const path = photoObjectPath(reference.trim());
    const { sign, asked } = signer({ [path]: `signed:${path}` });
    const { photos } = await resolveRemoteViews([row('frontal', reference)], sign);
    expect(photos.frontal).toBe(shown);
    expect(asked).toEqual(signedPath ? [signedPath] : []);
  });

  it('a path that cannot be signed is missing, also over the phone’s copy, and is logged', async () => {
    const { sign } = signer({});
    const { photos } = await resolveRemoteViews([row('lateral_left', 'sp-1/as-1/lateral_left.jpg')], sign);
    expect(photos).toEqual({ lateralLeft: null });
    expect(shownPhotos({ frontal: 'file:///f.jpg', lateralLeft: 'file:///l.jpg' }, photos)).toEqual({
      frontal: 'file:///f.jpg',
      lateralRight: null,
      lateralLeft: null,
      posterior: null,
    });
    expect(console.warn).toHaveBeenCalledWith(
      'No se pudo recuperar la fotografía postural lateral_left. Revisá permisos SELECT de Storage y que el objeto exista.',
      { message: 'Object not found' },
    );
  });
});

describe('rows', () => {
  it('skips unknown views, keeps the phone’s photo for an empty reference, lets later rows win', async () => {
    const { sign, asked } = signer({ 'p/frontal-2.jpg': 'https://signed/frontal-2' });
    const { observations, photos } = await resolveRemoteViews(
      [
        row('frontal', 'https://cdn.test/frontal-1.jpg', 'Primera'),
        row('lateralRight', 'https://cdn.test/x.jpg', 'Nombre de la app, no del backend'),
        row('frontal', 'p/frontal-2.jpg', '  Segunda  '),
        row('frontal', '   ', 42),
        row('posterior', null, ' Escápulas aladas '),
      ],
      sign,
    );
    expect(observations).toEqual({ frontal: '', lateralRight: '', lateralLeft: '', posterior: 'Escápulas aladas' });
    expect(photos).toEqual({ frontal: 'https://signed/frontal-2' });
    expect(asked).toEqual(['p/frontal-2.jpg']);
    expect(shownPhotos({ frontal: 'file:///f.jpg', posterior: 'file:///p.jpg' }, photos)).toMatchObject({
      frontal: 'https://signed/frontal-2',
      posterior: 'file:///p.jpg',
    });
  });

  it('signs one row after the other, in row order', async () => {
    const order: string[] = [];
    let active = 0;
    const sign: SignPhoto = async (path) => {
      active += 1;
      expect(active).toBe(1);
      order.push(path);
      await new Promise((resolve) => setTimeout(resolve, 1));
      active -= 1;
      return { url: `https://signed/${path}`, error: null };
    };
    await resolveRemoteViews([row('posterior', 'b'), row('frontal', 'a'), row('lateral_right', 'c')], sign);
    expect(order).toEqual(['b', 'a', 'c']);
  });
});

describe('chooseObservation', () => {
  it.each([
    ['Rodillas en valgo', 'Propia', 'Rodillas en valgo'],
    ['', 'Propia', 'Propia'],
    ['   ', 'Propia', 'Propia'],
    ['', undefined, ''],
  ])('remote %p over own %p shows %p', (remote, own, shown) => {
    expect(chooseObservation(remote, own)).toBe(shown);
  });
});
