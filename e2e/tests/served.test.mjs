// What the server sends, read as raw HTTP (no client decoding or caching in between).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { BASE_URL } from '../lib.mjs';

/**
 * Resolves for whatever status comes back and rejects only on a connection error, so a 404 reaches
 * the caller as an ordinary result and each test must check `status` itself. The body stays a
 * Buffer of the bytes as sent, still compressed if the server compressed it.
 */
function get(path, headers = {}) {
  return new Promise((done, fail) => {
    const req = request(BASE_URL + path, { headers }, (res) => {
      const parts = [];
      res.on('data', (b) => parts.push(b));
      // Chunks are joined before any decoding, because a chunk boundary can fall inside a
      // compressed stream or a multi-byte character.
      res.on('end', () => done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Keys are the `content-encoding` values the test expects, so one string serves both the header
 * check and the choice of decoder. Both functions throw on a body in another format, which fails
 * the test.
 */
const decode = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('served files', () => {
  test('the page names its scripts; each hashed script comes compressed as asked, cached for a year as immutable', async () => {
    // `identity` asks for an uncompressed page, since `get` does not decompress and the pattern
    // below needs plain text.
    const page = await get('/', { 'accept-encoding': 'identity' });
    const scripts = [...page.body.toString('utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    // With an empty list the loops below would run no assertion and the test would pass.
    assert.ok(scripts.length > 0, 'the page has script tags');
    // When both encodings are offered Brotli must win; gzip is expected when it is the only one
    // offered.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ]) {
      for (const src of scripts) {
        const r = await get(src, { 'accept-encoding': accept });
        assert.equal(r.status, 200, src);
        assert.equal(r.headers['content-encoding'], encoding, src);
        // 31536000 seconds is 365 × 24 × 60 × 60.
        assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable', src);
        assert.match(r.headers['content-type'], /javascript/);
        const plain = decode[encoding](r.body);
        // Strictly under half: a script of 1000 bytes may take at most 499 on the wire.
        assert.ok(r.body.length < plain.length / 2, `${src}: ${r.body.length} of ${plain.length} bytes`);
      }
    }
  });

  test('the page, the service worker and the manifest are revalidated on every visit', async () => {
    for (const path of ['/', '/index.html', '/sw.js', '/manifest.webmanifest']) {
      const r = await get(path, { 'accept-encoding': 'gzip' });
      assert.equal(r.status, 200, path);
      // `no-cache` lets a browser store the response but makes it ask the server before each
      // reuse.
      assert.equal(r.headers['cache-control'], 'no-cache', path);
    }
    const sw = await get('/sw.js');
    assert.match(sw.headers['content-type'], /javascript/);
    const manifest = await get('/manifest.webmanifest');
    assert.match(manifest.headers['content-type'], /manifest\+json|json/);
  });

  test('client-side routes get the page; a missing file is a 404, not the page', async () => {
    const page = (await get('/')).body.toString('utf8');
    for (const path of ['/store/x', '/favorites', '/maps/details/123?x=1']) {
      const r = await get(path, { accept: 'text/html' });
      assert.equal(r.status, 200, path);
      assert.match(r.headers['content-type'], /text\/html/, path);
      assert.equal(r.headers['cache-control'], 'no-cache', path);
      // Comparing the whole text shows that the route got the very same page, not just some HTML
      // with status 200.
      assert.equal(r.body.toString('utf8'), page, path);
    }
    for (const path of ['/_expo/static/js/web/missing-0123456789abcdef0123456789abcdef.js', '/nothing.png']) {
      const r = await get(path);
      assert.equal(r.status, 404, path);
    }
  });

  test('no page of the app may be framed, the page itself nor a route answered with it', async () => {
    for (const path of ['/', '/index.html', '/store/x', '/settings']) {
      const r = await get(path, { accept: 'text/html' });
      assert.equal(r.status, 200, path);
      // Equality, not a substring match: adding another directive to this header means updating
      // this string too.
      assert.equal(r.headers['content-security-policy'], "frame-ancestors 'none'", path);
    }
  });

  test('nothing outside the build folder is served', async () => {
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/_expo/../../package.json']) {
      const r = await get(path);
      assert.ok(!r.body.toString('utf8').includes('"devDependencies"'), path);
    }
  });
});
