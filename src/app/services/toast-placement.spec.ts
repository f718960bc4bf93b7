import { toastPlacement } from './toast-placement';

/** A bar laid out at `top` with `height`; a height of 0 is a bar on a hidden screen. */
function bar(tag: string, top: number, height: number): HTMLElement {
  const el = document.createElement(tag);
  if (tag === 'nav') el.className = 'tab-bar';
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 390, height });
  return el;
}

describe('toastPlacement', () => {
  it.each<[string, HTMLElement[], number | undefined]>([
    ['a screen without a bottom bar: the bottom edge', [], undefined],
    ['the account screen: above its footer', [bar('ion-footer', 788, 56)], 0],
    ['the home screen: above its tab bar', [bar('nav', 790, 54)], 0],
    [
      'a screen over the home screen: its own footer, not the hidden tab bar',
      [bar('nav', 0, 0), bar('ion-footer', 788, 56)],
      1,
    ],
    [
      'a screen without a footer over the home screen: the bottom edge',
      [bar('nav', 0, 0)],
      undefined,
    ],
    [
      'two bars on show: above the higher one',
      [bar('nav', 790, 54), bar('ion-footer', 740, 50)],
      1,
    ],
  ])('%s', (_name, bars, anchorIndex) => {
    const doc = document.implementation.createHTMLDocument('screen');
    doc.body.append(...bars);
    expect(toastPlacement(doc)).toEqual({
      position: 'bottom',
      positionAnchor: anchorIndex === undefined ? undefined : bars[anchorIndex],
    });
  });
});
