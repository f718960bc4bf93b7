import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chosenEncoding, createStaticServer } from './server';

let dir: string;
let server: Server;
let port: number;
const SCRIPT = 'export const answer = 42;\n'.repeat(200);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'app'));
  writeFileSync(join(dir, 'app/index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'app/main.js'), SCRIPT);
  writeFileSync(join(dir, 'app/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // A sibling whose name starts like the served folder's: never reachable.
  mkdirSync(join(dir, 'app2'));
  writeFileSync(join(dir, 'app2/secret.txt'), 'secret');
  server = createStaticServer(join(dir, 'app'));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request: the body as sent, not decoded. */
function fetchRaw(path: string, acceptEncoding?: string) {
  return new Promise<{ res: IncomingMessage; body: Buffer }>((done, fail) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ res, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

describe('static server', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
  ])('sends text files compressed for "%s"', async (accept, encoding, decode) => {
    const { res, body } = await fetchRaw('/main.js', accept);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(body.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  it('sends files as they are to a client without encodings, and pictures uncompressed', async () => {
    const plain = await fetchRaw('/main.js');
    expect(plain.res.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
    const picture = await fetchRaw('/logo.png', 'br');
    expect(picture.res.headers['content-encoding']).toBeUndefined();
    expect(picture.body).toHaveLength(4);
  });

  it('answers client-side routes with the page, and refuses paths outside the folder', async () => {
    const route = await fetchRaw('/home/feed', 'identity');
    expect(route.body.toString()).toContain('<title>app</title>');
    expect(route.res.headers['cache-control']).toBe('no-cache');
    // Dot segments are resolved by the address itself: the sibling's file is not found.
    expect((await fetchRaw('/%2e%2e/app2/secret.txt')).body.toString()).not.toContain('secret');
    // Encoded slashes only appear after decoding: refused.
    const encoded = await fetchRaw('/..%2fapp2%2fsecret.txt');
    expect(encoded.res.statusCode).toBe(403);
    expect(encoded.body.toString()).toBe('');
    expect((await fetchRaw('/%E0%A4%A')).res.statusCode).toBe(400);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['*', 'br'],
    ['gzip;q=0, br;q=0', null],
    ['deflate, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
  ])('chooses the encoding for "%s": %s', (accept, expected) => {
    expect(chosenEncoding(accept)).toBe(expected);
  });
});
