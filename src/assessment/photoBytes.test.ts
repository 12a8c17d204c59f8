import { decodeBase64, readPhotoBytes, type FetchLike } from './photoBytes';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function fetcher(status = 200, body = 'bytes-from-fetch') {
  return jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () => ({
    ok: status >= 200 && status < 300,
    status,
    arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
  }));
}

describe('reading a picked photo', () => {
  it.each([
    ['data:image/png;base64,aG9sYSBmb3Rv', 'hola foto'],
    ['DATA:image/jpeg;BASE64,aG9sYQ', 'hola'],
    ['data:image/svg+xml,%3Csvg%3E%C3%B1', '<svg>ñ'],
    ['data:,sin%20tipo', 'sin tipo'],
  ])('decodes %s without fetching', async (uri, expected) => {
    const fetch = fetcher();
    expect(text(await readPhotoBytes(uri, fetch))).toBe(expected);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['file:///data/user/0/cache/foto.jpg', 'file:///data/user/0/cache/foto.jpg'],
    ['content://media/external/images/media/9', 'content://media/external/images/media/9'],
    ['blob:http://localhost:8081/1b2c', 'blob:http://localhost:8081/1b2c'],
    ['/storage/emulated/0/DCIM/foto.jpg', 'file:///storage/emulated/0/DCIM/foto.jpg'],
  ])('fetches %s', async (reference, address) => {
    const fetch = fetcher();
    expect(text(await readPhotoBytes(reference, fetch))).toBe('bytes-from-fetch');
    expect(fetch).toHaveBeenCalledWith(address);
  });

  it('a local read reporting status 0 still counts; an HTTP failure does not', async () => {
    expect(text(await readPhotoBytes('file:///a.jpg', fetcher(0)))).toBe('bytes-from-fetch');
    await expect(readPhotoBytes('blob:http://localhost/x', fetcher(404))).rejects.toThrow('404');
  });

  it('rejects broken base64 and a data: address without content', async () => {
    await expect(readPhotoBytes('data:image/png;base64,a$b=', fetcher())).rejects.toThrow('Base64 inválido');
    await expect(readPhotoBytes('data:image/png;base64', fetcher())).rejects.toThrow('sin contenido');
  });

  it('decodes base64 whatever its padding, white space or URL-safe alphabet', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
    const standard = Buffer.from(bytes).toString('base64');
    for (const form of [standard, standard.replace(/=+$/, ''), standard.replace(/(.{60})/g, '$1\n'), Buffer.from(bytes).toString('base64url')]) {
      expect(Array.from(decodeBase64(form))).toEqual(Array.from(bytes));
    }
  });
});
