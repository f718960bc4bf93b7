/* global Buffer */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  LAZY_PARTS,
  builtFile,
  inlineScripts,
  lazyPartsIn,
  sizesOf,
  weightOf,
  withInlineScripts,
} from './weight.mjs';

const root = join(import.meta.dirname, '..');
const read = (path) => readFileSync(join(root, path), 'utf8');

describe('lazy part signatures', () => {
  // A renamed selector or a library update must not turn the check into "none loaded".
  it.each([
    ['detail screen', 'src/app/pages/signal/signal.page.ts'],
    ['results screen', 'src/app/pages/results/results.page.ts'],
    ['brokers screen', 'src/app/pages/brokers/brokers.page.ts'],
    ['intro screen', 'src/app/pages/intro/intro.page.ts'],
    ['account screen', 'src/app/pages/account/account.page.ts'],
    ['Chart.js', 'node_modules/chart.js/dist/chart.js'],
    ['Swiper', 'node_modules/swiper/shared/swiper-core.mjs'],
  ])('finds the %s in its own code', (name, path) => {
    expect(lazyPartsIn([read(path)])).toContain(name);
  });

  it('finds nothing in the feed screen and the start-up code', () => {
    const start = ['src/app/pages/signal-list/signal-list.page.ts', 'src/app/core/app.routes.ts'];
    expect(lazyPartsIn(start.map(read))).toEqual([]);
  });

  it('knows a screen by its exact selector, not by a longer one', () => {
    expect(lazyPartsIn(['selectors:[["app-signal-list-page"]]'])).toEqual([]);
    expect(lazyPartsIn(['selectors:[["app-signal-page"]]'])).toEqual(['detail screen']);
    expect(LAZY_PARTS.map((p) => p.name)).toHaveLength(new Set(LAZY_PARTS.map((p) => p.name)).size);
  });
});

describe('weight of the loaded files', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-weight-'));
  const outside = mkdtempSync(join(tmpdir(), 'bench-outside-'));
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });
  const origin = 'http://127.0.0.1:4000';
  const js = Buffer.from('export const x = "' + 'abc'.repeat(2000) + '";\n');
  writeFileSync(join(dir, 'main.js'), js);
  writeFileSync(join(dir, 'styles.css'), 'body { margin: 0 }\n');
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');

  it('gives sizes that decompress to the file', () => {
    const sizes = sizesOf(js);
    expect(sizes.raw).toBe(js.length);
    expect(sizes.gzip).toBeLessThan(sizes.raw);
    expect(sizes.brotli).toBeLessThan(sizes.raw);
  });

  it('counts each file of the app once, by kind, and nothing of another origin', () => {
    const weight = weightOf(
      [
        `${origin}/main.js`,
        `${origin}/main.js`,
        `${origin}/styles.css`,
        `${origin}/`,
        'http://127.0.0.1:5000/main.js',
        `${origin}/missing.js`,
      ],
      origin,
      dir,
    );
    expect(weight.js.files.map((f) => f.path)).toEqual(['/main.js']);
    expect(weight.js.raw).toBe(js.length);
    expect(weight.css.files.map((f) => f.path)).toEqual(['/styles.css']);
  });

  it('names no file outside the build, even through an encoded slash', () => {
    const build = join(outside, 'browser');
    mkdirSync(build);
    writeFileSync(join(outside, 'secret.js'), 'x');
    writeFileSync(join(build, 'main.js'), 'x');
    expect(builtFile(`${origin}/main.js`, origin, build)).toBe(join(build, 'main.js'));
    expect(builtFile(`${origin}/..%2Fsecret.js`, origin, build)).toBeUndefined();
    expect(builtFile(`${origin}/`, origin, build)).toBeUndefined();
    expect(builtFile(`${origin}/%E0%A4%A.js`, origin, build)).toBeUndefined();
  });
});

describe('the start page’s inline scripts', () => {
  it('are found with their text, and scripts with a source or no text are not', () => {
    const html =
      '<head><script>var a = 1;</script><script src="main.js" type="module"></script></head>' +
      '<body><script id="x">\n  paint();\n</script><script> </script></body>';
    expect(inlineScripts(html)).toEqual(['var a = 1;', '\n  paint();\n']);
  });

  it('count as JavaScript of the start, beside the files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-inline-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<script>' + 'x();'.repeat(500) + '</script>');
      const files = { js: { raw: 10, gzip: 5, brotli: 4, files: [{ path: '/a.js' }] }, css: {} };
      const weight = withInlineScripts(files, dir);
      expect(weight.js.raw).toBe(10 + 2000);
      expect(weight.js.files.map((f) => f.path)).toEqual(['/a.js', '/index.html inline script 1']);
      expect(files.js.raw).toBe(10);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
