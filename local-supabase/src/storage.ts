// The storage service subset under /storage/v1. Every operation is SQL on
// storage.objects under the caller's role, so the bucket policies decide;
// the bytes live in the data folder (or in memory), named by object version.
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import type { Caller } from './access';
import type { Engine } from './engine';
import { header, HttpError, JsonBodyError, jsonReply, parseJsonBody, readBody, type Reply } from './http';
import { JwtError, signJwt, verifyJwt } from './jwt';
import { isDatabaseError } from './rest/errors';
import { toArrayLiteral } from './rest/schema';

/**
 * The secret signs and checks the tokens of signed addresses. maxUploadBytes caps an upload in
 * whatever bucket it goes to; a bucket's own limit can lower it but not raise it.
 */
export interface StorageOptions {
  jwtSecret: string;
  /** Folder for the bytes; in memory when null. */
  dir: string | null;
  maxUploadBytes: number;
}

/**
 * The body repeats the status as a string beside the error code and message. Being an HttpError,
 * it passes through handle unchanged.
 */
export function storageError(status: number, error: string, message: string): HttpError {
  return new HttpError(status, { statusCode: String(status), error, message });
}

/**
 * A missing row, a row the policies hide and a row without bytes all get this same answer, so a
 * reply does not reveal which it was.
 */
