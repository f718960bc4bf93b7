import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './build.mjs';

/** The one version the goals are set for; it runs on Node 20. */
export const LIGHTHOUSE_VERSION = '12.2.3';

/** Installed on demand outside the work tree, once per machine: the app does not depend on it. */
const CACHE_DIR = join(tmpdir(), `bench-lighthouse-${LIGHTHOUSE_VERSION}`);
const CLI = join(CACHE_DIR, 'node_modules/lighthouse/cli/index.js');

function installedVersion() {
  try {
    const pkg = join(CACHE_DIR, 'node_modules/lighthouse/package.json');
    return JSON.parse(readFileSync(pkg, 'utf8')).version;
  } catch {
    return undefined;
  }
}

/** Installs the pinned Lighthouse into the cache folder unless it is there; false when it fails. */
export async function ensureLighthouse({ children, log }) {
  if (installedVersion() === LIGHTHOUSE_VERSION && existsSync(CLI)) return true;
  log(`installing Lighthouse ${LIGHTHOUSE_VERSION} into ${CACHE_DIR}`);
  try {
    await run(
      'npm',
      [
        'install',
        '--prefix',
        CACHE_DIR,
        '--no-audit',
        '--no-fund',
        '--loglevel=error',
        `lighthouse@${LIGHTHOUSE_VERSION}`,
      ],
      { cwd: tmpdir(), env: process.env, timeoutMs: 5 * 60_000, children, quiet: true },
    );
  } catch (err) {
    log(`npm install failed: ${err.message}`);
    return false;
  }
  return installedVersion() === LIGHTHOUSE_VERSION && existsSync(CLI);
}

/**
 * Lighthouse's mobile scores (0 to 100) of the page at `url`, in a fresh browser
 * profile with Lighthouse's own mobile emulation and throttling.
 */
export async function lighthouseScores(url, { chromium, chromiumArgs, children }) {
  const out = mkdtempSync(join(tmpdir(), 'bench-lighthouse-report-'));
  const report = join(out, 'report.json');
  const flags = ['--headless=new', ...chromiumArgs];
  // Chromium refuses to start its sandbox as root (containers); the page is our own build.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
    await run(
      process.execPath,
      [
        CLI,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${report}`,
        '--only-categories=performance,accessibility,best-practices',
        '--form-factor=mobile',
        `--chrome-flags=${flags.join(' ')}`,
      ],
      {
        cwd: out,
        env: { ...process.env, CHROME_PATH: chromium },
        timeoutMs: 4 * 60_000,
        children,
        quiet: true,
      },
    );
    const result = JSON.parse(readFileSync(report, 'utf8'));
    const score = (id) => {
      const value = result.categories?.[id]?.score;
      return typeof value === 'number' ? Math.round(value * 100) : null;
    };
    const failing = (id) =>
      (result.categories?.[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => result.audits?.[ref.id])
        .filter((audit) => audit && typeof audit.score === 'number' && audit.score < 1)
        .map((audit) => audit.id);
    return {
      version: result.lighthouseVersion,
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      metrics: {
        firstContentfulPaintMs: result.audits?.['first-contentful-paint']?.numericValue ?? null,
        largestContentfulPaintMs: result.audits?.['largest-contentful-paint']?.numericValue ?? null,
        totalBlockingTimeMs: result.audits?.['total-blocking-time']?.numericValue ?? null,
        speedIndexMs: result.audits?.['speed-index']?.numericValue ?? null,
        cumulativeLayoutShift: result.audits?.['cumulative-layout-shift']?.numericValue ?? null,
      },
      failingAudits: {
        performance: failing('performance'),
        accessibility: failing('accessibility'),
        bestPractices: failing('best-practices'),
      },
      opportunities: Object.values(result.audits ?? {})
        .map((audit) => ({
          id: audit.id,
          type: audit.details?.type,
          savingsMs: audit.details?.overallSavingsMs ?? audit.numericValue,
        }))
        .filter((o) => o.type === 'opportunity' && o.savingsMs > 0)
        .map((o) => ({ id: o.id, savingsMs: Math.round(o.savingsMs) })),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
