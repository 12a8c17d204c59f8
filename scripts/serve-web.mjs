// Serves an exported web build (default dist/) on 127.0.0.1 as a single-page app: a path with
// no file behind it gets index.html, so the router handles it. Text files (the page, scripts,
// style sheets, JSON, SVG) go out compressed when the request accepts it, brotli before gzip,
// as a static host sends them; each file is compressed once and kept.
// Run: node scripts/serve-web.mjs [dir] [port]
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt']);

const ENCODERS = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/**
 * The encoding to send for an Accept-Encoding header: brotli, else gzip, else none (null).
 * A coding is refused with q=0; `*` stands for any coding the header does not name.
 */
function chooseEncoding(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  return ['br', 'gzip'].find((coding) => weight(coding) > 0) ?? null;
}

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Starts the server; resolves to { url, close }. Port 0 picks a free port.
 * Only files inside `dir` are ever served.
 */
export async function serveStatic(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if (!(await isFile(index))) throw new Error(`No hay index.html en ${root}: exportá la app web primero.`);
  // Compressed bodies by encoding and file version, each made once.
  const compressed = new Map();
  const compressedBody = async (file, encoding) => {
    const { mtimeMs, size } = await stat(file);
    const key = `${encoding} ${mtimeMs} ${size} ${file}`;
    if (!compressed.has(key)) {
      const made = readFile(file).then(ENCODERS[encoding]);
      // A failure is not kept: the next request tries again.
      made.catch(() => compressed.delete(key));
      compressed.set(key, made);
    }
    return compressed.get(key);
  };

  const server = createServer(async (request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end('Bad request');
      return;
    }
    const candidate = normalize(join(root, pathname));
    const inside = candidate === root || candidate.startsWith(root + sep);
    let file = inside && (await isFile(candidate)) ? candidate : null;
    if (!file) {
      // A missing asset is a real 404; any other path is a route of the app.
      if (inside && extname(pathname) && !pathname.endsWith('.html')) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      file = index;
    }
    const extension = extname(file).toLowerCase();
    const headers = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'cache-control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    const compressible = COMPRESSED.has(extension);
    // The answer depends on the header: caches keep one copy per encoding.
    if (compressible) headers.vary = 'Accept-Encoding';
    const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : null;
    if (!encoding) {
      response.writeHead(200, headers);
      if (request.method === 'HEAD') response.end();
      else createReadStream(file).pipe(response);
      return;
    }
    let body;
    try {
      body = await compressedBody(file, encoding);
    } catch {
      response.writeHead(500, { 'content-type': 'text/plain' }).end('Internal error');
      return;
    }
    response.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  const { url } = await serveStatic(dir, { port: Number(port) });
  console.log(`Sirviendo ${resolve(dir)} en ${url}`);
}
