import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { FakeState, FixtureOptions, Outcome, newState } from './state';
import { ApiAnswer, handleApi } from './endpoints';
import { updateDescriptor } from './update';

export interface FakeServerOptions extends FixtureOptions {
  /** Folder of the built app to serve on the same origin; none: API only. */
  staticDir?: string;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.xml': 'application/xml',
};

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')));
    req.on('error', rej);
  });
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json'): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * The connection breaks while the reply's body is on its way. Cut before the status line, a
 * request on a kept-alive connection would be sent again by the browser on its own, and the
 * copy, not the app, would meet the next scripted outcome.
 */
function cut(res: ServerResponse): Promise<void> {
  res.writeHead(200, {
    'Content-Type': 'application/json',
    'Content-Length': '1024',
    'Cache-Control': 'no-store',
  });
  return new Promise((done) =>
    res.write('{', () => {
      res.socket?.destroy();
      done();
    }),
  );
}

/**
 * Replies kept waiting by a `delay` or a `hold`. Those left by a test that has ended (the server
 * reset or closed) are cut, never answered: a late answer would act on the next test's data.
 */
class Waits {
  private readonly held = new Set<(answer: boolean) => void>();
  private readonly sleeping = new Set<(answer: boolean) => void>();

  /** True once `ms` have passed; false when abandoned first. */
  delay(ms: number): Promise<boolean> {
    return new Promise((done) => {
      const timer = setTimeout(() => end(true), ms);
      const end = (answer: boolean) => {
        clearTimeout(timer);
        this.sleeping.delete(end);
        done(answer);
      };
      this.sleeping.add(end);
    });
  }

  /** True at the next release; false when abandoned first. */
  hold(): Promise<boolean> {
    return new Promise((done) => {
      const end = (answer: boolean) => {
        this.held.delete(end);
        done(answer);
      };
      this.held.add(end);
    });
  }

  /** Answers every held request; how many there were. */
  release(): number {
    const n = this.held.size;
    for (const end of [...this.held]) end(true);
    return n;
  }

  abandonAll(): void {
    for (const end of [...this.held, ...this.sleeping]) end(false);
  }
}

/** Applies one scripted outcome to the reply that the endpoint would give. */
async function reply(
  res: ServerResponse,
  outcome: Outcome,
  make: () => ApiAnswer,
  waits: Waits,
): Promise<void> {
  switch (outcome.kind) {
    case 'delay':
      if (!(await waits.delay(outcome.ms))) return void res.socket?.destroy();
      return reply(res, outcome.then ?? { kind: 'ok' }, make, waits);
    case 'hold':
      return reply(res, outcome.then ?? { kind: 'ok' }, make, waits);
    case 'drop':
      return cut(res);
    case 'status':
      return send(res, outcome.status, outcome.body ?? JSON.stringify({ status: 'ERROR', msg: 'Error' }));
    case 'empty':
      return send(res, 200, '');
    case 'nonjson':
      return send(res, 200, '<html><body>Ralat pelayan</body></html>', 'text/html');
    case 'nodata':
      return send(res, 200, JSON.stringify({ status: 'OK', msg: 'Success' }));
    case 'emptylist':
      return send(res, 200, JSON.stringify({ status: 'OK', msg: 'Success', data: [] }));
    case 'usernull':
      return send(res, 200, JSON.stringify({ status: 'OK', msg: 'Success', user: null }));
    case 'body':
      return send(res, 200, outcome.body);
    case 'ok': {
      const a = make();
      return send(res, a.status, JSON.stringify(a.body));
    }
  }
}

async function control(
  state: FakeState,
  waits: Waits,
  opts: FixtureOptions,
  req: IncomingMessage,
  url: URL,
  body: string,
  res: ServerResponse,
) {
  const what = url.pathname.slice('/__fake/'.length);
  const json = body ? JSON.parse(body) : {};
  if (what === 'reset') {
    waits.abandonAll();
    Object.assign(state, newState({ ...opts, ...json }));
    return send(res, 200, '{}');
  }
  if (what === 'script') {
    const list = state.script.get(json.path) ?? [];
    list.push(...(json.outcomes as Outcome[]));
    state.script.set(json.path, list);
    return send(res, 200, '{}');
  }
  if (what === 'release') {
    return send(res, 200, JSON.stringify({ released: waits.release() }));
  }
  if (what === 'log') return send(res, 200, JSON.stringify(state.log));
  if (what === 'update') {
    state.update = json.variant;
    return send(res, 200, '{}');
  }
  if (what === 'state') {
    if (req.method === 'POST') Object.assign(state.data, json);
    return send(res, 200, JSON.stringify(state.data));
  }
  return send(res, 404, '{}');
}

function serveStatic(dir: string, url: URL, res: ServerResponse): void {
  const root = resolve(dir);
  const wanted = normalize(join(root, decodeURIComponent(url.pathname)));
  // Never outside the app folder; anything unknown falls back to the app's page.
  // An encoded "../" survives the URL parser: only what lies inside the folder itself is served.
  const inside = wanted.startsWith(root + sep);
  const file = inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(root, 'index.html');
  if (!existsSync(file)) return send(res, 404, 'not built', 'text/plain');
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  createReadStream(file).pipe(res);
}

export function createFakeServer(opts: FakeServerOptions = {}): { server: Server; state: FakeState } {
  const fixtureOpts: FixtureOptions = {
    extraPoskod: opts.extraPoskod,
    hartaPerSeksyen: opts.hartaPerSeksyen,
  };
  const state = newState(fixtureOpts);
  const waits = new Waits();
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      const body = await readBody(req);
      if (url.pathname.startsWith('/__fake/'))
        return await control(state, waits, fixtureOpts, req, url, body, res);
      if (url.pathname.startsWith('/api/') || url.pathname.endsWith('.xml')) {
        const path = url.pathname.startsWith('/api/') ? url.pathname.slice(4) : url.pathname;
        state.log.push({
          method: req.method ?? 'GET',
          path,
          query: url.search.slice(1),
          body,
          at: Date.now(),
        });
        const queued = state.script.get(path);
        let outcome = queued?.shift() ?? { kind: 'ok' };
        if (outcome.kind === 'hold') {
          const then = outcome.then ?? { kind: 'ok' };
          if (!(await waits.hold())) return void res.socket?.destroy();
          outcome = then;
        }
        if (path.endsWith('.xml')) {
          if (outcome.kind !== 'ok')
            return await reply(res, outcome, () => ({ status: 200, body: {} }), waits);
          const xml = updateDescriptor(state.update);
          // The client gives up and closes the connection; nothing is sent before that.
          if (xml === null) return;
          return send(res, 200, xml, 'application/xml');
        }
        return await reply(
          res,
          outcome,
          () => handleApi(state, req.method ?? 'GET', path, url.searchParams, body),
          waits,
        );
      }
      if (opts.staticDir) return serveStatic(opts.staticDir, url, res);
      return send(res, 404, '{}');
    } catch (err) {
      send(res, 500, JSON.stringify({ status: 'ERROR', msg: String(err) }));
    }
  });
  server.on('close', () => waits.abandonAll());
  return { server, state };
}
