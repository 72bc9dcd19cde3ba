// Serves the web export (dist/) with a fallback to index.html for app routes.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Looked up by the exact result of extname, which keeps its case, so .PNG or an unlisted type goes
 * out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

/**
 * statSync throws when nothing exists at the path, and the catch turns that into false. A
 * directory also gives false, which is how a request for / ends up at index.html.
 */
function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Resolves only once the server is listening, so the returned url can be requested at once. The
 * caller owns the server and has to close it.
 */
export function startStaticServer({ root = 'dist', host = '127.0.0.1', port = 0 } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    const target = normalize(join(base, pathname));
    // Checked after decoding, since /..%2Fa.txt becomes /../a.txt and leaves the root. The added
    // separator keeps a sibling such as dist-old from passing as dist.
    if (target !== base && !target.startsWith(base + sep)) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    let file = target;
    if (!isFile(file)) {
      // Paths without an extension are app routes: the single-page app handles them.
      if (extname(pathname) === '') file = join(base, 'index.html');
      else {
        res.writeHead(404).end('Not found');
        return;
      }
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks a free port, so the url takes its port from the bound
      // address.
      const { port: actual } = server.address();
      resolvePromise({ server, url: `http://${host}:${actual}` });
    });
  });
}

// True when Node runs this script directly, so importing startStaticServer starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8081);
  const { url } = await startStaticServer({ port });
  console.log(`Rovik web build at ${url}`);
}
