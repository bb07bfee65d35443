/*
 * Serves a table of registered endpoints over plain HTTP, beside optional static files and a
 * control path that tests use to change shared state. Endpoint modules fill the table through
 * route, and startStandIn opens the server. A request then passes the control path, the route
 * lookup, an injected fault, body parsing, an override, the sign-in check and the handler, in that
 * order, and the first step that answers ends it. Overrides and tokens live in state, which a
 * reset replaces whole, so they are read through state on each request; the route table lies
 * outside it and survives a reset.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { answerWithFault, faultFor, isFault, setFault } from './faults';
import { type Answer, type Handler, type Req, type RouteOptions, send } from './http';
import { parseMultipart } from './multipart';
import { resetState, state } from './state';

interface Route {
  handler: Handler;
  auth: boolean;
  method: 'GET' | 'POST';
}

const routes = new Map<string, Route>();

/** Registers an endpoint. Paths are exact ("/vdm/getConfig"). */
export function route(path: string, handler: Handler, opts: RouteOptions = {}): void {
  // An endpoint needs a sign-in unless it passes auth: false, which ?? keeps because it only
  // replaces null and undefined. Registering a path again replaces its earlier entry.
  routes.set(path, { handler, auth: opts.auth ?? true, method: opts.method ?? 'POST' });
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

const FILE_CORS = { 'access-control-allow-origin': '*' };

function log(line: string): void {
  if (process.env.STAND_IN_QUIET !== '1') console.log(line);
}

async function readBody(req: import('node:http').IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  // The request stream can be read only once, so the whole body is gathered here and later handed
  // to the handler as raw.
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

async function serveStatic(dir: string, path: string): Promise<Answer | null> {
  const root = resolve(dir);
  const file = normalize(join(root, decodeURIComponent(path)));
  if (!file.startsWith(root)) return null;
  try {
    const s = await stat(file);
    if (s.isFile()) {
      return {
        status: 200,
        raw: true,
        headers: { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' },
        body: await readFile(file),
      };
    }
  } catch {
    // fall through to the history fallback
  }
  // A path with an extension counts as a missing asset and ends in the 404. One without, such as
  // /mainPage, is taken for a client-side route and gets index.html; so does "/", where stat finds
  // a directory.
  if (extname(path)) return null;
  return {
    status: 200,
    raw: true,
    headers: { 'content-type': MIME['.html'] },
    body: await readFile(join(root, 'index.html')),
  };
}

function bearerPhone(auth: string | undefined): string | undefined {
  // A missing header, another scheme and an unknown token all come out as undefined, which the
  // caller treats as not signed in.
  const m = /^Bearer (.*)$/.exec(auth ?? '');
  return m ? state.tokens.get(m[1]) : undefined;
}

export interface StandInOptions {
  port: number;
  host?: string;
  /** A built app to serve beside the API, with the history fallback. */
  staticDir?: string;
}

export function startStandIn(opts: StandInOptions): Promise<Server> {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    try {
      if (path.startsWith('/__stand-in/')) {
        // An empty body becomes {}, so a reset can be posted without one.
        const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as Record<string, unknown>;
        if (path === '/__stand-in/reset') resetState();
        if (path === '/__stand-in/override') {
          // {"path": "/vdm/getConfig", "answer": {...}} ; answer null removes it
          const p = String(body.path);
          if (body.answer === null || body.answer === undefined) state.overrides.delete(p);
          else state.overrides.set(p, body.answer);
        }
        if (path === '/__stand-in/fault') {
          // {"device": "...", "fault": "timeout" | "http500" | "notJson" | "code500" | "wrongData" | null}
          const device = String(body.device ?? '');
          if (!device || !(body.fault === null || isFault(body.fault))) {
            send(res, { code: 1, message: 'device and a known fault (or null) needed' });
            return;
          }
          setFault(device, body.fault);
        }
        send(res, { code: 0, data: {} });
        return;
      }
      const r = routes.get(path);
      if (!r) {
        if (opts.staticDir && req.method === 'GET') {
          const a = await serveStatic(opts.staticDir, path);
          if (a) return send(res, a);
        }
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
        return;
      }
      // Faults are looked up per device and come before the body is read, so they win over
      // overrides and the sign-in check.
      const fault = faultFor(String(req.headers['x-vdm-device-id'] ?? ''));
      if (fault) {
        answerWithFault(fault, res);
        return;
      }
      const raw = await readBody(req);
      const ctype = req.headers['content-type'] ?? '';
      let body: Record<string, unknown> = {};
      let form: Req['form'];
      if (ctype.includes('multipart/form-data')) form = parseMultipart(raw, ctype);
      else if (raw.length) {
        const parsed: unknown = JSON.parse(raw.toString('utf8'));
        // Arrays and bare values leave body as {}, so handlers can read keys from it without a
        // check; the bytes remain in raw.
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
      }
      const phone = bearerPhone(req.headers.authorization);
      const deviceId = String(req.headers['x-vdm-device-id'] ?? '');
      log(`${req.method} ${path} device=${deviceId || '-'} agent=${phone ?? '-'}`);
      const override = state.overrides.get(path);
      // An override comes before the sign-in check, so it also answers a caller without a token.
      // One with a numeric status, such as {status: 503, body: "busy"}, is written out as it
      // stands; {code: 0, data: []} goes through send.
      if (override !== undefined) {
        const o = override as { status?: number; body?: string };
        if (typeof o.status === 'number') {
          res.writeHead(o.status, { 'content-type': 'application/json' });
          res.end(o.body ?? '');
        } else send(res, override as Answer);
        return;
      }
      if (r.auth && !phone) {
        send(res, { code: 401, message: '请先登录' });
        return;
      }
      const answer = await r.handler({
        path,
        query: url.searchParams,
        headers: req.headers,
        body,
        form,
        raw,
        phone,
        deviceId,
      });
      // Files and pictures may be fetched from another origin (a dev server that is not our proxy).
      if (r.method === 'GET' && 'raw' in answer) answer.headers = { ...FILE_CORS, ...answer.headers };
      send(res, answer);
    } catch (e) {
      // A body that is not valid JSON and a handler that throws both end here as a 500.
      log(`error ${path}: ${(e as Error).message}`);
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('stand-in error');
    }
  });
  // Resolves only once the server is listening, so a caller that passed port 0 can read the port
  // it was given from server.address().
  return new Promise((ok) => server.listen(opts.port, opts.host ?? '127.0.0.1', () => ok(server)));
}
