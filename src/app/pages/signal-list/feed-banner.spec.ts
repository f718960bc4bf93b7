import { readBanner } from './feed-banner';

describe('readBanner', () => {
  it('takes the picture and the address of a banner record', () => {
    expect(
      readBanner({ image: 'https://cdn.test/b.png', url: 'https://ads.test/x', w: 3 }),
    ).toEqual({
      image: 'https://cdn.test/b.png',
      url: 'https://ads.test/x',
    });
    expect(readBanner({ image: 'https://cdn.test/b.png' })).toEqual({
      image: 'https://cdn.test/b.png',
      url: undefined,
    });
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'https://cdn.test/b.png'],
    ['a list', [{ image: 'https://cdn.test/b.png' }]],
    ['a record without a picture', { url: 'https://ads.test/x' }],
    ['an empty picture', { image: ' ', url: 'https://ads.test/x' }],
    ['a picture that is no text', { image: 5, url: 'https://ads.test/x' }],
  ])('shows no banner for %s', (_name, value) => {
    expect(readBanner(value)).toBeUndefined();
  });
});
