#!/usr/bin/env node
// Writes the start page, src/generated/index.html, from its template src/index.html:
// the script built from src/start-page/start-page.ts with esbuild into one small
// classic script, the styles compiled from src/start-page/start-page.scss (which
// include the feed's own card stylesheet), each `<!-- part name -->` replaced by that
// part of the first screen (below), and each `<!-- ionicon name -->` replaced by that
// icon's drawing from ionicons. Its Content-Security-Policy allows the script by
// its hash and takes the service's and the chart widget's origins from the build's
// settings (the environment scripts/write-settings.mjs reads). Run before every build,
// test and `npm start`; the file is only rewritten when its text changes, so a dev
// server reloads only then.
// With --watch it stays and writes the page again whenever one of its sources changes.
import { build, context } from 'esbuild';
import * as icons from 'ionicons/icons';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NodePackageImporter, compile } from 'sass';
import { withContentSecurityPolicy } from './content-security-policy.mjs';
import { resolveSettings } from './write-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const paths = {
  template: join(root, 'src/index.html'),
  script: join(root, 'src/start-page/start-page.ts'),
  styles: join(root, 'src/start-page/start-page.scss'),
  target: join(root, 'src/generated/index.html'),
};

/**
 * The parts of the first screen that the start page paints and the app draws from
 * the same markup: each part's file, with its icons drawn, is written into
 * src/generated/ as the template of the app's component (its `templateUrl`) and put
 * into the start page where its `<!-- part name -->` comment stands. A part is plain
 * markup, with no binding: the app and the start page set its state through the same
 * functions (src/app/start-handover/first-screen-parts.ts).
 */
export const parts = {
  'home-header': join(root, 'src/app/pages/home/home-header.part.html'),
  'tab-bar': join(root, 'src/app/pages/home/tab-bar.part.html'),
  'feed-filter-bar': join(root, 'src/app/pages/signal-list/feed-filter-bar.part.html'),
  'signal-summary-rows': join(root, 'src/app/pages/signal/signal-summary-rows.part.html'),
  'signal-trade-rows': join(root, 'src/app/pages/signal/signal-trade-rows.part.html'),
};
/** The files a part draws inline, which the watch follows too. */
const DRAWINGS = [join(root, 'src/assets/imgs/logo.svg')];

const STYLES_MARK = '/* start-page.css */';
const SCRIPT_MARK = '/* start-page.js */';
const ICON_MARK = /<!--\s*ionicon\s+([A-Za-z0-9]+)\s*-->/g;
const PART_MARK = /<!--\s*part\s+([a-z-]+)\s*-->/g;
const DRAWING_MARK = /<!--\s*drawing\s+([\w/.-]+\.svg)\s+class=([\w-]+)\s*-->/g;

/**
 * The esbuild options of the start page's script: one classic script (no module:
 * it runs where it stands, before the app's modules), for the browsers the app
 * supports.
 */
export const scriptOptions = {
  entryPoints: [paths.script],
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: ['es2020'],
  minify: true,
  legalComments: 'none',
  charset: 'utf8',
  write: false,
  logLevel: 'silent',
};

/** The drawing of an ionicons icon as inline markup, from the data address the set exports. */
export function iconMarkup(name, set = icons) {
  const data = set[name];
  if (typeof data !== 'string' || !data.startsWith('data:image/svg+xml;utf8,')) {
    throw new Error(`ionicons has no icon named "${name}"`);
  }
  // Inline in HTML a drawing needs no namespace declaration.
  return data.slice(data.indexOf(',') + 1).replace(/^<svg xmlns='[^']*'/, '<svg');
}

/**
 * One of the app's SVG files (under src/) as inline markup with the class given: drawn
 * with the page rather than as an image of its own, which the browser would lay out
 * and draw as a document apart before the first frame. Its own style rules are left
 * out (they would apply to the whole page); the part's stylesheet has them.
 */
export function drawingMarkup(file, className, read = (path) => readFileSync(path, 'utf8')) {
  const text = read(join(root, 'src', file)).trim();
  if (!text.startsWith('<svg ')) throw new Error(`${file} is no SVG drawing`);
  return text
    .replace(/^<svg xmlns="[^"]*"/, '<svg')
    .replace(/^<svg /, `<svg class="${className}" `)
    .replace(/<style>[\s\S]*?<\/style>/g, '');
}

