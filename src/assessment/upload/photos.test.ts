import type { SupabaseClient } from '@supabase/supabase-js';

import { forgetPickedPhotos, rememberPickedPhoto } from '../pickedPhotos';
import { photoContentType, photoExtension, uploadPosturalPhoto } from './photos';

afterEach(() => forgetPickedPhotos());

const BYTES = new Uint8Array([1, 2, 3]);

function fakeStorage(options: { uploadError?: { message: string }; signed?: boolean } = {}) {
  const upload = jest.fn(async () => ({ data: options.uploadError ? null : {}, error: options.uploadError ?? null }));
  const createSignedUrl = jest.fn(async () =>
    options.signed
      ? { data: { signedUrl: 'https://backend/firmada' }, error: null }
      : { data: null, error: { message: 'Object not found' } },
  );
  const from = jest.fn(() => ({ upload, createSignedUrl }));
  return { storage: { from } as unknown as SupabaseClient['storage'], from, upload, createSignedUrl };
}

const send = (
  reference: string | null,
  storage = fakeStorage(),
  readBytes: (reference: string) => Promise<Uint8Array> = async () => BYTES,
) => uploadPosturalPhoto({ storage: storage.storage, readBytes }, reference, 'perfil-1', 'eval-1', 'lateral_right');

describe('photo references', () => {
  it.each([
    ['file:///cache/foto.JPG', 'jpg', 'image/jpeg'],
    ['content://media/external/images/media/12', 'jpg', 'image/jpeg'],
    ['file:///cache/foto.Jpeg?v=2#x', 'jpeg', 'image/jpeg'],
    ['file:///cache/foto.PNG', 'png', 'image/png'],
    ['blob:http://localhost:8081/4f1c.webp', 'webp', 'image/webp'],
    ['/var/mobile/foto.HEIC', 'heic', 'image/heic'],
    ['file:///cache/foto.gif', 'jpg', 'image/jpeg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'png', 'image/png'],
    ['data:image/gif;base64,R0lGOD=', 'jpg', 'image/jpeg'],
  ] as const)('%s is stored as .%s (%s)', (reference, extension, type) => {
    expect(photoExtension(reference, undefined)).toBe(extension);
    expect(photoContentType(photoExtension(reference, undefined))).toBe(type);
  });

  // What the picker reports wins over the address, which may tell nothing (blob:, content:).
  it.each([
    ['blob:http://127.0.0.1:8081/4f1c', { mimeType: 'image/png', fileName: 'IMG_0001.PNG' }, 'png'],
    ['blob:http://127.0.0.1:8081/4f1c', { mimeType: 'image/webp', fileName: null }, 'webp'],
    ['content://media/external/images/media/12', { mimeType: null, fileName: 'foto.heic' }, 'heic'],
    ['file:///cache/ImagePicker/a.jpg', { mimeType: 'image/png', fileName: 'a.jpg' }, 'png'],
    ['file:///cache/ImagePicker/a.jpeg', { mimeType: 'image/jpeg', fileName: 'a.jpeg' }, 'jpeg'],
    ['file:///cache/ImagePicker/a.png', { mimeType: 'image/gif', fileName: 'a.gif' }, 'png'],
  ] as const)('%s picked as %j is stored as .%s', (reference, picked, extension) => {
    expect(photoExtension(reference, picked)).toBe(extension);
  });

  it('an upload takes the type the picker reported for the photo', async () => {
    const storage = fakeStorage();
    rememberPickedPhoto('blob:http://127.0.0.1:8081/9a2b', { mimeType: 'image/png', fileName: 'espalda.png' });
    await expect(send('blob:http://127.0.0.1:8081/9a2b', storage)).resolves.toBe('perfil-1/eval-1/lateral_right.png');
    expect(storage.upload).toHaveBeenCalledWith('perfil-1/eval-1/lateral_right.png', BYTES, {
      contentType: 'image/png',
      upsert: false,
    });
  });

  it.each([
    [null, null],
    ['   ', null],
    ['HTTPS://cdn.test/a.jpg', 'HTTPS://cdn.test/a.jpg'],
    ['assessment-photos/perfil-1/eval-0/lateral_right.png', 'perfil-1/eval-0/lateral_right.png'],
    ['assessment-photos//perfil-1/eval-0/frontal.jpg', 'perfil-1/eval-0/frontal.jpg'],
    ['perfil-1/eval-0/posterior.webp', 'perfil-1/eval-0/posterior.webp'],
  ])('%j is saved as %j without an upload', async (reference, expected) => {
    const storage = fakeStorage();
    await expect(send(reference, storage)).resolves.toBe(expected);
    expect(storage.upload).not.toHaveBeenCalled();
  });
});

describe('uploading a local photo', () => {
  it('uploads to the view’s path with its content type and never overwrites', async () => {
    const storage = fakeStorage();
    await expect(send(' file:///cache/foto.PNG ', storage)).resolves.toBe('perfil-1/eval-1/lateral_right.png');
    expect(storage.from).toHaveBeenCalledWith('assessment-photos');
    expect(storage.upload).toHaveBeenCalledWith('perfil-1/eval-1/lateral_right.png', BYTES, {
      contentType: 'image/png',
      upsert: false,
    });
  });

  it('a refused upload of an object that is already there gives its path', async () => {
    const storage = fakeStorage({ uploadError: { message: 'The resource already exists' }, signed: true });
    await expect(send('file:///cache/foto.jpg', storage)).resolves.toBe('perfil-1/eval-1/lateral_right.jpg');
    expect(storage.createSignedUrl).toHaveBeenCalledWith('perfil-1/eval-1/lateral_right.jpg', 60);
  });

  it.each<[string, ReturnType<typeof fakeStorage>, (reference: string) => Promise<Uint8Array>, string]>([
    [
      'a refused upload with nothing there',
      fakeStorage({ uploadError: { message: 'new row violates row-level security policy' } }),
      async () => BYTES,
      'No se pudo subir la fotografía lateral_right al bucket privado assessment-photos. ' +
        'Verificá la sesión y las políticas RLS/Storage de INSERT/SELECT. new row violates row-level security policy',
    ],
    [
      'a failed read',
      fakeStorage(),
      async () => {
        throw new Error('Network request failed');
      },
      'No se pudo leer la fotografía lateral_right desde el dispositivo: Network request failed',
    ],
    ['an empty file', fakeStorage(), async () => new Uint8Array(0), 'La fotografía lateral_right está vacía o no se pudo leer.'],
  ])('%s fails with a message naming the view', async (_case, storage, readBytes, message) => {
    await expect(send('content://media/1', storage, readBytes)).rejects.toThrow(message);
  });
});
