import { describe, expect, it } from 'vitest';
import { iconMarkup, startPageHtml } from './write-start-page.mjs';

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
