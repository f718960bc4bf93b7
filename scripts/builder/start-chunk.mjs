// Rebundles a finished browser build so that the code the app needs to start is one file.
//
// esbuild, under Angular's application builder, splits the code shared between the start
// and the screens loaded later into many small files, one for each combination of screens
// that shares it, and all of them are loaded at start: one request each, each compressed on
// its own. It also keeps an import, for its side effects, of every file that a package entry
// re-exports, even when nothing uses what the file exports (`@ionic/core/components` names
// its page transitions, its menu controller and more).
//
// Here the start is what the files that the entry file imports when it starts the app
// import by name, and what those import by name, and so on: these go into one file. The
// imports kept only for side effects are left to rolldown's tree shaking, which drops
// those of files without side effects (their code goes with the screens that use it) and
// keeps the others. Should one be kept, the start is rebundled the plain way,
// with every file it imports in it, so that nothing runs out of its order.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';
import { parseAst } from 'rolldown/parseAst';

const SOURCE_MAP_COMMENT = /\n?\/\/# sourceMappingURL=\S+\s*$/;
const HASHED = /-[A-Za-z0-9_-]{8}$/;
const START = 'start';

/** The name of the entry file that `index.html` loads. */
export function entryFileOf(html) {
  const match = /<script[^>]*\ssrc="(main(?:-[^"/]+)?\.js)"/.exec(html);
  if (!match) throw new Error('index.html loads no main.js or main-*.js entry file');
  return match[1];
}

/**
 * The relative files a module imports or re-exports; with `namedOnly`, not those it
 * imports only for their side effects.
 */
export function importsOf(code, { namedOnly = false } = {}) {
  const files = [];
  for (const node of parseAst(code).body) {
    const isImport = node.type === 'ImportDeclaration';
    const isReExport =
      (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') &&
      node.source;
    if (!isImport && !isReExport) continue;
    if (namedOnly && isImport && node.specifiers.length === 0) continue;
    const from = node.source.value;
    if (typeof from === 'string' && from.startsWith('./')) files.push(from.slice(2));
  }
  return files;
}

/** The relative files a module imports with `import()` of a fixed address. */
export function dynamicImportsOf(code) {
  const files = [];
  const visit = (node) => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!node || typeof node !== 'object') return;
    if (node.type === 'ImportExpression') {
      const { source } = node;
      const from =
        source.type === 'Literal'
          ? source.value
          : source.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0].value.cooked
            : undefined;
      if (typeof from === 'string' && from.startsWith('./')) files.push(from.slice(2));
    }
    for (const value of Object.values(node)) if (value && typeof value === 'object') visit(value);
  };
  visit(parseAst(code));
  return files;
}

/** The files that `first` reaches through `next`, `first` included. */
function closure(first, next) {
  const seen = new Set();
  const todo = [...first];
  while (todo.length > 0) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...next(file));
  }
  return seen;
}

async function rebundle(dir, entry, code, withMaps, groupOf) {
  const bundle = await rolldown({
    input: entry,
    // Entry files may export more than they did: the files are all the app's own.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-files',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return code.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          const mapPath = join(dir, `${id}.map`);
          return {
            code: code.get(id).replace(SOURCE_MAP_COMMENT, ''),
            map: withMaps && existsSync(mapPath) ? readFileSync(mapPath, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  try {
    const nameOf = (chunk) => `${chunk.name.replace(HASHED, '')}-[hash].js`;
    const { output } = await bundle.generate({
      format: 'esm',
      minify: { mangle: false, compress: false },
      sourcemap: withMaps,
      // A build without hashed names keeps its entry file's name.
      entryFileNames: HASHED.test(entry.slice(0, -3)) ? nameOf : '[name].js',
      chunkFileNames: nameOf,
      codeSplitting: groupOf,
    });
    return output.filter((file) => file.type === 'chunk');
  } finally {
    await bundle.close();
  }
}

/**
 * Whether the entry file starts the app from one file that imports nothing: no file
 * that the start needs is loaded beside it, or runs before it.
 */
function startsInOneFile(output) {
  const main = output.find((c) => c.isEntry);
  const start = output.find((c) => c.name === START);
  return (
    start !== undefined &&
    main.imports.length === 0 &&
    start.imports.length === 0 &&
    dynamicImportsOf(main.code).every((file) => file === start.fileName)
  );
}

/**
 * Rebundles the JavaScript of `dir` (a build's browser folder) with the start in one
 * file, rewrites `index.html` to the new entry file and tells what it wrote.
 */
export async function mergeStartChunks(dir) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const entry = entryFileOf(html);
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const code = new Map(scripts.map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
  const withMaps = existsSync(join(dir, `${entry}.map`));
  const mapComments = withMaps && SOURCE_MAP_COMMENT.test(code.get(entry));

  const started = dynamicImportsOf(code.get(entry));
  const named = closure(started, (f) =>
    code.has(f) ? importsOf(code.get(f), { namedOnly: true }) : [],
  );
  let mode = 'named imports';
  let output = await rebundle(dir, entry, code, withMaps, {
    includeDependenciesRecursively: false,
    groups: [{ name: START, test: (id) => named.has(id) }],
  });
  if (!startsInOneFile(output)) {
    // A file imported for its side effects stayed out of the start's file, so the
    // start would have to load it first: bundle the start with all it imports.
    mode = 'all imports';
    const all = closure(started, (f) => (code.has(f) ? importsOf(code.get(f)) : []));
    output = await rebundle(dir, entry, code, withMaps, {
      groups: [{ name: START, test: (id) => all.has(id) }],
    });
  }

  for (const file of scripts) {
    rmSync(join(dir, file));
    rmSync(join(dir, `${file}.map`), { force: true });
  }
  const written = [];
  let newEntry;
  for (const chunk of output) {
    let text = chunk.code;
    if (chunk.map) {
      writeFileSync(join(dir, `${chunk.fileName}.map`), chunk.map.toString());
      if (mapComments) text += `\n//# sourceMappingURL=${chunk.fileName}.map`;
    }
    writeFileSync(join(dir, chunk.fileName), text);
    written.push(chunk.fileName);
    if (chunk.isEntry) newEntry = chunk.fileName;
  }
  // Preload hints to files that are gone go with them.
  const rewritten = html
    .replace(/<link[^>]*rel="modulepreload"[^>]*>/g, (tag) => {
      const href = /href="([^"]+)"/.exec(tag)?.[1];
      return href && written.includes(href) ? tag : '';
    })
    .replaceAll(`"${entry}"`, `"${newEntry}"`);
  writeFileSync(indexPath, rewritten);
  return { entry: newEntry, files: written, mode };
}