const notFound = () => storageError(404, 'not_found', 'Object not found');
// The hosted service's rules for keys and bucket names.
const VALID_KEY = /^(\w|\/|!|-|\.|\*|'|\(|\)| |&|\$|@|=|;|:|\+|,|\?)*$/;
/**
 * The key characters without the slash, and at least one of them, since the path pattern in route
 * ends the bucket at the first slash.
 */
const VALID_BUCKET = /^(\w|!|-|\.|\*|'|\(|\)| |&|\$|@|=|;|:|\+|,|\?)+$/;
/**
 * 315,360,000 seconds, ten years of 365 days; expiresIn accepts this value itself and refuses
 * anything above it.
 */
const MAX_SIGN_SECONDS = 10 * 365 * 24 * 3600;

/**
 * Calls are synchronous, so upload has stored the bytes once put returns. A missing key reads as
 * undefined, and deleting one is not an error in either implementation.
 */
interface BlobStore {
  put(key: string, bytes: Buffer): void;
  get(key: string): Buffer | undefined;
  delete(key: string): void;
}

/**
 * Holds the very buffers it is given, and serve sends views of them, so a buffer must not be
 * written to after put. The contents end with the process.
 */
class MemoryBlobs implements BlobStore {
  private readonly blobs = new Map<string, Buffer>();
  put(key: string, bytes: Buffer) {
    this.blobs.set(key, bytes);
  }
  get(key: string) {
    return this.blobs.get(key);
  }
  delete(key: string) {
    this.blobs.delete(key);
  }
}

class FileBlobs implements BlobStore {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }
  // Keys are versions this service generated (UUIDs), never names from a request.
  private file(key: string) {
    // Versions also come back from database rows, so the shape is checked on each use: 36
    // lower-case hex digits or dashes leave no slash or dot to reach path.join.
    if (!/^[0-9a-f-]{36}$/.test(key)) throw new Error('invalid blob key');
    return path.join(this.dir, key);
  }
  put(key: string, bytes: Buffer) {
    writeFileSync(this.file(key), bytes);
  }
  get(key: string) {
    const file = this.file(key);
    return existsSync(file) ? readFileSync(file) : undefined;
  }
  delete(key: string) {
    // With force, a file that is already gone is not an error.
    rmSync(this.file(key), { force: true });
  }
}

/**
 * Stored as JSON in the object's row and turned back into response headers by serve. size and
 * contentLength both hold the byte count, and cacheControl holds the whole header value.
 */
interface Metadata {
  eTag: string;
  size: number;
  mimetype: string;
  cacheControl: string;
  lastModified: string;
  contentLength: number;
  httpStatusCode: number;
}

/**
 * A null version means the row has no bytes to serve, which serve answers with 404; null metadata
 * only makes it fall back to default headers.
 */
interface ObjectRow extends Record<string, unknown> {
  id: string;
  version: string | null;
  metadata: Metadata | null;
}

function decodePath(raw: string): string {
  try {
    // An encoded slash becomes a plain one after the join: "a%2Fb" gives "a/b". The checks on
    // buckets and keys must therefore run on the decoded text, where such a bucket fails.
    // decodeURIComponent throws on input such as "%zz", which becomes a 400.
    return raw
      .split('/')
      .map((s) => decodeURIComponent(s))
      .join('/');
  } catch {
    throw storageError(400, 'InvalidKey', 'Invalid key: bad percent-encoding');
  }
}

function checkBucket(bucket: string): string {
  if (!VALID_BUCKET.test(bucket)) throw storageError(400, 'InvalidBucketName', `Bucket name invalid`);
  return bucket;
}

function checkKey(name: string): string {
  const segments = name.split('/');
  // Empty segments rule out "/a", "a/" and "a//b", and dot segments are refused only when they
  // stand alone, so "a..b" passes. A key of 1024 characters is accepted, one of 1025 is not.
  if (!name || name.length > 1024 || !VALID_KEY.test(name) || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw storageError(400, 'InvalidKey', `Invalid key: ${name}`);
  }
  return name;
}

export class StorageService {
  private readonly blobs: BlobStore;

  constructor(
    private readonly engine: Engine,
    private readonly options: StorageOptions,
  ) {
    this.blobs = options.dir ? new FileBlobs(options.dir) : new MemoryBlobs();
  }

  /** Routes that carry their own authorization (a signed token, a public bucket). */
  isOpenRoute(method: string, path: string): boolean {
    // Must agree with the branches of route that work without a caller. A POST to /object/sign/ is
    // not open, because making a signed address needs one.
    return (method === 'GET' || method === 'HEAD') && (path.startsWith('/object/sign/') || path.startsWith('/object/public/'));
  }

  async handle(req: IncomingMessage, url: URL, path: string, caller: Caller | null): Promise<Reply> {
    const method = req.method ?? 'GET';
    try {
      return await this.route(req, method, url, path, caller);
    } catch (error) {
      // Errors already shaped as replies go through untouched; only database errors are translated
      // below, and the rest is left to whoever called handle.
      if (error instanceof HttpError) throw error;
      if (isDatabaseError(error)) {
        // These are PostgreSQL codes: 42501 is insufficient privilege, which a row that fails a
        // policy's check also raises; 23505 is a unique violation, as when a plain insert meets an
        // existing name; 23503 is a foreign key violation.
        if (error.code === '42501') throw storageError(403, 'Unauthorized', 'new row violates row-level security policy');
        if (error.code === '23505') throw storageError(409, 'Duplicate', 'The resource already exists');
        if (error.code === '23503') throw storageError(404, 'not_found', 'Bucket not found');
        throw storageError(400, 'InvalidRequest', error.message);
      }
      throw error;
    }
  }

  private async route(req: IncomingMessage, method: string, url: URL, path: string, caller: Caller | null): Promise<Reply> {
    // "/object/sign/photos/a/b.png" gives kind "sign", bucket "photos" and name "a/b.png";
    // "/object/photos/a.png" leaves kind undefined. Without a slash after the bucket the name is
    // undefined, and with a bare trailing slash it is empty.
    const match = /^\/object\/(?:(sign|public|authenticated)\/)?([^/]+)(?:\/(.*))?$/.exec(path);
    if (!match) throw storageError(404, 'not_found', 'Route not found');
    const [, kind, rawBucket, rawName] = match;
    const bucket = checkBucket(decodePath(rawBucket));
    const name = rawName === undefined ? undefined : decodePath(rawName);

    if (kind === 'sign') {
      // No caller is asked for here, as the token in the query decides. A missing name becomes the
      // empty string, which checkKey refuses.
      if (method === 'GET' || method === 'HEAD') return this.fetchSigned(req, bucket, checkKey(name ?? ''), url);
      if (method !== 'POST') throw storageError(405, 'MethodNotAllowed', 'Method not allowed');
      const body = await this.json(req);
      // Without a name in the path, the body lists the objects to sign.
      if (name === undefined || name === '') return this.signMany(need(caller), bucket, body);
      return this.signOne(need(caller), bucket, checkKey(name), body);
    }
    if (kind === 'public') {
      if (method !== 'GET' && method !== 'HEAD') throw storageError(405, 'MethodNotAllowed', 'Method not allowed');
      return this.fetchPublic(req, bucket, checkKey(name ?? ''), url);
    }
    // Everything from here on runs under the caller's role, so a request without a caller stops at
    // this line.
    const who = need(caller);
    if (kind === 'authenticated' || method === 'GET' || method === 'HEAD') {
      if (method !== 'GET' && method !== 'HEAD') throw storageError(405, 'MethodNotAllowed', 'Method not allowed');
      return this.download(req, who, bucket, checkKey(name ?? ''), url);
    }
    if (method === 'POST' || method === 'PUT') {
      // The header counts only for POST. PUT maps to "update", which replaces an existing object
      // and does not create one.
      const upsert = method === 'POST' && (header(req, 'x-upsert') ?? '').toLowerCase() === 'true';
      return this.upload(req, who, bucket, checkKey(name ?? ''), method === 'PUT' ? 'update' : upsert ? 'upsert' : 'insert');
    }
    if (method === 'DELETE') {
      // A name in the path deletes that one object and answers 404 if nothing was deleted; a bulk
      // delete takes its names from the body and reports just the rows it removed.
      if (name) return this.remove(who, bucket, [checkKey(name)], true);
      const body = await this.json(req);
      const prefixes = (body as { prefixes?: unknown }).prefixes;
      // Despite the field's name, remove compares the entries with whole object names. An empty
      // list passes this check, because every is true of no elements.
      if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === 'string') || prefixes.length > 1000) {
        throw storageError(400, 'InvalidRequest', 'prefixes must be a list of object paths');
      }
      return this.remove(who, bucket, prefixes as string[], false);
    }
    throw storageError(405, 'MethodNotAllowed', 'Method not allowed');
  }

  private async json(req: IncomingMessage): Promise<Record<string, unknown>> {
    const raw = await readBody(req, 1024 * 1024, () => storageError(413, 'Payload too large', 'The request body is too large'));
    // An empty body counts as an empty object, so the field checks of the calling branch decide
    // whether that is enough.
    if (raw.length === 0) return {};
    try {
      const value = parseJsonBody(raw.toString('utf8'));
      // Arrays, null and plain values fall through to the shared 400 below, as do parse errors
      // other than excessive depth, which gets its own message.
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch (error) {
      if (error instanceof JsonBodyError && error.kind === 'depth') throw storageError(400, 'InvalidRequest', `The body is not valid: ${error.message}`);
    }
    throw storageError(400, 'InvalidRequest', 'The body must be a JSON object');
  }

  /**
   * Reads the bucket without a caller, so its settings apply even to a caller who may not see the
   * bucket row. The size limit arrives as text and upload converts it.
   */
  private async bucket(id: string): Promise<{ public: boolean; file_size_limit: string | null; allowed_mime_types: string[] | null }> {
    const { rows } = await this.engine.query<{ public: boolean; file_size_limit: string | null; allowed_mime_types: string[] | null }>(
      'select public, file_size_limit::text, allowed_mime_types from storage.buckets where id = $1',
      [id],
    );
    if (!rows[0]) throw storageError(404, 'not_found', 'Bucket not found');
    return rows[0];
  }

  // Upload -----------------------------------------------------------------------

  private async upload(req: IncomingMessage, caller: Caller, bucketId: string, name: string, mode: 'insert' | 'upsert' | 'update'): Promise<Reply> {
    // Looked up before the body is read, so an unknown bucket is refused without taking in the
    // upload.
    const bucket = await this.bucket(bucketId);
    // A bucket limit of 0 refuses every byte, as the hosted service reads it; null means no limit of its own.
    const limit = Math.min(this.options.maxUploadBytes, bucket.file_size_limit === null ? Infinity : Number(bucket.file_size_limit));
    const tooLarge = () => storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
    // A null or empty list of allowed types accepts every type.
    const checkType = (mimetype: string) => {
      if (bucket.allowed_mime_types?.length && !mimeTypeAllowed(mimetype, bucket.allowed_mime_types)) {
        throw storageError(415, 'invalid_mime_type', `mime type ${mimetype} is not supported`);
      }
    };
    const requestType = header(req, 'content-type') ?? '';
    let bytes: Buffer;
    let mimetype: string;
    // The prefix is cut off because the metadata adds it again: "max-age=60" becomes "60" here and
    // is stored as "max-age=60". A form's cacheControl field holds the bare seconds and replaces
    // this value.
    let cacheControl = (header(req, 'cache-control') ?? 'max-age=3600').replace(/^max-age=/, '');
    if (requestType.toLowerCase().startsWith('multipart/form-data')) {
      // The limit is the file's: the form around it may take a little more.
      const raw = await readBody(req, limit + MULTIPART_ALLOWANCE, tooLarge);
      // Request serves only as a multipart parser: nothing is sent, and the address is there
      // because the constructor requires one. The content type must be passed on whole, since it
      // carries the form's boundary.
      const form = await new Request('http://local/', { method: 'POST', headers: { 'content-type': requestType }, body: new Uint8Array(raw) })
        .formData()
        .catch(() => {
          throw storageError(400, 'InvalidRequest', 'Malformed multipart body');
        });
      let file: Blob | undefined;
      let typeField: string | undefined;
      // Node's FormData is iterable; the DOM typings here lack the iterable part.
      for (const [key, value] of form as unknown as Iterable<[string, string | Blob]>) {
        // The first file wins and later ones are ignored. A contentType field counts only ahead of
        // the file, while cacheControl is taken from any position.
        if (typeof value === 'string') {
          if (key === 'cacheControl') cacheControl = value;
          else if (key === 'contentType' && !file) typeField = value;
        } else if (!file) file = value;
      }
      if (!file) throw storageError(400, 'InvalidRequest', 'The multipart body holds no file');
      mimetype = typeField || file.type || 'application/octet-stream';
      checkType(mimetype);
      // The body was read with the allowance added, so the file needs its own check: with a 5 MiB
      // limit, a 5.5 MiB file fits the 6 MiB body limit but is refused here.
      if (file.size > limit) throw tooLarge();
      bytes = Buffer.from(await file.arrayBuffer());
    } else {
      mimetype = requestType || 'application/octet-stream';
      // Refused before a byte is read, as the hosted service does.
      checkType(mimetype);
      bytes = await readBody(req, limit, tooLarge);
    }
    // Each upload gets a new version, so its bytes never overwrite those the current row still
    // points to.
    const version = randomUUID();
    const metadata: Metadata = {
      eTag: `"${createHash('md5').update(bytes).digest('hex')}"`,
      size: bytes.length,
      mimetype,
      cacheControl: `max-age=${cacheControl}`,
      lastModified: new Date().toISOString(),
      contentLength: bytes.length,
      httpStatusCode: 200,
    };
    // The value is cast to uuid in the SQL, so a subject that is not 36 hex digits or dashes is
    // stored as no owner instead of being sent to the cast.
    const owner = typeof caller.claims.sub === 'string' && /^[0-9a-f-]{36}$/i.test(caller.claims.sub) ? caller.claims.sub : null;
    // Bytes go in before the row, so a row that becomes visible already has its content. The
    // failure paths below must delete them again, or they would stay with no row naming them.
    this.blobs.put(version, bytes);
    const params = [bucketId, name, owner, owner, JSON.stringify(metadata), version];
    // All parts of one PostgreSQL statement see the same snapshot, so this yields the version from
    // before the write, even though the write replaces it. It is null when there was no visible
    // object.
    const old = 'with old as (select version from storage.objects where bucket_id = $1 and name = $2)';
    const sql =
      mode === 'update'
        ? `${old} update storage.objects set owner = $3::uuid, owner_id = $4, metadata = $5::jsonb, version = $6,
                  updated_at = now(), last_accessed_at = now()
             where bucket_id = $1 and name = $2 returning id::text, (select version from old) as old_version`
        : `${old} insert into storage.objects (bucket_id, name, owner, owner_id, metadata, version)
             values ($1, $2, $3::uuid, $4, $5::jsonb, $6)
             ${mode === 'upsert' ? `on conflict (bucket_id, name) do update set owner = excluded.owner, owner_id = excluded.owner_id,
                metadata = excluded.metadata, version = excluded.version, updated_at = now(), last_accessed_at = now()` : ''}
             returning id::text, (select version from old) as old_version`;
    let row: { id: string; old_version: string | null } | undefined;
    try {
      row = await this.engine.transaction(async (tx) => (await tx.query<{ id: string; old_version: string | null }>(sql, params)).rows[0], caller);
    } catch (error) {
      // The row was not written, so nothing refers to the new bytes.
      this.blobs.delete(version);
      throw error;
    }
    // Only an update can end without a row: the object does not exist or the policies hide it from
    // the caller.
    if (!row) {
      this.blobs.delete(version);
      throw notFound();
    }
    // The replaced bytes go only after the transaction has succeeded; deleted earlier, a rollback
    // would leave the old row without content.
    if (row.old_version && row.old_version !== version) this.blobs.delete(row.old_version);
    return jsonReply(200, { Id: row.id, Key: `${bucketId}/${name}` });
  }

  // Reading ----------------------------------------------------------------------

  private async visibleObject(caller: Caller | null, bucket: string, name: string): Promise<ObjectRow | undefined> {
    const sql = 'select id::text, version, metadata from storage.objects where bucket_id = $1 and name = $2';
    if (!caller) return (await this.engine.query<ObjectRow>(sql, [bucket, name])).rows[0];
    return this.engine.transaction(async (tx) => (await tx.query<ObjectRow>(sql, [bucket, name])).rows[0], caller);
  }

  private serve(req: IncomingMessage, object: ObjectRow | undefined, name: string, url: URL): Reply {
    if (!object?.version) throw notFound();
    const bytes = this.blobs.get(object.version);
    if (!bytes) throw notFound();
    const meta = object.metadata;
    const headers: Record<string, string> = {
      'content-type': meta?.mimetype ?? 'application/octet-stream',
      'cache-control': meta?.cacheControl ?? 'no-cache',
      'accept-ranges': 'bytes',
    };
    if (meta?.eTag) headers.etag = meta.eTag;
    if (meta?.lastModified) headers['last-modified'] = new Date(meta.lastModified).toUTCString();
    // A bare "?download" gives an empty string and uses the last segment of the key as file name;
    // "?download=x.pdf" uses the given name; without the parameter no disposition header is set.
    const download = url.searchParams.get('download');
    if (download !== null) {
      // Quotes, backslashes and line breaks would end or break the quoted header value, so each
      // becomes an underscore.
      const fileName = (download || name.split('/').pop() || 'download').replace(/["\\\r\n]/g, '_');
      headers['content-disposition'] = `attachment; filename="${fileName}"`;
    }
    // Video players (Android's above all) fetch a video in byte ranges to start and to seek.
    const range = byteRange(header(req, 'range'), bytes.length);
    if (range === 'unsatisfiable') {
      throw new HttpError(
        416,
        { statusCode: '416', error: 'InvalidRange', message: 'The requested range is not satisfiable' },
        { 'content-range': `bytes */${bytes.length}`, 'accept-ranges': 'bytes' },
      );
    }
    if (range) {
      headers['content-range'] = `bytes ${range.start}-${range.end}/${bytes.length}`;
      // The range's end is inclusive and subarray's is not: 0-99 of 1000 bytes becomes subarray(0,
      // 100), a view of 100 bytes without copying.
      return { status: 206, headers, body: bytes.subarray(range.start, range.end + 1) };
    }
    return { status: 200, headers, body: bytes };
  }

  private async download(req: IncomingMessage, caller: Caller, bucket: string, name: string, url: URL): Promise<Reply> {
    return this.serve(req, await this.visibleObject(caller, bucket, name), name, url);
  }

  private async fetchPublic(req: IncomingMessage, bucket: string, name: string, url: URL): Promise<Reply> {
    // Any failure of the lookup counts as no bucket, so private and unknown buckets get the same
    // answer.
    const info = await this.bucket(bucket).catch(() => null);
    if (!info?.public) throw notFound();
    return this.serve(req, await this.visibleObject(null, bucket, name), name, url);
  }

  // Signed addresses ---------------------------------------------------------------

  private expiresIn(body: Record<string, unknown>): number {
    const value = body.expiresIn;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_SIGN_SECONDS) {
      throw storageError(400, 'InvalidRequest', 'expiresIn must be a whole number of seconds, at least 1');
    }
    return value;
  }

  private signedUrl(bucket: string, name: string, seconds: number): string {
    // Token times are in whole seconds, while Date.now counts milliseconds. The url claim must be
    // built exactly as fetchSigned rebuilds it, or the comparison there fails.
    const now = Math.floor(Date.now() / 1000);
    const token = signJwt({ url: `${bucket}/${name}`, iat: now, exp: now + seconds }, this.options.jwtSecret);
    return `/object/sign/${bucket}/${name}?token=${token}`;
  }

  private async signOne(caller: Caller, bucket: string, name: string, body: Record<string, unknown>): Promise<Reply> {
    const seconds = this.expiresIn(body);
    // Reading through a signed address bypasses the policies, so the caller must be able to see
    // the object at the time of signing.
    if (!(await this.visibleObject(caller, bucket, name))) throw notFound();
    return jsonReply(200, { signedURL: this.signedUrl(bucket, name, seconds) });
  }

  private async signMany(caller: Caller, bucket: string, body: Record<string, unknown>): Promise<Reply> {
    const seconds = this.expiresIn(body);
    const paths = body.paths;
    if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string') || paths.length > 1000) {
      throw storageError(400, 'InvalidRequest', 'paths must be a list of object paths');
    }
    // One query finds which of the names the caller can see, instead of one query per path.
    const visible = await this.engine.transaction(
      async (tx) =>
        new Set(
          (await tx.query<{ name: string }>('select name from storage.objects where bucket_id = $1 and name = any($2::text[])', [
            bucket,
            toArrayLiteral(paths as string[]),
          ])).rows.map((r) => r.name),
        ),
      caller,
    );
    // The reply follows the order of the request, repeated paths included. A path that cannot be
    // signed gets its own error entry and does not fail the others.
    return jsonReply(
      200,
      (paths as string[]).map((p) =>
        visible.has(p)
          ? { error: null, path: p, signedURL: this.signedUrl(bucket, p, seconds) }
          : { error: 'Either the object does not exist or you do not have access to it', path: p, signedURL: null },
      ),
    );
  }

  private async fetchSigned(req: IncomingMessage, bucket: string, name: string, url: URL): Promise<Reply> {
    const token = url.searchParams.get('token');
    if (!token) throw storageError(400, 'InvalidJWT', 'Missing token');
    let claims;
    try {
      claims = verifyJwt(token, this.options.jwtSecret);
    } catch (error) {
      if (error instanceof JwtError && error.expired) throw storageError(400, 'InvalidJWT', '"exp" claim timestamp check failed');
      throw storageError(400, 'InvalidJWT', 'invalid signature');
    }
    // Ties the token to one object: a token for "photos/a.png" does not open "photos/b.png", and
    // one without a url claim fails here too.
    if (claims.url !== `${bucket}/${name}`) throw storageError(400, 'InvalidSignature', 'The url do not match the signature');
    // The token is the permission: the object is read as the owner.
    return this.serve(req, await this.visibleObject(null, bucket, name), name, url);
  }

  // Removing -----------------------------------------------------------------------

  private async remove(caller: Caller, bucket: string, names: string[], one: boolean): Promise<Reply> {
    // The deleted rows are returned because their versions name the bytes to remove. Names that do
    // not exist, or that the policies keep from the caller, simply yield no row.
    const rows = await this.engine.transaction(
      async (tx) =>
        (
          await tx.query<Record<string, unknown> & { version: string | null }>(
            `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
             returning id::text, name, bucket_id, owner::text, metadata, version, created_at, updated_at, last_accessed_at`,
            [bucket, toArrayLiteral(names)],
          )
        ).rows,
      caller,
    );
    // Reached only once the transaction has succeeded, so a failed delete keeps its bytes.
    for (const r of rows) if (r.version) this.blobs.delete(r.version);
    if (one) {
      if (rows.length === 0) throw notFound();
      return jsonReply(200, { message: 'Successfully deleted' });
    }
    return jsonReply(200, rows);
  }
}

