import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { drawingMarkup, iconMarkup, partHtml, parts, startPageHtml } from './write-start-page.mjs';
import { STATUS_CHOICES } from '../src/app/signals/feed-filter';

const set = {
  pulse: "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M1 2'/></svg>",
  notAnIcon: 'https://example.com/pulse.svg',
};
const template =
  '<style>/* start-page.css */</style><i><!-- ionicon pulse --></i>' +
  '<script>/* start-page.js */</script>';

describe('the start page', () => {
  it('puts the styles, the script and each icon where their comments stand', () => {
    expect(startPageHtml(template, { css: ' a{b:c} \n', js: 'x();\n' }, set)).toBe(
      "<style>a{b:c}</style><i><svg viewBox='0 0 512 512'><path d='M1 2'/></svg></i>" +
        '<script>x();</script>',
    );
  });

  it('keeps "$" sequences of the script as they are', () => {
    const page = startPageHtml(template, { css: '', js: "s.replace(/a/, '$&$1')" }, set);
    expect(page).toContain("<script>s.replace(/a/, '$&$1')</script>");
  });

  it.each([
    ['a template without the styles comment', template.replace('/* start-page.css */', ''), 'x'],
    ['a template with the script comment twice', template + '/* start-page.js */', 'x'],
    ['an icon that ionicons does not have', template.replace('pulse', 'pulsar'), 'x'],
    ['an icon that is no inline drawing', template.replace('pulse', 'notAnIcon'), 'x'],
    ['a script that would end the script element', template, 'a="</script>"'],
  ])('is refused for %s', (_, page, js) => {
    expect(() => startPageHtml(page, { css: '', js }, set)).toThrow();
  });

  it('takes the icons from ionicons itself', () => {
    expect(iconMarkup('pulse')).toMatch(/^<svg [^>]*viewBox='0 0 512 512'.*<\/svg>$/);
    expect(() => iconMarkup('noSuchIcon')).toThrow(/noSuchIcon/);
  });
});

describe('the parts of the first screen', () => {
  const drawing =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4" role="img" aria-label="Logo">' +
    '<style>.name{fill:red}</style><text class="name">Q</text></svg>';

  it('become plain markup: comments dropped, icons and drawings inline', () => {
    const part =
      '<!-- What the part is. -->\n<h1><!-- drawing assets/logo.svg class=logo --></h1>' +
      '<i><!-- ionicon pulse --></i>\n';
    expect(partHtml(part, set, () => drawing)).toBe(
      '<h1><svg class="logo" viewBox="0 0 4 4" role="img" aria-label="Logo">' +
        '<text class="name">Q</text></svg></h1>' +
        "<i><svg viewBox='0 0 512 512'><path d='M1 2'/></svg></i>",
    );
  });

  it('go where their comments stand in the page, and a part unknown is refused', () => {
    const page =
      '<style>/* start-page.css */</style><nav><!-- part tab-bar --></nav>' +
      '<script>/* start-page.js */</script>';
    expect(startPageHtml(page, { css: '', js: '', parts: { 'tab-bar': '<b>tabs</b>' } }, set)).toBe(
      '<style></style><nav><b>tabs</b></nav><script></script>',
    );
    expect(() => startPageHtml(page, { css: '', js: '', parts: {} }, set)).toThrow(/tab-bar/);
  });

  it('refuse a drawing that is no SVG', () => {
    expect(() => drawingMarkup('a.svg', 'logo', () => '<html></html>')).toThrow(/a\.svg/);
  });

  it('offer the feed filter’s choices in their order, by value and word', () => {
    const bar = readFileSync(parts['feed-filter-bar'], 'utf8');
    const choices = [...bar.matchAll(/value="([^"]+)"\s*\/>\s*<span>([^<]*)<\/span>/g)];
    expect(choices.map(([, value, label]) => ({ value, label }))).toEqual(STATUS_CHOICES);
  });
});
