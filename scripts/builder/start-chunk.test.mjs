import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { dynamicImportsOf, importsOf, mergeStartChunks } from './start-chunk.mjs';

const dirs = [];

/** A build folder as esbuild leaves it: an entry that starts the app by `import()`. */
function buildDir(files, entry = 'main-AAAAAAAA.js') {
  const dir = mkdtempSync(join(tmpdir(), 'start-chunk-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><link rel="modulepreload" href="chunk-SHARED01.js"></head>' +
      `<body><script src="${entry}" type="module"></script></body></html>`,
  );
  writeFileSync(
    join(dir, entry),
    'globalThis.started = import(`./chunk-START001.js`).then(({ start }) => start());\n',
  );
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  return dir;
}

const shared = {
  'chunk-SHARED01.js': 'export const a = () => "a";\n',
  'chunk-PURE0001.js': 'export const t = () => "t";\n',
  'chunk-LAZY0001.js':
    'import { a } from "./chunk-SHARED01.js";\nimport { t } from "./chunk-PURE0001.js";\n' +
    'export const lazy = () => a() + t();\n',
};

/** Runs the rebundled app in this process and returns what its start resolved to. */
async function run(dir, entry) {
  globalThis.order = [];
  await import(pathToFileURL(join(dir, entry)).href);
  return globalThis.started;
}

function staticImports(dir, file) {
  return importsOf(readFileSync(join(dir, file), 'utf8'));
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  delete globalThis.started;
  delete globalThis.order;
});

describe('mergeStartChunks', () => {
  it('puts the start in one file and leaves what only a later screen uses to that screen', async () => {
    const dir = buildDir({
      ...shared,
      // The start imports the pure file only for side effects, as esbuild does for
      // files a package entry re-exports.
      'chunk-START001.js':
        'import { a } from "./chunk-SHARED01.js";\nimport "./chunk-PURE0001.js";\n' +
        'export const start = async () => a() + (await import(`./chunk-LAZY0001.js`)).lazy();\n',
    });

    const { entry, files, mode } = await mergeStartChunks(dir);

    expect(mode).toBe('named imports');
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`src="${entry}"`);
    expect(html).not.toContain('modulepreload');
    expect(
      readdirSync(dir)
        .filter((f) => f.endsWith('.js'))
        .sort(),
    ).toEqual([...files].sort());
    const [startFile] = dynamicImportsOf(readFileSync(join(dir, entry), 'utf8'));
    expect(staticImports(dir, entry)).toEqual([]);
    expect(staticImports(dir, startFile)).toEqual([]);
    const startCode = readFileSync(join(dir, startFile), 'utf8');
    expect(startCode).toMatch(/["`]a["`]/);
    expect(startCode).not.toMatch(/["`]t["`]/);
    await expect(run(dir, entry)).resolves.toBe('aat');
  });

  it('bundles every import into the start when one is kept for its side effects', async () => {
    const dir = buildDir({
      ...shared,
      'chunk-EFFECT01.js': 'globalThis.order.push("effect");\nexport const unused = 1;\n',
      'chunk-START001.js':
        'import { a } from "./chunk-SHARED01.js";\nimport "./chunk-EFFECT01.js";\n' +
        'globalThis.order.push("start");\n' +
        'export const start = async () => a() + (await import(`./chunk-LAZY0001.js`)).lazy();\n',
    });

    const { entry, mode } = await mergeStartChunks(dir);

    expect(mode).toBe('all imports');
    const [startFile] = dynamicImportsOf(readFileSync(join(dir, entry), 'utf8'));
    expect(staticImports(dir, startFile)).toEqual([]);
    await expect(run(dir, entry)).resolves.toBe('aat');
    expect(globalThis.order).toEqual(['effect', 'start']);
  });

  it('keeps the entry file name of a build without hashed names', async () => {
    const dir = buildDir(
      {
        ...shared,
        'chunk-START001.js':
          'import { a } from "./chunk-SHARED01.js";\n' +
          'export const start = async () => a() + (await import(`./chunk-LAZY0001.js`)).lazy();\n',
      },
      'main.js',
    );

    const { entry } = await mergeStartChunks(dir);

    expect(entry).toBe('main.js');
    await expect(run(dir, entry)).resolves.toBe('aat');
  });

  it('fails on a build whose page loads no entry file', async () => {
    const dir = buildDir(shared);
    writeFileSync(join(dir, 'index.html'), '<html><body></body></html>');
    await expect(mergeStartChunks(dir)).rejects.toThrow(/no main\.js or main-\*\.js entry/);
  });
});

describe('import lists', () => {
  const code =
    'import{a as b}from"./one.js";import"./bare.js";export{c}from"./two.js";' +
    'export*from"./three.js";import x from"lib";const l=()=>import(`./lazy.js`);' +
    'const m=n=>import(n);';

  it.each([
    ['named', (c) => importsOf(c, { namedOnly: true }), ['one.js', 'two.js', 'three.js']],
    ['all', importsOf, ['one.js', 'bare.js', 'two.js', 'three.js']],
    ['dynamic, fixed addresses only', dynamicImportsOf, ['lazy.js']],
  ])('%s', (_name, list, expected) => {
    expect(list(code)).toEqual(expected);
  });
});
