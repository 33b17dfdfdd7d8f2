// A small static server for the web export: files from one folder, and index.html for any path
// that is not a file, so deep links of the single-page app load too.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Browsers refuse a module script without a JavaScript type, so .mjs needs its own entry.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.map': 'application/json',
};

function fileAt(root, urlPath) {
  let decoded;
  try {
    // A malformed escape such as %zz throws here and counts as no file.
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  const full = resolve(join(root, normalize(decoded)));
  // Checked after decoding, so an escaped ../ is resolved first. The separator matters:
  // /app/dist-e2e starts with /app/dist but lies outside it.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    // A folder gives null, so "/" falls through to index.html.
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    // The type below follows the file chosen here, so a deep link goes out as text/html.
    const file = fileAt(root, req.url ?? '/') ?? join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  // Resolves only once the port is bound; a port already in use rejects. The caller closes the
  // server.
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}