/**
 * The one byte range a `Range` header asks for in an object of `size` bytes:
 * `bytes=a-b`, `bytes=a-` or `bytes=-n` (the last n). A header that is not of
 * that form, or asks for several ranges, is ignored and the whole object is
 * sent, as the hosted storage does; a range that starts past the end (or an
 * empty suffix) cannot be satisfied.
 */
export function byteRange(value: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = value ? /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(value) : null;
  // "bytes=-" matches the pattern but names neither end, so it is ignored like any malformed
  // header.
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const length = Number(match[2]);
    if (length === 0 || size === 0) return 'unsatisfiable';
    // For 1000 bytes, "bytes=-200" gives 800 to 999, and "bytes=-5000" is cut to the whole object,
    // 0 to 999.
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(match[1]);
  const last = match[2] === '' ? Infinity : Number(match[2]);
  // A reversed range such as "bytes=9-5" is malformed, not unsatisfiable, so the whole object is
  // sent. This test has to come before the one against the size.
  if (last < start) return null;
  if (start >= size) return 'unsatisfiable';
  // For 1000 bytes, "bytes=900-2000" gives 900 to 999; an open end is Infinity and is cut the same
  // way. An empty object never gets here, since any start is at or past its size.
  return { start, end: Math.min(last, size - 1) };
}