/** A part of the first screen as both use it: its comments dropped, its drawings inline. */
export function partHtml(text, set = icons, read = undefined) {
  return text
    .replace(/<!--(?!\s*(?:ionicon|drawing)\s)[\s\S]*?-->\s*/g, '')
    .replace(ICON_MARK, (_, name) => iconMarkup(name, set))
    .replace(DRAWING_MARK, (_, file, className) => drawingMarkup(file, className, read))
    .trim();
}

/** The page: the template with the styles, the script, the parts and the icons in place. */
export function startPageHtml(template, { css, js, parts: texts = {} }, set = icons) {
  for (const mark of [STYLES_MARK, SCRIPT_MARK]) {
    if (template.split(mark).length !== 2) throw new Error(`the template needs one ${mark}`);
  }
  // An inline script ends at the first "</script", wherever it stands.
  if (/<\/script/i.test(js)) throw new Error('the start page script holds "</script"');
  return template
    .replace(STYLES_MARK, () => css.trim())
    .replace(SCRIPT_MARK, () => js.trim())
    .replace(PART_MARK, (_, name) => {
      if (!(name in texts)) throw new Error(`no part named "${name}"`);
      return texts[name];
    })
    .replace(ICON_MARK, (_, name) => iconMarkup(name, set));
}

// `pkg:` addresses load a package's own stylesheets (Ionic's), as the build does.
const SASS_IMPORTERS = [new NodePackageImporter(root)];

/** The start page's styles, compiled as the page carries them. */
export function stylesCss() {
  return compile(paths.styles, { style: 'compressed', importers: SASS_IMPORTERS }).css;
}

function writeIfChanged(text, target = paths.target) {
  mkdirSync(dirname(target), { recursive: true });
  if (existsSync(target) && readFileSync(target, 'utf8') === text) return false;
  writeFileSync(target, text);
  return true;
}

/** The parts' texts by name, as both the page and the app's components use them. */
export function partTexts() {
  return Object.fromEntries(
    Object.entries(parts).map(([name, file]) => [name, partHtml(readFileSync(file, 'utf8'))]),
  );
}

/** The parts, each written as the template of the app's component; their texts by name. */
function writeParts() {
  const texts = partTexts();
  for (const [name, text] of Object.entries(texts)) {
    writeIfChanged(text + '\n', join(dirname(paths.target), `${name}.html`));
  }
  return texts;
}

function pageOf(js) {
  const template = readFileSync(paths.template, 'utf8');
  const page = startPageHtml(template, { css: stylesCss(), js, parts: writeParts() });
  return withContentSecurityPolicy(page, resolveSettings(process.env));
}

export async function writeStartPage() {
  const { outputFiles } = await build(scriptOptions);
  return writeIfChanged(pageOf(outputFiles[0].text));
}

/**
 * Writes the page again on every change of its sources: esbuild watches the script's
 * modules, and the template and the stylesheets are handed to it as files to watch.
 */
async function watchStartPage() {
  const page = {
    name: 'start-page',
    setup(builder) {
      builder.onLoad({ filter: /start-page\.ts$/ }, (args) => ({
        contents: readFileSync(args.path, 'utf8'),
        loader: 'ts',
        watchFiles: [
          paths.template,
          paths.styles,
          ...Object.values(parts),
          ...DRAWINGS,
          ...sassFiles(),
        ],
      }));
      builder.onEnd((result) => {
        if (result.errors.length > 0) return;
        try {
          if (writeIfChanged(pageOf(result.outputFiles[0].text))) {
            console.log('start page written: src/generated/index.html');
          }
        } catch (err) {
          console.error(`the start page could not be written: ${err.message}`);
        }
      });
    },
  };
  const ctx = await context({ ...scriptOptions, plugins: [page], logLevel: 'warning' });
  await ctx.watch();
}

function sassFiles() {
  return compile(paths.styles, { importers: SASS_IMPORTERS })
    .loadedUrls.filter((url) => url.protocol === 'file:')
    .map((url) => fileURLToPath(url));
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  if (process.argv.includes('--watch')) {
    await watchStartPage();
  } else {
    await writeStartPage();
  }
}
