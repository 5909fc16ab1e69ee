// Serves the web build the way a real host does: compressed (brotli or gzip, as the
// browser asks), hashed files cached for a year as immutable, the page and the
// service worker revalidated on every visit, client-side routes answered with the
// page. Loopback only. Used by `npm start`, the browser tests and the bench, so
// that the tests and the figures see what users get.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import compression from 'compression';
import serveStatic from 'serve-static';

/** Bundler output names carry a 32-digit content hash (and maybe a pixel-density suffix). */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const FRAME_POLICY = "frame-ancestors 'none'";

/** The cache header a served file gets. */
export function cacheControlFor(path) {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * A path the app's router owns rather than a missing file: its last segment has
 * no extension, or the browser is navigating to it. A missing script or picture
 * stays a 404 instead of coming back as HTML.
 */
function isClientRoute(req) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const path = (req.url ?? '/').split('?')[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.') || (req.headers.accept ?? '').includes('text/html');
}

/** The request handler for a build folder. */
export function webHandler(root) {
  const base = resolve(root);
  const compress = compression();
  const files = serveStatic(base, {
    index: ['index.html'],
    cacheControl: false,
    redirect: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cacheControlFor(path));
      // The in-app web page frames other sites only; a site that redirects its frame back
      // here must not get a copy of the app running with the app's own storage.
      res.setHeader('Content-Security-Policy', FRAME_POLICY);
    },
  });
  return (req, res) => {
    const fail = (err) => {
      res.statusCode = err?.status ?? err?.statusCode ?? 500;
      res.setHeader('Cache-Control', REVALIDATE);
      res.end();
    };
    compress(req, res, (err) => {
      if (err) return fail(err);
      files(req, res, (err2) => {
        if (err2) return fail(err2);
        if (!isClientRoute(req)) return fail({ status: 404 });
        req.url = '/index.html';
        files(req, res, (err3) => fail(err3 ?? { status: 404 }));
      });
    });
  };
}

/**
 * Serves `root` on 127.0.0.1:`port` (0 = a free port). Resolves to
 * { url, port, close, bytesSent }: bytesSent() is every byte written to clients
 * so far (headers and compressed bodies), what a transfer figure counts.
 */
export function serve(root, port = 0, host = '127.0.0.1') {
  const server = createServer(webHandler(root));
  const open = new Set();
  let closedBytes = 0;
  server.on('connection', (socket) => {
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      closedBytes += socket.bytesWritten;
    });
  });
  const bytesSent = () => [...open].reduce((n, s) => n + s.bytesWritten, closedBytes);
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const addr = /** @type {import('node:net').AddressInfo} */ (server.address());
      ok({
        url: `http://${host}:${addr.port}`,
        port: addr.port,
        bytesSent,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