/**
 * Turns a missing caller into an error reply, so the code after it can rely on a role to run
 * under.
 */
function need(caller: Caller | null): Caller {
  if (!caller) throw storageError(400, 'InvalidJWT', 'invalid signature');
  return caller;
}

/** Room for the form fields and boundaries around a file sent as multipart. */
const MULTIPART_ALLOWANCE = 1024 * 1024;

// A media type as HTTP spells it: type "/" subtype, then only well-formed parameters.
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
/**
 * Not anchored at the end: what follows the subtype is left for the parameter pattern to check.
 */
const MEDIA_TYPE = new RegExp(`^[\\t ]*(${TOKEN})/(${TOKEN})[\\t ]*`);
/**
 * The sticky flag makes a match start exactly at lastIndex, so no stray text can be skipped. The
 * part after the semicolon is optional, which lets "text/plain;" pass.
 */
const PARAMETER = new RegExp(`;[\\t ]*(?:${TOKEN}=(?:${TOKEN}|"(?:[^"\\\\]|\\\\.)*")[\\t ]*)?`, 'y');

/** "type/subtype" in lower case, or null for anything that is not one media type; a "*" subtype only where asked. */
function parseMediaType(value: string, subtypeWildcard = false): string | null {
  const match = MEDIA_TYPE.exec(value);
  if (!match) return null;
  const type = match[1].toLowerCase();
  const subtype = match[2].toLowerCase();
  if (type.includes('*') || (subtype.includes('*') && !(subtypeWildcard && subtype === '*'))) return null;
  let offset = match[0].length;
  // For "text/plain; charset=utf-8" the type ends at offset 10 and one parameter takes it to 25,
  // the full length. Each match consumes at least a semicolon, so the loop ends; "text/plain,
  // image/png" fails at the comma.
  while (offset < value.length) {
    PARAMETER.lastIndex = offset;
    if (!PARAMETER.test(value)) return null;
    offset = PARAMETER.lastIndex;
  }
  return `${type}/${subtype}`;
}

/**
 * Whether a bucket that lists `allowed` takes an object of `mimetype`: its type and subtype
 * (parameters aside, letter case aside) equal one listed, or its type has a listed "type/*".
 * A value that is not one well-formed media type is refused, as the hosted storage refuses it.
 */
function mimeTypeAllowed(mimetype: string, allowed: readonly string[]): boolean {
  const requested = parseMediaType(mimetype);
  if (!requested) return false;
  const wildcard = `${requested.slice(0, requested.indexOf('/'))}/*`;
  return allowed.some((entry) => {
    // A malformed entry parses to null, which equals neither string, so it allows nothing and
    // leaves the other entries in force.
    const listed = parseMediaType(entry, true);
    return listed === requested || listed === wildcard;
  });
}
