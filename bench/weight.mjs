/* global Buffer */
import { readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * What must not load at start, each known by strings that only its own code holds: a
 * screen by its component selector (esbuild's minifier keeps strings), a library by texts
 * of its core. Chunk names are no help: the production build names lazy chunks by hash.
 */
export const LAZY_PARTS = [
  { name: 'detail screen', signatures: [/["'`]app-signal-page["'`]/] },
  { name: 'results screen', signatures: [/["'`]app-results-page["'`]/] },
  { name: 'brokers screen', signatures: [/["'`]app-brokers-page["'`]/] },
  { name: 'intro screen', signatures: [/["'`]app-intro-page["'`]/] },
  { name: 'account screen', signatures: [/["'`]app-account-page["'`]/] },
  { name: 'Chart.js', signatures: [/Failed to create chart: can't acquire context/] },
  { name: 'Swiper', signatures: [/data-swiper-slide-index/, /swiper-slide-fully-visible/] },
];

/** The parts of LAZY_PARTS whose signature occurs in any of the texts, in list order. */
export function lazyPartsIn(texts) {
  return LAZY_PARTS.filter((part) =>
    texts.some((text) => part.signatures.some((signature) => signature.test(text))),
  ).map((part) => part.name);
}

/** Bytes raw, with gzip (level 9) and with brotli (quality 11), as a server would send them. */
export function sizesOf(buffer) {
  return {
    raw: buffer.length,
    gzip: gzipSync(buffer, { level: 9 }).length,
    brotli: brotliCompressSync(buffer, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
      },
    }).length,
  };
}

/**
 * The built file that an address of the app's origin names, or undefined for another
 * origin, an address outside the build or a file that is not there.
 */
export function builtFile(url, appOrigin, buildDir) {
  let address;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.origin !== appOrigin) return undefined;
  const root = normalize(buildDir);
  let path;
  try {
    path = decodeURIComponent(address.pathname);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, path));
  if (!file.startsWith(root + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** The kind of a loaded file by its name: 'js', 'css' or 'other'. */
export function kindOf(url) {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  return 'other';
}

/**
 * The weight of the app's JavaScript and CSS among the loaded addresses (each file
 * counted once), with the files themselves.
 */
export function weightOf(urls, appOrigin, buildDir) {
  const total = {
    js: { raw: 0, gzip: 0, brotli: 0, files: [] },
    css: { raw: 0, gzip: 0, brotli: 0, files: [] },
  };
  for (const url of new Set(urls)) {
    const kind = kindOf(url);
    if (kind === 'other') continue;
    const file = builtFile(url, appOrigin, buildDir);
    if (!file) continue;
    const sizes = sizesOf(readFileSync(file));
    const sum = total[kind];
    sum.raw += sizes.raw;
    sum.gzip += sizes.gzip;
    sum.brotli += sizes.brotli;
    sum.files.push({ path: new URL(url).pathname, ...sizes });
  }
  return total;
}

/** The texts of the app's scripts among the loaded addresses. */
export function scriptTexts(urls, appOrigin, buildDir) {
  return [...new Set(urls)]
    .filter((url) => kindOf(url) === 'js')
    .map((url) => builtFile(url, appOrigin, buildDir))
    .filter((file) => file !== undefined)
    .map((file) => readFileSync(file, 'utf8'));
}

/** The texts of a page's inline scripts (those without a `src`), in page order. */
export function inlineScripts(html) {
  const scripts = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2].trim() === '') continue;
    scripts.push(match[2]);
  }
  return scripts;
}

/**
 * The weight with the start page's inline scripts counted as JavaScript too: the page
 * is loaded before any card, and its scripts are parsed and run like any file's.
 */
export function withInlineScripts(weight, buildDir) {
  let html;
  try {
    html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  } catch {
    return weight;
  }
  const js = { ...weight.js, files: [...weight.js.files] };
  inlineScripts(html).forEach((text, i) => {
    const sizes = sizesOf(Buffer.from(text, 'utf8'));
    js.raw += sizes.raw;
    js.gzip += sizes.gzip;
    js.brotli += sizes.brotli;
    js.files.push({ path: `/index.html inline script ${i + 1}`, ...sizes });
  });
  return { ...weight, js };
}
