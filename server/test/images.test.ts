/*
 * Checks over real HTTP how the server answers for its style and genre pictures: type, caching,
 * validators, and paths that name no picture. One server is started before the first test and
 * shared by the whole group. The tests only read from it, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

/**
 * The two lists spell one name differently, `hip_hop` here and `hip-hop` below. Names go into the
 * URLs unchanged, so each must keep the spelling of its own folder.
 */
const STYLE_FILES = ['male', 'female', 'pop', 'opera', 'country', 'rap', 'rock', 'jazz', 'hip_hop', 'classical', 'reggae', 'blues', 'electronic', 'metal', 'rnb', 'soul', 'funk', 'disco', 'latin', 'folk', 'punk', 'house', 'trance', 'techno'];
const GENRE_FILES = ['rap', 'opera', 'country', 'pop', 'rock', 'hip-hop', 'blues', 'disco'];

describe('style and genre pictures', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('serves every style and genre picture as a JPEG that browsers may keep for good', async () => {
    const paths = [...STYLE_FILES.map((name) => `/images/styles/${name}.jpg`), ...GENRE_FILES.map((name) => `/images/genres/${name}.jpg`)];
    for (const path of paths) {
      const answer = await fetch(server.baseUrl + path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers.get('content-type'), 'image/jpeg');
      assert.equal(answer.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      const bytes = new Uint8Array(await answer.arrayBuffer());
      // FF D8 FF opens a JPEG, so an error page sent with an image type would fail here.
      assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], `${path} is a JPEG`);
      assert.equal(Number(answer.headers.get('content-length')), bytes.length);
    }
  });

  it('answers a repeated request with its ETag by 304, and HEAD without a body', async () => {
    const first = await fetch(`${server.baseUrl}/images/genres/hip-hop.jpg`);
    const etag = first.headers.get('etag');
    assert.ok(etag);
    // Node's fetch passes the 304 through when the caller sets If-None-Match itself, so the test
    // sees the bare status.
    const again = await fetch(`${server.baseUrl}/images/genres/hip-hop.jpg`, { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);
    const head = await fetch(`${server.baseUrl}/images/styles/pop.jpg`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal((await head.arrayBuffer()).byteLength, 0);
  });

  it('compares If-None-Match weakly, as the media do: its weak form, a list holding it and * answer 304', async () => {
    const path = `${server.baseUrl}/images/genres/pop.jpg`;
    const etag = (await fetch(path)).headers.get('etag') ?? '';
    for (const ifNoneMatch of [`W/${etag}`, `"other", ${etag}`, '*']) {
      const answer = await fetch(path, { headers: { 'if-none-match': ifNoneMatch } });
      assert.equal(answer.status, 304, ifNoneMatch);
    }
    // The counter-check: a server that answered 304 to everything would pass the loop above.
    assert.equal((await fetch(path, { headers: { 'if-none-match': '"other"' } })).status, 200);
  });

  it('answers If-Match with another tag 412 in the envelope', async () => {
    const answer = await fetch(`${server.baseUrl}/images/styles/pop.jpg`, { headers: { 'if-match': '"other"' } });
    assert.equal(answer.status, 412);
    assert.deepEqual(await answer.json(), { message: 'Precondition failed: the picture is not the one the request names', error: true, code: 412, results: null });
  });

  it('finds nothing outside the two picture folders', async () => {
    // The slashes are encoded because fetch resolves plain `..` segments before sending. The last
    // path decodes to `../genres/pop.jpg`, a picture that exists, so its 404 shows that names are
    // not followed as paths.
    for (const path of ['/images/styles/nope.jpg', '/images/other/pop.jpg', '/images/styles/..%2F..%2Fapp.ts', '/images/styles/%2e%2e%2fgenres%2fpop.jpg']) {
      const answer = await fetch(server.baseUrl + path);
      assert.equal(answer.status, 404, path);
      assert.equal(((await answer.json()) as { message: string }).message, 'Image not found');
    }
  });
});
