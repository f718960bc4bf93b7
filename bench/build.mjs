/* global clearTimeout, setInterval, clearInterval */
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';

/** A lock left by a run that died is this old or older (the e2e set-up uses the same age). */
const STALE_LOCK_MS = 180_000;

/**
 * Runs a command to its end, failing on a non-zero exit or when it outlives `timeoutMs`
 * (it is then stopped). The child is registered in `children` while it runs, so that
 * the caller can stop it when the benchmark itself is stopped.
 */
export function run(command, args, { cwd, env, timeoutMs, children, quiet = false }) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    });
    children?.add(child);
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      fail(new Error(`${command} ${args.join(' ')} took longer than ${timeoutMs / 1000} s`));
    }, timeoutMs);
    child.once('error', (err) => {
      clearTimeout(timer);
      children?.delete(child);
      fail(err);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      children?.delete(child);
      if (code === 0) done();
      else fail(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

/**
 * Takes the work tree's build lock (a directory, as the e2e set-up takes it): the
 * settings file is shared by every build here, so one build runs at a time. While it
 * is held the lock is touched now and then, so that nobody takes a long build for a
 * dead one.
 */
export async function takeBuildLock(root, { timeoutMs, log }) {
  const dir = join(root, 'dist/.e2e-build.lock');
  mkdirSync(join(root, 'dist'), { recursive: true });
  const until = Date.now() + timeoutMs;
  let told = false;
  for (;;) {
    try {
      mkdirSync(dir);
      break;
    } catch {
      try {
        if (Date.now() - statSync(dir).mtimeMs > STALE_LOCK_MS) rmSync(dir, { recursive: true });
      } catch {
        // it went away meanwhile
      }
      if (Date.now() > until) throw new Error('the build lock (dist/.e2e-build.lock) stayed taken');
      if (!told) log('waiting for another build to finish (dist/.e2e-build.lock)');
      told = true;
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  const heartbeat = setInterval(() => {
    try {
      const now = new Date();
      utimesSync(dir, now, now);
    } catch {
      // the lock was taken away; the build goes on regardless
    }
  }, 30_000);
  return {
    release() {
      clearInterval(heartbeat);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Builds the production app into `outputPath` with the service addresses pointing at
 * the stand-in service, then puts the default settings back for the builds that follow.
 */
export async function buildApp(root, { serviceUrl, outputPath, children, log }) {
  const env = {
    ...process.env,
    API_URL: serviceUrl,
    CHAT_PAGE_URL: serviceUrl,
    CHART_WIDGET_URL: serviceUrl,
  };
  const lock = await takeBuildLock(root, { timeoutMs: 15 * 60_000, log });
  try {
    await run('node', ['scripts/write-settings.mjs'], { cwd: root, env, timeoutMs: 30_000 });
    await run('node', ['scripts/write-start-page.mjs'], { cwd: root, env, timeoutMs: 60_000 });
    log('building the production app');
    await run(
      'npx',
      ['ng', 'build', '--configuration', 'production', '--output-path', outputPath],
      { cwd: root, env, timeoutMs: 10 * 60_000, children, quiet: true },
    );
  } finally {
    try {
      await run('node', ['scripts/write-settings.mjs'], {
        cwd: root,
        env: process.env,
        timeoutMs: 30_000,
      });
      // The start page's policy holds the service's origin too.
      await run('node', ['scripts/write-start-page.mjs'], {
        cwd: root,
        env: process.env,
        timeoutMs: 60_000,
      });
    } finally {
      lock.release();
    }
  }
}
