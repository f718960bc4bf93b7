import { ACCOUNT_CURRENCIES } from './position-size';

/** What the trader typed into the position-size fields, kept on the device as typed. */
export interface PositionSizeSettings {
  readonly balance: string;
  readonly riskPercent: string;
  readonly currency: string;
}

export const NO_POSITION_SETTINGS: PositionSizeSettings = {
  balance: '',
  riskPercent: '',
  currency: 'USD',
};

/** The store key of the settings; a logout overwrites it with the empty text. */
export const POSITION_SIZE_KEY = 'position-size';

/** A field's text longer than this is no amount: it is not kept. */
const MAX_FIELD_LENGTH = 32;

function fieldText(value: unknown): string {
  return typeof value === 'string' && value.length <= MAX_FIELD_LENGTH ? value : '';
}

/**
 * The settings from their stored text. Text that is not the stored form gives the
 * empty fields and USD; a member that is not of its form is left empty on its own.
 */
export function readPositionSettings(text: string | undefined): PositionSizeSettings {
  if (typeof text !== 'string' || text === '' || text.length > 512) return NO_POSITION_SETTINGS;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return NO_POSITION_SETTINGS;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return NO_POSITION_SETTINGS;
  }
  const { balance, riskPercent, currency } = stored as Record<string, unknown>;
  return {
    balance: fieldText(balance),
    riskPercent: fieldText(riskPercent),
    currency:
      typeof currency === 'string' && ACCOUNT_CURRENCIES.includes(currency) ? currency : 'USD',
  };
}

/** The text that keeps the settings (read back by `readPositionSettings`). */
export function positionSettingsText(settings: PositionSizeSettings): string {
  return JSON.stringify({
    balance: settings.balance.slice(0, MAX_FIELD_LENGTH),
    riskPercent: settings.riskPercent.slice(0, MAX_FIELD_LENGTH),
    currency: settings.currency,
  });
}
