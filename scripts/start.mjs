#!/usr/bin/env node
// `npm start`: the stand-in service and the app's dev server side by side.
// SERVICE_PORT (default 8080) and APP_PORT (default 4200) choose the ports; without
// API_URL the app is built against the stand-in service.
import { spawn, execFileSync } from 'node:child_process';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);

const servicePort = process.env.SERVICE_PORT ?? '8080';
const appPort = process.env.APP_PORT ?? '4200';
const env = { ...process.env };
if (!env.API_URL) {
  const local = `http://localhost:${servicePort}`;
  env.API_URL = local;
  env.CHAT_PAGE_URL ??= local;
  env.CHART_WIDGET_URL ??= local;
}

execFileSync('node', ['scripts/write-settings.mjs'], { env, stdio: 'inherit' });
execFileSync('node', ['scripts/write-start-page.mjs'], { env, stdio: 'inherit' });

const children = [
  spawn(bin('tsx'), ['dev-service/main.ts', '--port', servicePort], { env, stdio: 'inherit' }),
  spawn(bin('ng'), ['serve', '--host', '127.0.0.1', '--port', appPort], { env, stdio: 'inherit' }),
  // The start page is written again whenever its sources change, and the dev server reloads.
  spawn('node', ['scripts/write-start-page.mjs', '--watch'], { env, stdio: 'inherit' }),
];

console.log(`\nOpen the app at http://localhost:${appPort}/ (service: ${env.API_URL})\n`);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
