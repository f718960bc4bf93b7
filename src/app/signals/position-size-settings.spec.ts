/*
 * Checks that what the trader typed into the position-size fields survives the trip into stored
 * text and back, and that stored text of another form falls back to empty fields and USD, member
 * by member where it can.
 */
import {
  NO_POSITION_SETTINGS,
  positionSettingsText,
  readPositionSettings,
} from './position-size-settings';

describe('readPositionSettings', () => {
  it('reads back what was kept', () => {
    // EUR rather than the default USD, so that a currency lost on the way would show.
    const kept = { balance: '10000', riskPercent: '1', currency: 'EUR' };
    expect(readPositionSettings(positionSettingsText(kept))).toEqual(kept);
  });

  it.each([
    { case: 'never written', text: undefined, read: NO_POSITION_SETTINGS },
    { case: 'cleared at logout', text: '', read: NO_POSITION_SETTINGS },
    { case: 'not JSON', text: '{balance', read: NO_POSITION_SETTINGS },
    { case: 'a list', text: '["10000"]', read: NO_POSITION_SETTINGS },
    {
      case: 'members of the wrong form are left empty on their own',
      text: JSON.stringify({ balance: 10000, riskPercent: '2', currency: 'XYZ' }),
      read: { balance: '', riskPercent: '2', currency: 'USD' },
    },
    {
      case: 'an overlong field is not kept',
      text: JSON.stringify({ balance: '9'.repeat(40), riskPercent: '1', currency: 'USD' }),
      read: { balance: '', riskPercent: '1', currency: 'USD' },
    },
  ])('$case', ({ text, read }) => {
    expect(readPositionSettings(text)).toEqual(read);
  });
});
