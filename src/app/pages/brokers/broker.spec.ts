import { brokerCard, featuresOf, readBrokers } from './broker';
import { isBrokerIcon } from './broker-icons';

describe('readBrokers', () => {
  it.each([
    ['null', null],
    ['an empty body read as nothing', undefined],
    ['a record', { title: 'Northwind' }],
    ['a record wrapping the list', { brokers: [{ title: 'Northwind' }] }],
    ['a text', '[{"title":"Northwind"}]'],
    ['a number', 3],
    ['true', true],
  ])('counts %s as no brokers', (_name, body) => {
    expect(readBrokers(body)).toEqual([]);
  });

  it('keeps the records of a list whole and in order, leaving out entries that are not records', () => {
    const first = { title: 'Northwind', rating: 5, extra: { a: 1 } };
    const second = { title: 'Bluefin' };
    expect(readBrokers([first, null, 'Meridian', 7, [second], second])).toEqual([first, second]);
    expect(readBrokers([first])[0]).toBe(first);
  });
});

describe('brokerCard', () => {
  it('shows every member of a complete record', () => {
    const card = brokerCard(
      {
        title: 'Northwind',
        image: 'https://pics.example/n.png',
        link: 'https://n.example/',
        features: [{ title: 'Low spreads', icon: 'pricetag' }, { title: 'Fast' }],
      },
      isBrokerIcon,
    );
    expect(card).toEqual({
      title: 'Northwind',
      image: 'https://pics.example/n.png',
      link: 'https://n.example/',
      features: [{ title: 'Low spreads', icon: 'pricetag' }, { title: 'Fast' }],
    });
  });

  it.each([
    ['an empty record', {}, { title: '', link: undefined, features: [] }],
    [
      'a record without image, link or features',
      { title: 'Bluefin' },
      { title: 'Bluefin', link: undefined, features: [] },
    ],
    [
      'a numeric title and an empty image',
      { title: 42, image: '' },
      { title: '42', link: undefined, features: [] },
    ],
    [
      'members of the wrong kind',
      { title: { name: 'x' }, image: 5, link: 'n.example', features: 'fast, cheap' },
      { title: '', link: 'n.example', features: [] },
    ],
  ])('shows what it has of %s', (_name, record, expected) => {
    expect(brokerCard(record, isBrokerIcon)).toEqual(expected);
  });
});

describe('featuresOf', () => {
  const known = (name: string) => name === 'flash' || name === 'cash';

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a record', { title: 'Fast', icon: 'flash' }],
    ['a text', 'Fast'],
  ])('counts features that are %s as none', (_name, value) => {
    expect(featuresOf(value, known)).toEqual([]);
  });

  it.each([
    ['a known icon', { title: 'Fast', icon: 'flash' }, { title: 'Fast', icon: 'flash' }],
    ['no icon', { title: 'Fast' }, { title: 'Fast' }],
    ['an empty icon', { title: 'Fast', icon: '' }, { title: 'Fast' }],
    ['a blank icon', { title: 'Fast', icon: '  ' }, { title: 'Fast' }],
    ['an unknown icon', { title: 'Fast', icon: 'rocket-launcher' }, { title: 'Fast' }],
    ['an icon that is not text', { title: 'Fast', icon: 7 }, { title: 'Fast' }],
    [
      'an icon with spaces around it',
      { title: 'Fast', icon: ' cash ' },
      { title: 'Fast', icon: 'cash' },
    ],
    ['an icon and no text', { icon: 'cash' }, { title: '', icon: 'cash' }],
    ['a numeric text', { title: 24, icon: 'cash' }, { title: '24', icon: 'cash' }],
  ])('shows a feature with %s', (_name, feature, expected) => {
    expect(featuresOf([feature], known)).toEqual([expected]);
  });

  it('keeps the order and leaves out entries with nothing to show', () => {
    const features = featuresOf(
      [{ title: 'A' }, null, 'B', { icon: 'unknown' }, {}, { title: 'C', icon: 'cash' }],
      known,
    );
    expect(features).toEqual([{ title: 'A' }, { title: 'C', icon: 'cash' }]);
  });

  it('does not take inherited names for registered icons', () => {
    expect(isBrokerIcon('flash')).toBe(true);
    expect(isBrokerIcon('toString')).toBe(false);
    expect(isBrokerIcon('__proto__')).toBe(false);
  });
});
