import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { compile } from 'sass';
import { describe, expect, it } from 'vitest';
import { stylesCss } from './write-start-page.mjs';

const src = join(__dirname, '../src');
const THEME = join(src, 'theme/variables.scss');

function filesUnder(dir: string, ends: string[]): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => ends.some((end) => name.endsWith(end)) && !name.endsWith('.spec.ts'))
    .map((name) => join(dir, name));
}

/** Every stylesheet of the app, as text: the .scss files and the components' inline styles. */
function stylesheets(): { file: string; css: string }[] {
  const scss = filesUnder(src, ['.scss']).map((file) => ({
    file,
    css: readFileSync(file, 'utf8'),
  }));
  const inline = filesUnder(join(src, 'app'), ['.ts']).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\bstyles:\s*`([^`]*)`/g)].map((m) => ({
      file,
      css: m[1],
    })),
  );
  return [...scss, ...inline].filter(({ file }) => file !== THEME);
}

/** The custom properties a stylesheet defines, and those it reads without a fallback. */
function customProperties(css: string): { defined: Set<string>; read: Set<string> } {
  return {
    defined: new Set([...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1])),
    read: new Set([...css.matchAll(/var\(\s*(--[\w-]+)\s*\)/g)].map((m) => m[1])),
  };
}

const LITERAL_COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(\s*[\d.]|:\s*(?:white|black)\b/i;

describe('the theme', () => {
  const theme = customProperties(compile(THEME).css);

  it('holds every colour: no stylesheet of a screen has one of its own', () => {
    const found = stylesheets().flatMap(({ file, css }) =>
      css
        .split('\n')
        .filter((line) => LITERAL_COLOUR.test(line.replace(/\/\*.*?\*\//g, '')))
        .map((line) => `${relative(src, file)}: ${line.trim()}`),
    );
    expect(found).toEqual([]);
  });

  it('defines every app property the stylesheets read', () => {
    const unknown = stylesheets().flatMap(({ file, css }) =>
      [...css.matchAll(/var\(\s*(--app-[\w-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !theme.defined.has(name))
        .map((name) => `${relative(src, file)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('defines every property it reads itself', () => {
    expect([...theme.read].filter((name) => !theme.defined.has(name))).toEqual([]);
  });

  it('comes with the start page, which paints before the app’s stylesheet has loaded', () => {
    const page = customProperties(stylesCss());
    // Ionic's base styles, which the start page carries too, read a few properties that
    // Ionic leaves to the app and that this theme leaves unset (the page's background).
    const ionic = customProperties(
      ['core', 'structure', 'typography']
        .map((name) =>
          readFileSync(join(__dirname, `../node_modules/@ionic/angular/css/${name}.css`), 'utf8'),
        )
        .join('\n'),
    );
    const unset = [...ionic.read].filter((name) => !ionic.defined.has(name));
    expect(
      [...page.read].filter((name) => !page.defined.has(name) && !unset.includes(name)),
    ).toEqual([]);
    for (const name of theme.defined) expect(page.defined, name).toContain(name);
  });
});
