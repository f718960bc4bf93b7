import { createReadStream, existsSync, readFile, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { actions } from './actions/index';
import { addSignal, closeSignal } from './actions/signals';
import { RawBody } from './actions/types';
import { Controls, type FaultRule, type HeaderRule } from './controls';
import { demoPages } from './demo-pages';
import { BODY_KINDS, BODY_TEXTS, MUTATIONS, mutateAnswer } from './faults';
import { parseQuery, queryRecord } from './query';
import { ServiceWorld, type WorldOptions } from './world';

/** The app's origins: the dev server's, and the web views of Capacitor on iOS and Android. */
const FIXED_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export interface ServiceOptions extends WorldOptions {
  /** Further origins allowed to call the service (the app server of a test run). */
  origins?: string[];
  /** Allow any http://localhost:<port> and http://127.0.0.1:<port> origin (development). */
  allowLocalhostPorts?: boolean;
}

export interface StandInService {
  server: Server;
  world: ServiceWorld;
  controls: Controls;
}

function allowedOrigin(origin: string | undefined, options: ServiceOptions): string | undefined {
  if (!origin) return undefined;
  if (FIXED_ORIGINS.includes(origin) || options.origins?.includes(origin)) return origin;
  if (options.allowLocalhostPorts && /^http:\/\/(localhost|127\.0\.0\.1):\d+$/.test(origin)) {
    return origin;
  }
  return undefined;
}

function setCors(req: IncomingMessage, res: ServerResponse, options: ServiceOptions): void {
  const origin = allowedOrigin(req.headers.origin, options);
  res.setHeader('Vary', 'Origin');
  if (origin) res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'deviceId, token, Content-Type');
  res.setHeader('Access-Control-Expose-Headers', 'listbanner, actionrequired');
  res.setHeader('Access-Control-Max-Age', '600');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > 1_000_000) req.destroy(new Error('body too large'));
    });
    req.on('end', () => done(text));
    req.on('error', fail);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(body === undefined ? '' : JSON.stringify(body));
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function knownFault(body: Record<string, unknown>): boolean {
  const { kind, mutate, hugeBytes } = body;
  return (
    (kind === undefined || BODY_KINDS.some((k) => k === kind)) &&
    (mutate === undefined || MUTATIONS.some((m) => m === mutate)) &&
    (hugeBytes === undefined || (Number.isSafeInteger(hugeBytes) && (hugeBytes as number) > 0))
  );
}

/**
 * The answer's records (the answer itself when it is no list) repeated into one list
 * of at least `bytes` bytes, written a chunk at a time; each copy has an id of its own.
 */
async function sendHuge(
  res: ServerResponse,
  answer: unknown,
  bytes: number,
  announceLength: boolean,
): Promise<void> {
  const records = (Array.isArray(answer) ? answer : [answer]) as unknown[];
  const chunks: string[] = [];
  let size = 1;
  for (let i = 0; size < bytes; i++) {
    const record = records[i % records.length];
    const copy = record && typeof record === 'object' ? { ...record, id: 1_000_000 + i } : record;
    const text = (i === 0 ? '[' : ',') + JSON.stringify(copy ?? null);
    chunks.push(text);
    size += Buffer.byteLength(text);
  }
  chunks.push(']');
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  if (announceLength) res.setHeader('Content-Length', String(size));
  for (let at = 0; at < chunks.length; at += 200) {
    if (res.destroyed) return;
    const ok = res.write(chunks.slice(at, at + 200).join(''));
    if (!ok) await new Promise((drained) => res.once('drain', drained).once('close', drained));
  }
  res.end();
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function handleControl(
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
  service: StandInService,
): Promise<void> {
  const { controls, world } = service;
  const text = req.method === 'POST' ? await readBody(req) : '';
  let body: Record<string, unknown> = {};
  try {
    body = text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    return sendJson(res, 400, { error: 'body must be JSON' });
  }
  switch (path) {
    case '/__control/reset':
      controls.reset();
      world.reset();
      return sendJson(res, 200, { ok: true });
    case '/__control/headers':
      controls.headerRules.push({ count: 1, ...body } as HeaderRule);
      return sendJson(res, 200, { ok: true });
    case '/__control/fault':
      if (!knownFault(body)) return sendJson(res, 400, { error: 'unknown fault kind or mutation' });
      controls.faultRules.push({ count: 1, ...body } as FaultRule);
      return sendJson(res, 200, { ok: true });
    case '/__control/clear-faults':
      controls.faultRules = [];
      controls.headerRules = [];
      return sendJson(res, 200, { ok: true });
    case '/__control/signals': {
      if (body['add'] !== undefined) {
        return sendJson(res, 200, addSignal(world, body['add'] as Record<string, unknown>));
      }
      const closed = closeSignal(world, body['close'], body['pips']);
      return sendJson(res, closed ? 200 : 404, closed ?? { error: 'no such signal' });
    }
    case '/__control/requests':
      if (req.method === 'DELETE') controls.requests = [];
      return sendJson(res, 200, controls.requests);
    default:
      return sendJson(res, 404, { error: 'no such control' });
  }
}

async function handleAction(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  service: StandInService,
): Promise<void> {
  const { controls, world } = service;
  const pairs = parseQuery(url.search);
  const query = queryRecord(pairs);
  const action = query['action'] ?? '';
  controls.requests.push({
    action,
    url: url.pathname + url.search,
    token: req.headers['token'] as string | undefined,
    deviceId: req.headers['deviceid'] as string | undefined,
    at: Date.now(),
  });

  const fault = controls.take(controls.faultRules, action);
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop) {
    req.socket.destroy();
    return;
  }
  for (;;) {
    const rule = controls.take(controls.headerRules, action);
    if (!rule) break;
    if (rule.listbanner !== undefined) res.setHeader('listbanner', rule.listbanner);
    if (rule.actionrequired !== undefined) res.setHeader('actionrequired', rule.actionrequired);
    if (rule.count < 0) break;
  }
  if (fault?.status) return sendJson(res, fault.status, {});
  const body = fault?.body ?? (fault?.kind ? BODY_TEXTS[fault.kind] : undefined);
  if (body !== undefined) {
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(body);
    return;
  }

  const handler = Object.hasOwn(actions, action) ? actions[action] : undefined;
  if (!handler) return sendJson(res, 400, { error: `unknown action "${action}"` });
  const baseUrl = `http://${req.headers.host ?? 'localhost'}`;
  const answer = await handler({ pairs, query, headers: req.headers, world, baseUrl });
  const mutation = fault?.mutate;
  if (fault?.hugeBytes) {
    const records = answer instanceof RawBody ? parsedOrText(answer.text) : answer;
    return sendHuge(res, records, fault.hugeBytes, fault.announceLength === true);
  }
  if (answer instanceof RawBody) {
    res.statusCode = answer.status;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(
      mutation ? JSON.stringify(mutateAnswer(parsedOrText(answer.text), mutation)) : answer.text,
    );
    return;
  }
  sendJson(res, 200, mutation ? mutateAnswer(answer, mutation) : answer);
}

