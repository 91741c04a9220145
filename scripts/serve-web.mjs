// Serves an exported web build (the folder given as argument, dist/ without
// one) on 127.0.0.1, with every unknown path falling back to index.html so
// that deep links reach the router.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

export function serveWeb({ root: folder = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const root = resolve(folder);
  const index = join(root, 'index.html');
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    // normalize() collapses "..", and the prefix test keeps every request inside the build
    // (with the separator, so that dist/ does not let a request into dist-e2e/).
    const candidate = normalize(join(root, path));
    const inside = candidate.startsWith(root + sep);
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : index;
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolveListen) => server.listen(port, host, () => resolveListen(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.WEB_PORT ?? 8081);
  const root = process.argv[2] ?? 'dist';
  serveWeb({ root, port }).then(() => console.log(`web build ${root}/ on http://127.0.0.1:${port}`));
}
