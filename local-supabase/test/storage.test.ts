// Storage through the real client: uploads, policies on storage.objects,
// signed addresses with expiry, downloads (whole and in byte ranges) and
// removal.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { client, newUser, raw, sleep, startTestBackend, type TestBackend, type TestUser } from './helpers';

/**
 * Uploads, reads, signs and removes files as two signed-in users, as the service role and without
 * credentials, against one backend that the before hook starts. The users' files go into a folder
 * named after their id, which is what the access expectations turn on. Where the client would hide
 * a header, a raw body or a stored column, the tests send plain requests or query the database
 * directly. Files stay in place between tests, and the last range test reads a clip that the one
 * before it uploaded.
 */
let backend: TestBackend;
let a: TestUser;
let b: TestUser;

/**
 * Encodes text as UTF-8 bytes, so that upload() receives a binary body and not a string.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

before(async () => {
  // The server-wide limit of 64 KiB lies above the files uploaded here except for the 100 KiB one,
  // which is meant to hit it.
  backend = await startTestBackend({ maxUploadBytes: 64 * 1024 });
  a = await newUser(backend.server, 'files-a');
  b = await newUser(backend.server, 'files-b');
});

after(async () => {
  // The backend is unset if starting it failed; the optional call leaves that first error as the
  // only one.
  await backend?.stop();
});

describe('uploads', () => {
  it('raw and multipart uploads land under the caller and download back', async () => {
    const files = a.client.storage.from('private-files');
    // A byte array is sent as the raw request body, so its type has to be passed as an option.
    const up = await files.upload(`${a.id}/notes/hello.txt`, bytes('hola'), { contentType: 'text/plain' });
    assert.equal(up.error, null);
    assert.equal(up.data?.fullPath, `private-files/${a.id}/notes/hello.txt`);

    // A Blob is sent as a multipart form instead and brings its own type. The download below must
    // report image/png although no contentType was passed.
    const form = await files.upload(`${a.id}/photo.png`, new Blob([bytes('png-bytes')], { type: 'image/png' }));
    assert.equal(form.error, null);

    const down = await files.download(`${a.id}/photo.png`);
    assert.equal(down.error, null);
    assert.equal(down.data?.type, 'image/png');
    assert.equal(await down.data?.text(), 'png-bytes');

    // Asks the database directly, since the client's answer does not show the owner. The cast to
    // text makes the id comparable with the one held by the test user.
    const { rows } = await backend.server.engine.query<{ owner: string }>(
      "select owner::text from storage.objects where bucket_id = 'private-files' and name = $1",
      [`${a.id}/notes/hello.txt`],
    );
    assert.equal(rows[0].owner, a.id);
  });

  it('without upsert an existing object is refused; with upsert it is replaced', async () => {
    const files = a.client.storage.from('private-files');
    const path = `${a.id}/avatar.jpg`;
    assert.equal((await files.upload(path, bytes('v1'), { contentType: 'image/jpeg' })).error, null);
    // The second upload goes to a taken path without upsert. It must fail with 409 and also leave
    // the old content alone, which the download of 'v1' checks.
    const dup = await files.upload(path, bytes('v2'), { contentType: 'image/jpeg' });
    assert.equal((dup.error as { statusCode?: string } | null)?.statusCode, '409');
    assert.equal(await (await files.download(path)).data?.text(), 'v1');
    // With upsert the same path is accepted, and the download has to return the new bytes.
    assert.equal((await files.upload(path, bytes('v3'), { contentType: 'image/jpeg', upsert: true })).error, null);
    assert.equal(await (await files.download(path)).data?.text(), 'v3');
  });

  it('policies refuse writes into another user\'s folder and anonymous writes', async () => {
    // B is signed in and the bucket exists, so the 403 is about the folder, which carries A's id.
    const intoA = await b.client.storage.from('private-files').upload(`${a.id}/intruder.txt`, bytes('x'));
    assert.equal((intoA.error as { statusCode?: string } | null)?.statusCode, '403');
    const asAnon = await client(backend.server).storage.from('private-files').upload(`${a.id}/anon.txt`, bytes('x'));
    assert.ok(asAnon.error);
    // Looks for leftovers in the table itself: a refused upload must not leave an object row
    // behind. The patterns match the two file names tried above.
    const { rows } = await backend.server.engine.query("select 1 from storage.objects where name like '%intruder%' or name like '%anon.txt'");
    assert.equal(rows.length, 0);
  });

  it('bucket limits, size limits and bad keys are refused', async () => {
    const images = a.client.storage.from('images');
    const wrongType = await images.upload(`${a.id}/doc.txt`, bytes('x'), { contentType: 'text/plain' });
    assert.equal((wrongType.error as { statusCode?: string } | null)?.statusCode, '415');
    // 2048 bytes are far below the server's 64 KiB, so this 413 comes from the limit of the images
    // bucket. The next upload goes to another bucket and exceeds the server's limit.
    const tooBig = await images.upload(`${a.id}/big.png`, new Uint8Array(2048), { contentType: 'image/png' });
    assert.equal((tooBig.error as { statusCode?: string } | null)?.statusCode, '413');
    const overServerLimit = await a.client.storage.from('private-files').upload(`${a.id}/huge.bin`, new Uint8Array(100 * 1024));
    assert.equal((overServerLimit.error as { statusCode?: string } | null)?.statusCode, '413');
    // An encoded slash after two dots, an empty path segment and letters outside ASCII. They are
    // sent without the storage client, which tidies paths such as doubled slashes before sending.
    for (const key of [`${a.id}/..%2Fescape.txt`, `${a.id}//double.txt`, `${a.id}/ñandú.txt`]) {
      const res = await raw(backend.server, `/storage/v1/object/private-files/${key}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${a.accessToken}`, 'content-type': 'text/plain' },
        body: 'x',
      });
      assert.equal(res.status, 400, key);
    }
    const noBucket = await a.client.storage.from('nope').upload(`${a.id}/x.txt`, bytes('x'));
    assert.equal((noBucket.error as { statusCode?: string } | null)?.statusCode, '404');
  });
});

describe('bucket content types and sizes, as the hosted storage reads them', () => {
  // Posts a body straight to the object route as A. The content type is set only when given: for a
  // form it must be left to fetch, which adds the boundary that separates the parts.
  const post = (path: string, init: { type?: string; body: BodyInit }) =>
    raw(backend.server, `/storage/v1/object/${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${a.accessToken}`, ...(init.type ? { 'content-type': init.type } : {}) },
      body: init.body,
    });

  it('takes one well-formed media type of the list, whatever its letter case and parameters', async () => {
    // Bucket, content type as sent, and expected status. Letter case, parameters and a space
    // before the semicolon do not matter, so 'IMAGE/WebP' passes. A bare trailing semicolon is
    // accepted too, but a parameter without a value, as in 'image/png; x', is refused.
    const cases: [bucket: string, type: string, status: number][] = [
      ['images', 'image/png', 200],
      ['images', 'IMAGE/WebP', 200],
      ['images', 'image/jpeg; charset=binary', 200],
      ['photos', 'image/png', 200],
      ['photos', 'image/jpeg ; q="1"', 200],
      ['photos', 'image/svg+xml', 415],
      ['photos', 'text/html', 415],
      // Not one media type: never let through a wildcard.
      ['images', 'image/png, text/html', 415],
      ['images', 'image/', 415],
      ['images', 'image/png;', 200],
      ['images', 'image/png; x', 415],
      ['images', 'image', 415],
    ];
    for (const [i, [bucket, type, status]] of cases.entries()) {
      // The index gives each case its own object name; a repeated name without upsert would be
      // refused as a duplicate instead of being judged by its type.
      const res = await post(`${bucket}/${a.id}/type-${i}.bin`, { type, body: 'x' });
      assert.equal(res.status, status, `${bucket} ${type}`);
      if (status === 415) {
        // The message repeats the type exactly as it was sent, including parameters, not in a
        // normalised form.
        assert.deepEqual(await res.json(), { statusCode: '415', error: 'invalid_mime_type', message: `mime type ${type} is not supported` });
      }
    }
  });

  it('reads a form\'s own content type and holds the limit to the file, not to the form around it', async () => {
    // Builds a form with a file of the given size and type. The optional contentType field goes in
    // ahead of the file and states a type that may differ from the file's own.
    const form = (type: string, size: number, field?: string) => {
      const body = new FormData();
      if (field) body.append('contentType', field);
      body.append('', new Blob([new Uint8Array(size)], { type }), 'blob');
      return body;
    };
    // The images bucket allows 1024 bytes, and exactly 1024 must pass although boundaries and part
    // headers make the request itself larger. One byte more, 1025, is refused.
    assert.equal((await post(`images/${a.id}/whole.png`, { body: form('image/png', 1024) })).status, 200);
    assert.equal((await post(`images/${a.id}/over.png`, { body: form('image/png', 1025) })).status, 413);
    // The field says text/html and the file says image/png. The field wins, so images refuses the
    // upload, whereas private-files, in the next line, accepts the same form.
    assert.equal((await post(`images/${a.id}/page.png`, { body: form('image/png', 10, 'text/html') })).status, 415);
    assert.equal((await post(`private-files/${a.id}/page.html`, { body: form('image/png', 10, 'text/html') })).status, 200);
    // Reads back the stored type to confirm that the field's value was recorded and not the type
    // of the file part.
    const { rows } = await backend.server.engine.query<{ mimetype: string }>(
      "select metadata->>'mimetype' as mimetype from storage.objects where bucket_id = 'private-files' and name = $1",
      [`${a.id}/page.html`],
    );
    assert.equal(rows[0].mimetype, 'text/html');
  });
});

describe('reading', () => {
  it('only readers the policies allow can download or sign', async () => {
    const path = `${a.id}/secret.txt`;
    await a.client.storage.from('private-files').upload(path, bytes('secret'));
    const download = await b.client.storage.from('private-files').download(path);
    assert.ok(download.error);
    // A signed address works without credentials, so handing one to B would open the file to B.
    // Signing therefore has to be refused just as the download is.
    const sign = await b.client.storage.from('private-files').createSignedUrl(path, 60);
    assert.ok(sign.error);
    assert.equal(sign.data, null);
  });

  it('signed addresses work without credentials until they expire, and only for their object', async () => {
    const files = a.client.storage.from('private-files');
    await files.upload(`${a.id}/signed.txt`, bytes('firmado'));
    // This second object exists so that the swapped address below points to a real file; its
    // refusal then comes from the token and not from a missing object.
    await files.upload(`${a.id}/other.txt`, bytes('otro'));
    const long = await files.createSignedUrl(`${a.id}/signed.txt`, 3600);
    assert.equal(long.error, null);
    // Plain fetch with no headers: the token in the address is the only proof of access.
    const fetched = await fetch(long.data!.signedUrl);
    assert.equal(fetched.status, 200);
    assert.equal(await fetched.text(), 'firmado');

    // Keeps the token and changes the path. The token is bound to the object it was made for, so
    // the answer is 400.
    const otherPath = long.data!.signedUrl.replace('signed.txt', 'other.txt');
    assert.equal((await fetch(otherPath)).status, 400);

    const short = await files.createSignedUrl(`${a.id}/signed.txt`, 1);
    // The address is valid for one second, and waiting 1200 ms takes it past its expiry.
    await sleep(1200);
    const expired = await fetch(short.data!.signedUrl);
    assert.equal(expired.status, 400);
    assert.equal(((await expired.json()) as { error: string }).error, 'InvalidJWT');
  });

  it('signs many at once, judging each path by the read policies as a single sign does', async () => {
    const files = a.client.storage.from('private-files');
    await files.upload(`${a.id}/many-1.txt`, bytes('1'));
    await files.upload(`${a.id}/many-2.txt`, bytes('2'));
    // B's object exists, but A may not read it.
    await b.client.storage.from('private-files').upload(`${b.id}/theirs.txt`, bytes('de B'));
    // Mixes two readable files with one that A may not read and one that does not exist, so both
    // kinds of failure sit between successes.
    const paths = [`${a.id}/many-1.txt`, `${b.id}/theirs.txt`, `${a.id}/missing.txt`, `${a.id}/many-2.txt`];
    const { data, error } = await files.createSignedUrls(paths, 60);
    // Failures are reported per entry; the call as a whole succeeds even though two of the four
    // paths could not be signed.
    assert.equal(error, null);
    assert.deepEqual(data?.map((d) => d.path), paths, 'one entry per path, in order');
    assert.deepEqual(data?.map((d) => d.error === null), [true, false, false, true]);
    assert.equal(await (await fetch(data![0].signedUrl as string)).text(), '1');
    assert.equal(await (await fetch(data![3].signedUrl as string)).text(), '2');
    assert.equal(data?.[1].signedUrl, null);
    // B can sign the very path that A could not, which shows that the object exists and that the
    // policy decided the outcome above.
    assert.equal((await b.client.storage.from('private-files').createSignedUrls([`${b.id}/theirs.txt`], 60)).data?.[0].error, null);

    // The wire shape the hosted service answers with.
    const res = await raw(backend.server, '/storage/v1/object/sign/private-files', {
      method: 'POST',
      headers: { authorization: `Bearer ${a.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ expiresIn: 60, paths: [`${a.id}/many-1.txt`, `${b.id}/theirs.txt`] }),
    });
    const list = (await res.json()) as { error: string | null; path: string; signedURL: string | null }[];
    assert.equal(res.status, 200);
    assert.deepEqual(list.map((e) => Object.keys(e).sort()), [['error', 'path', 'signedURL'], ['error', 'path', 'signedURL']]);
    // On the wire the address is a path without a host, so whoever calls the route directly has to
    // add the base address. The client returns one that can be fetched as it is.
    assert.match(list[0].signedURL ?? '', new RegExp(`^/object/sign/private-files/${a.id}/many-1\\.txt\\?token=`));
    // The message leaves open whether the object is missing or merely off limits, so A does not
    // learn that B's file exists.
    assert.deepEqual(list[1], { error: 'Either the object does not exist or you do not have access to it', path: `${b.id}/theirs.txt`, signedURL: null });
  });

  it('public buckets serve without a token; private ones do not', async () => {
    // The service role uploads at the top level of the buckets, outside any user's folder.
    const service = client(backend.server, backend.server.serviceRoleKey);
    await service.storage.from('public-files').upload('logo.txt', bytes('logo'));
    await service.storage.from('private-files').upload('hidden.txt', bytes('hidden'));
    const pub = await fetch(service.storage.from('public-files').getPublicUrl('logo.txt').data.publicUrl);
    assert.equal(await pub.text(), 'logo');
    // getPublicUrl() only builds an address and does not check the bucket. The object is there, so
    // the 404 is due to the bucket being private.
    const priv = await fetch(service.storage.from('private-files').getPublicUrl('hidden.txt').data.publicUrl);
    assert.equal(priv.status, 404);
  });
});

describe('byte ranges', () => {
  // Expected answers for an object of ten bytes at positions 0 to 9. Ends are inclusive, so 2-5 is
  // four bytes. A suffix of 3 starts at 10 - 3 = 7, and an end of 100 is cut back to 9. Starting
  // at 10 is already past the last byte, and a suffix of 0 selects nothing, so both give 416. A
  // null body stands for an error answer.
  const ranges: [string | null, number, string | null, string | null][] = [
    // Range header, status, body, Content-Range
    [null, 200, '0123456789', null],
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=0-100', 206, '0123456789', 'bytes 0-9/10'],
    ['bytes=9-9', 206, '9', 'bytes 9-9/10'],
    ['bytes=10-', 416, null, 'bytes */10'],
    ['bytes=-0', 416, null, 'bytes */10'],
    // Not a single well-formed range: ignored, the whole object comes back.
    ['bytes=5-2', 200, '0123456789', null],
    ['bytes=0-1,4-5', 200, '0123456789', null],
    ['items=0-1', 200, '0123456789', null],
  ];

  it('public, authenticated and signed-URL reads answer ranges with 206, and unsatisfiable ones with 416', async () => {
    const service = client(backend.server, backend.server.serviceRoleKey);
    await service.storage.from('public-files').upload('clip.mp4', bytes('0123456789'), { contentType: 'video/mp4' });
    const path = `${a.id}/clip.mp4`;
    await a.client.storage.from('private-files').upload(path, bytes('0123456789'), { contentType: 'video/mp4' });
    const signed = (await a.client.storage.from('private-files').createSignedUrl(path, 600)).data!.signedUrl;
    // Four routes to the same content, each with the headers it needs: the public and signed
    // addresses get none, the other two need the key and A's token. Each route is tried with the
    // whole range table.
    const reads: [string, string, Record<string, string>][] = [
      ['public', service.storage.from('public-files').getPublicUrl('clip.mp4').data.publicUrl, {}],
      ['authenticated', `${backend.server.url}/storage/v1/object/authenticated/private-files/${path}`, { apikey: backend.server.anonKey, authorization: `Bearer ${a.accessToken}` }],
      ['download', `${backend.server.url}/storage/v1/object/private-files/${path}`, { apikey: backend.server.anonKey, authorization: `Bearer ${a.accessToken}` }],
      ['signed', signed, {}],
    ];
    for (const [kind, url, headers] of reads) {
      for (const [range, status, body, contentRange] of ranges) {
        // The range header is left out entirely for the null entry, which checks the ordinary full
        // answer.
        const res = await fetch(url, { headers: { ...headers, ...(range ? { range } : {}) } });
        const label = `${kind} ${range ?? 'no range'}`;
        assert.equal(res.status, status, label);
        assert.equal(res.headers.get('content-range'), contentRange, label);
        assert.equal(res.headers.get('accept-ranges'), 'bytes', label);
        if (body !== null) {
          assert.equal(await res.text(), body, label);
          // The length is that of the part sent, not of the object: 4 for '2345'. Counting
          // characters works because the content is plain ASCII.
          assert.equal(res.headers.get('content-length'), String(body.length), label);
          assert.equal(res.headers.get('content-type'), 'video/mp4', label);
        } else {
          // An unsatisfiable range is answered with a JSON error instead of file bytes; its
          // Content-Range, checked above, still tells the full size.
          assert.equal(((await res.json()) as { statusCode: string }).statusCode, '416', label);
        }
      }
    }
  });

  it('a range does not get around the policies', async () => {
    // Needs the clip uploaded by the previous test: the refusal says something about B's access
    // only while the object exists.
    const res = await fetch(`${backend.server.url}/storage/v1/object/authenticated/private-files/${a.id}/clip.mp4`, {
      headers: { apikey: backend.server.anonKey, authorization: `Bearer ${b.accessToken}`, range: 'bytes=0-3' },
    });
    assert.ok(res.status === 400 || res.status === 404, String(res.status));
    // Besides the status, the body must not contain the first four bytes, which is what the
    // requested range would have returned.
    assert.doesNotMatch(await res.text(), /0123/);
  });
});

describe('removal', () => {
  it('removes what the policies allow and leaves the rest', async () => {
    const files = a.client.storage.from('private-files');
    await files.upload(`${a.id}/gone.txt`, bytes('bye'));
    await files.upload(`${a.id}/kept.txt`, bytes('stay'));
    // Removing a file that the policy hides is not an error. Nothing matches for B, so the list of
    // removed objects is empty, and the last check confirms that the file is still there.
    const byB = await b.client.storage.from('private-files').remove([`${a.id}/kept.txt`]);
    assert.deepEqual(byB.data, []);
    const byA = await files.remove([`${a.id}/gone.txt`]);
    assert.equal(byA.error, null);
    // The answer lists what was really removed, here one object; the failing download then shows
    // that it is gone.
    assert.equal(byA.data?.length, 1);
    assert.ok((await files.download(`${a.id}/gone.txt`)).error);
    assert.equal(await (await files.download(`${a.id}/kept.txt`)).data?.text(), 'stay');
  });
});
