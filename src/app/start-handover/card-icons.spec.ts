/*
 * Checks that icon paths are read from an SVG data address, first with small made-up icons, then
 * with the real ones of the icon set.
 */
import { CARD_ICONS, iconPaths } from './card-icons';

describe('the card icons', () => {
  it.each([
    [
      'outline strokes and a filled shape',
      "<svg><path d='M1 2' class='ionicon-fill-none ionicon-stroke-width'/><path d='M3 4'/></svg>",
      [
        { d: 'M1 2', stroke: true },
        { d: 'M3 4', stroke: false },
      ],
    ],
    ['no paths', "<svg><circle cx='1'/></svg>", []],
  ])('reads %s from an icon', (_, svg, paths) => {
    expect(iconPaths('data:image/svg+xml;utf8,' + svg)).toEqual(paths);
  });

  it.each([
    ['trending-up', 2, true],
    ['trending-down', 2, true],
    ['flame', 1, false],
  ] as const)('draws %s from the icon set: %i paths, strokes: %s', (name, count, stroke) => {
    // The length check on `d` also catches a shape that was not found, which iconPaths returns as
    // an empty text.
    const paths = CARD_ICONS[name];
    expect(paths).toHaveLength(count);
    expect(paths.every((p) => p.d.length > 10 && p.stroke === stroke)).toBe(true);
  });
});
