import { viewRow } from '../testing/monitoringRows';
import { photoAddressOf, resolvePhotoUrls } from './photoAddress';

const BACKEND = 'https://abc.supabase.co/storage/v1/object';

describe('photo address of a stored reference', () => {
  it.each([
    ['a plain object path', 'sp-1/a-1/frontal.jpg', { kind: 'sign', path: 'sp-1/a-1/frontal.jpg' }],
    ['a path with blanks and a leading slash', '  //sp-1/a-1/frontal.jpg ', { kind: 'sign', path: 'sp-1/a-1/frontal.jpg' }],
    ['a path prefixed with the bucket', 'assessment-photos/sp-1/a-1/frontal.png', { kind: 'sign', path: 'sp-1/a-1/frontal.png' }],
    ['a bucket prefix after a slash', '/assessment-photos/sp-1/a-1/lateral_left.jpg', { kind: 'sign', path: 'sp-1/a-1/lateral_left.jpg' }],
    ['a public link of the backend', `${BACKEND}/public/assessment-photos/sp-1/a-1/frontal.jpg`, { kind: 'sign', path: 'sp-1/a-1/frontal.jpg' }],
    [
      'an authenticated link of the backend',
      `${BACKEND}/authenticated/assessment-photos/sp-1/a-1/posterior.jpg`,
      { kind: 'sign', path: 'sp-1/a-1/posterior.jpg' },
    ],
    // Signed again from the object's own name: the expired token and the fragment are cut off.
    [
      'a signed link with its token',
      `${BACKEND}/sign/assessment-photos/sp-1/a-1/frontal.jpg?token=eyJhbGciOi.abc.def#foto`,
      { kind: 'sign', path: 'sp-1/a-1/frontal.jpg' },
    ],
    [
      'a signed link of a name with blanks and accents',
      `${BACKEND}/sign/assessment-photos/sp-1/a-1/vista%20lateral%C3%A9.jpg?token=x`,
      { kind: 'sign', path: 'sp-1/a-1/vista lateralé.jpg' },
    ],
    ['a malformed escape stays as it is', `${BACKEND}/public/assessment-photos/sp-1/100%.jpg`, { kind: 'sign', path: 'sp-1/100%.jpg' }],
    ['a web address on another host', 'https://fotos.example.com/frontal.jpg', { kind: 'direct', url: 'https://fotos.example.com/frontal.jpg' }],
    ['a web address in capitals', 'HTTP://Fotos.Example.com/F.JPG', { kind: 'direct', url: 'HTTP://Fotos.Example.com/F.JPG' }],
    ['a reference outside http(s)', 'ftp://fotos.example.com/frontal.jpg', { kind: 'sign', path: 'ftp://fotos.example.com/frontal.jpg' }],
    [
      'the local backend’s link',
      'http://127.0.0.1:54321/storage/v1/object/sign/assessment-photos/sp-1/a-1/frontal.jpg?token=t',
      { kind: 'sign', path: 'sp-1/a-1/frontal.jpg' },
    ],
    ['a loopback address is never shown directly', 'http://LOCALHOST:8081/frontal.jpg', { kind: 'sign', path: 'http://LOCALHOST:8081/frontal.jpg' }],
    ['nothing stored', '   ', { kind: 'none' }],
    ['not a text', 42, { kind: 'none' }],
  ])('%s', (_case, stored, expected) => {
    expect(photoAddressOf(stored)).toEqual(expected);
  });
});

describe('photo addresses of an assessment’s views', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('signs every path at once, shows web addresses directly, and logs what could not be signed', async () => {
    const pending: ((value: { url: string | null; error: unknown }) => void)[] = [];
    const sign = jest.fn((_path: string) => new Promise<{ url: string | null; error: unknown }>((resolve) => pending.push(resolve)));
    const rows = [
      viewRow({ id: 'v1', view: 'frontal', photo_url: 'sp/a/frontal.jpg' }),
      viewRow({ id: 'v2', view: 'lateral_left', photo_url: 'https://fotos.example.com/l.jpg' }),
      viewRow({ id: 'v3', view: 'lateral_right', photo_url: 'sp/a/lateral_right.jpg' }),
      viewRow({ id: 'v4', view: 'posterior', photo_url: null }),
    ];
    const answer = resolvePhotoUrls(rows, sign);
    await Promise.resolve();
    // Both signing requests are out before either answers.
    expect(sign.mock.calls).toEqual([['sp/a/frontal.jpg'], ['sp/a/lateral_right.jpg']]);
    pending[1]({ url: null, error: { message: 'Object not found' } });
    pending[0]({ url: 'https://signed/frontal', error: null });
    await expect(answer).resolves.toEqual({ v1: 'https://signed/frontal', v2: 'https://fotos.example.com/l.jpg', v3: null, v4: null });
    expect(console.error).toHaveBeenCalledWith('No se pudo generar URL firmada para la fotografía postural:', {
      viewId: 'v3',
      view: 'lateral_right',
      storagePath: 'sp/a/lateral_right.jpg',
      error: { message: 'Object not found' },
    });
  });
});
