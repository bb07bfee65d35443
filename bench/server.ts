// Serves a built site gzipped, as a static host would, and forwards the back-end's paths to the stand-in.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, request, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mjs.map': 'application/json',
};
/**
 * The listed image formats and the font left out here are compressed already, so gzip would gain
 * next to nothing; they are sent as stored.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);
const BACKEND_PREFIXES = ['/vdm', '/credit', '/help', '/files', '/__stand-in'];

export interface Site {
  /** URL prefix, e.g. "/" or "/__bare/". */
  prefix: string;
  dir: string;
}

interface Cached {
  body: Buffer;
  gzip: Buffer | null;
  type: string;
}

/**
 * Null means there is nothing to serve: a path outside `dir`, something that is not a file, or a
 * failed stat. With the separator added, dir `/x/app` accepts `/x/app/a.js` but not
 * `/x/app2/a.js`. Entries are not refreshed, so later requests cost no compression, and a rebuild
 * needs a new server.
 */
async function load(dir: string, rel: string, cache: Map<string, Cached>): Promise<Cached | null> {
  const file = normalize(join(dir, rel));
  if (file !== dir && !file.startsWith(dir.endsWith(sep) ? dir : dir + sep)) return null;
  const hit = cache.get(file);
  if (hit) return hit;
  try {
    if (!(await stat(file)).isFile()) return null;
  } catch {
    return null;
  }
  const body = await readFile(file);
  const ext = extname(file);
  const entry = {
    body,
    gzip: COMPRESSIBLE.has(ext) ? gzipSync(body) : null,
    type: MIME[ext] ?? 'application/octet-stream',
  };
  cache.set(file, entry);
  return entry;
}

/**
 * Streams request and answer through with method, path and headers unchanged; a back-end that
 * cannot be reached becomes a 502.
 */
function forward(req: IncomingMessage, res: ServerResponse, backendPort: number): void {
  const out = request(
    { host: '127.0.0.1', port: backendPort, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  out.on('error', () => {
    res.writeHead(502);
    res.end();
  });
  req.pipe(out);
}

/** Starts the front server; `sites` are matched longest prefix first, each with a fallback to its index.html. */
export function startFront(port: number, backendPort: number, sites: Site[]): Promise<Server> {
  // Sorts a copy, leaving the caller's array alone. `/__bare/` must be tried before `/`, which
  // matches its paths as well.
  const ordered = [...sites].sort((a, b) => b.prefix.length - a.prefix.length);
  const cache = new Map<string, Cached>();
  const server = createServer((req, res) => {
    void (async () => {
      // A malformed escape such as a lone `%` throws here and ends as the 500 below.
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname);
      if (BACKEND_PREFIXES.some((p) => path === p || path.startsWith(p + '/'))) return forward(req, res, backendPort);
      const site = ordered.find((s) => path.startsWith(s.prefix));
      if (!site || req.method !== 'GET') {
        res.writeHead(404);
        res.end();
        return;
      }
      const rel = path.slice(site.prefix.length);
      let file = rel ? await load(site.dir, rel, cache) : null;
      // With prefix `/`, the path `/` gives an empty rel and `/loginPage` a name without an
      // extension, so both get index.html and the app does its own routing; a missing `/a.js`
      // stays a 404 instead of returning HTML as a script.
      if (!file && !extname(rel)) file = await load(site.dir, 'index.html', cache);
      if (!file) {
        res.writeHead(404);
        res.end();
        return;
      }
      const gz = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, {
        'content-type': file.type,
        'cache-control': 'no-cache',
        vary: 'accept-encoding',
        ...(gz ? { 'content-encoding': 'gzip' } : {}),
      });
      res.end(gz ? file.gzip : file.body);
    })().catch(() => {
      res.writeHead(500);
      res.end();
    });
  });
  // Resolves once the port is listening, so the caller can connect at once.
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}
