import {
  type Decimal,
  decimalRatio,
  dividedBy,
  ratio,
  readDecimal,
  roundTo,
  unitsAt,
} from './decimal';
import { type Instrument, instrumentOf } from './instrument';

/** The members of a signal that its trade figures are worked out from. */
export interface TradeLevels {
  readonly header?: unknown;
  readonly entry?: unknown;
  readonly takeProfit?: unknown;
  readonly stopLoss?: unknown;
}

/** How far a level lies from the entry. */
export interface LevelDistance {
  /** In price, at the fraction digits of the signal's figures. */
  readonly price: Decimal;
  /** In pips to one decimal (a tenth of a pip); undefined where the pip is not standard. */
  readonly pips: number | undefined;
}

/** What a trader works out from a signal's entry, take profit and stop loss. */
export interface TradeFigures {
  readonly instrument: Instrument;
  readonly entry: Decimal;
  readonly takeProfit: LevelDistance;
  readonly stopLoss: LevelDistance;
  /** Reward over risk, rounded to two decimals. */
  readonly rewardToRisk: number;
}

/**
 * The distances of take profit and stop loss from the entry, and the reward-to-risk
 * ratio. Undefined unless all three figures read as prices and the entry lies strictly
 * between the two levels: a stop loss on the take profit's side of the entry makes
 * every figure here wrong, so none is shown.
 */
export function tradeFigures(levels: TradeLevels): TradeFigures | undefined {
  const entry = readDecimal(levels.entry);
  const target = readDecimal(levels.takeProfit);
  const stop = readDecimal(levels.stopLoss);
  if (!entry || !target || !stop) return undefined;
  const places = Math.max(entry.places, target.places, stop.places);
  const [e, t, s] = [entry, target, stop].map((figure) => unitsAt(figure, places));
  const reward = t - e;
  const risk = e - s;
  // Opposite sides: a buy's target above and stop below, a sell's the other way round.
  if (reward === 0n || risk === 0n || reward > 0n !== risk > 0n) return undefined;
  const instrument = instrumentOf(levels.header);
  const distance = (units: bigint): LevelDistance => {
    const price = { units: units < 0n ? -units : units, places };
    return { price, pips: pipsOf(price, instrument) };
  };
  return {
    instrument,
    entry,
    takeProfit: distance(reward),
    stopLoss: distance(risk),
    rewardToRisk: roundTo(ratio(reward, risk), 2),
  };
}

/** A distance in pips to a tenth of a pip; undefined for an instrument without a standard pip. */
export function pipsOf(distance: Decimal, instrument: Instrument): number | undefined {
  if (instrument.kind !== 'currency-pair') return undefined;
  const pip = { num: 1n, den: 10n ** BigInt(instrument.pipPlaces) };
  return roundTo(dividedBy(decimalRatio(distance), pip), 1);
}

/** A decimal figure written with its own fraction digits ("0.0040", "12.50"). */
export function decimalText(value: Decimal): string {
  const digits = value.units.toString().padStart(value.places + 1, '0');
  if (value.places === 0) return digits;
  return digits.slice(0, -value.places) + '.' + digits.slice(-value.places);
}

/** "40 pips", "40.5 pips", "1 pip". */
export function pipsText(pips: number): string {
  return `${pips} ${pips === 1 ? 'pip' : 'pips'}`;
}

/** "2 : 1", "1.33 : 1"; a reward below a hundredth of the risk does not read as none. */
export function rewardToRiskText(rewardToRisk: number): string {
  return rewardToRisk === 0 ? 'under 0.01 : 1' : `${rewardToRisk} : 1`;
}

/** A distance as shown: in pips where the pip is standard, else in price. */
export function distanceText(distance: LevelDistance): string {
  return distance.pips === undefined ? decimalText(distance.price) : pipsText(distance.pips);
}

/** The trade figures as the detail screen writes them, or undefined where there are none. */
export interface TradeFiguresText {
  readonly takeProfit: string;
  readonly stopLoss: string;
  readonly ratio: string;
  /** Whether the distances are in price, the instrument having no standard pip. */
  readonly inPrice: boolean;
}

export function tradeFiguresText(levels: TradeLevels): TradeFiguresText | undefined {
  const figures = tradeFigures(levels);
  if (!figures) return undefined;
  return {
    takeProfit: distanceText(figures.takeProfit),
    stopLoss: distanceText(figures.stopLoss),
    ratio: rewardToRiskText(figures.rewardToRisk),
    inPrice: figures.takeProfit.pips === undefined,
  };
}
