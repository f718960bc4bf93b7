import { readSlides, slideView } from './slide';

describe('readSlides', () => {
  it.each([
    ['null', null],
    ['a record', { slides: [{ title: 'Welcome' }] }],
    ['a text', 'Welcome'],
    ['a number', 0],
  ])('counts %s as no slides', (_name, body) => {
    expect(readSlides(body)).toEqual([]);
  });

  it('keeps the records of a list whole and in order, leaving out entries that are not records', () => {
    const first = { title: 'One', image: 'https://p.example/1.png', desc: 'a', more: true };
    const second = { title: 'Two' };
    expect(readSlides([first, null, 'Three', [second], second])).toEqual([first, second]);
    expect(readSlides([first])[0]).toBe(first);
  });
});

describe('slideView', () => {
  it.each([
    [
      'a complete record',
      { image: 'https://p.example/1.png', title: 'Live signals', desc: 'As they come.' },
      { image: 'https://p.example/1.png', title: 'Live signals', desc: 'As they come.' },
    ],
    ['a record without image', { title: 'Live', desc: 'Now' }, { title: 'Live', desc: 'Now' }],
    ['an empty image', { image: '', title: 'Live' }, { title: 'Live', desc: '' }],
    ['an empty record', {}, { title: '', desc: '' }],
    [
      'members of the wrong kind',
      { image: { src: 'x' }, title: ['Live'], desc: 3 },
      { title: '', desc: '3' },
    ],
  ])('shows what it has of %s', (_name, record, expected) => {
    expect(slideView(record)).toEqual(expected);
  });
});
