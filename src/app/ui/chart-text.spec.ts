import { chartText } from './chart-text';

describe('a chart’s text alternative', () => {
  it.each<[string, string[], (number | null)[], string, string]>([
    ['figures in order', ['Jan', 'Feb'], [80, 65], '%', 'Rates: Jan 80%, Feb 65%'],
    ['a month without a point', ['Jan', 'Feb'], [null, 65], '%', 'Rates: Jan no figure, Feb 65%'],
    ['a negative figure with a unit', ['Mon'], [-30], ' pips', 'Rates: Mon -30 pips'],
    ['an empty label', [''], [5], '%', 'Rates: 5%'],
    ['no labels', [], [], '%', 'Rates: no figures'],
  ])('%s', (_name, labels, values, unit, text) => {
    expect(chartText('Rates', labels, values, unit)).toBe(text);
  });
});
