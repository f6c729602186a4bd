import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

export type StaticServer = { url: string; close(): Promise<void> };

/** The compressed copy of `file` the client accepts, brotli first, as the build writes them. */
function compressedCopy(file: string, accepted: string): { file: string; encoding: string } | null {
  const accepts = (name: string) =>
    accepted.split(',').some((part) => {
      const [coding, ...params] = part.trim().split(';');
      const q = params.find((p) => p.trim().startsWith('q='));
      return coding.trim() === name && (!q || Number(q.trim().slice(2)) > 0);
    });
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (accepts(encoding) && existsSync(file + suffix)) return { file: file + suffix, encoding };
  }
  return null;
}

/**
 * Serves a folder at the root of a loopback origin. With `spaFallback`, unknown paths get
 * index.html, as a single-page app expects. A file with a gzip or brotli copy beside it (the
 * web build writes them) goes out compressed to a client that accepts it.
 */
export async function serveFolder(root: string, spaFallback = false): Promise<StaticServer> {
  const base = path.resolve(root);
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, `.${pathname}`);
    // Never serve outside the folder, whatever the request path says.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.statusCode = 403;
      res.end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!existsSync(file)) {
      if (!spaFallback) {
        res.statusCode = 404;
        res.end();
        return;
      }
      file = path.join(base, 'index.html');
    }
    res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
    res.setHeader('Vary', 'Accept-Encoding');
    const copy = compressedCopy(file, String(req.headers['accept-encoding'] ?? ''));
    if (copy) res.setHeader('Content-Encoding', copy.encoding);
    createReadStream(copy?.file ?? file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