/** The stand-in service: `/web-action.php`, its demo pages and pictures, and `/__control/*`. */
export function createStandInService(options: ServiceOptions = {}): StandInService {
  const world = new ServiceWorld(options);
  const controls = new Controls();
  const service = { world, controls } as StandInService;
  service.server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    setCors(req, res, options);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const work = url.pathname.startsWith('/__control/')
      ? handleControl(url.pathname, req, res, service)
      : url.pathname === '/web-action.php'
        ? handleAction(req, res, url, service)
        : demoPages(req, res, url);
    work.catch((err: unknown) => {
      console.error('stand-in service error', err);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.end();
    });
  });
  return service;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files worth compressing: text. Pictures in other formats are compressed already. */
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt']);

type Encoding = 'br' | 'gzip';

/** The encoding the client accepts that is sent: brotli before gzip, else none. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

/**
 * Serves a built app: its files, and index.html for every other path (client-side
 * routes). Text files are sent compressed, as a production host sends them; each
 * file is compressed once per version of it and kept.
 */
export function createStaticServer(dir: string): Server {
  const root = resolve(dir);
  const compressed = new Map<string, Promise<Buffer>>();

  const compress = (file: string, encoding: Encoding, version: string): Promise<Buffer> => {
    const key = `${encoding}:${file}:${version}`;
    let done = compressed.get(key);
    if (!done) {
      done = new Promise<Buffer>((ok, fail) =>
        readFile(file, (readError, content) => {
          if (readError) return fail(readError);
          const finish = (error: Error | null, out: Buffer) => (error ? fail(error) : ok(out));
          if (encoding === 'br') {
            brotliCompress(
              content,
              { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } },
              finish,
            );
          } else {
            gzip(content, { level: 9 }, finish);
          }
        }),
      );
      compressed.set(key, done);
      done.catch(() => compressed.delete(key));
    }
    return done;
  };

  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      res.statusCode = 400;
      res.end();
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.statusCode = 403;
      res.end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = extname(file);
    res.setHeader('Content-Type', TYPES[type] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', file.endsWith('index.html') ? 'no-cache' : 'max-age=31536000');
    const encoding = COMPRESSED_TYPES.has(type)
      ? chosenEncoding(req.headers['accept-encoding'])
      : null;
    if (!encoding) {
      createReadStream(file).pipe(res);
      return;
    }
    const stat = statSync(file);
    res.setHeader('Vary', 'Accept-Encoding');
    compress(file, encoding, `${stat.mtimeMs}-${stat.size}`).then(
      (body) => {
        res.setHeader('Content-Encoding', encoding);
        res.setHeader('Content-Length', body.length);
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => {
        res.statusCode = 500;
        res.end();
      },
    );
  });
}
