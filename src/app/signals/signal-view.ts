import { zonedStampDateText } from './local-time';
import { displayText } from '../protocol/service-values';
import type { Signal } from './signal';
import { detailStatusText, isBuy, resultTone, tradeCondition, tradeTone } from './signal-status';

/** What the detail screen shows of a record: every value as the text on screen. */
export interface SignalView {
  readonly id: string;
  readonly header: string;
  readonly status: string;
  readonly statusTone: ReturnType<typeof resultTone>;
  readonly sentOn: string;
  /** Absent while the signal has no closing time. */
  readonly closedOn: string | undefined;
  readonly rises: boolean;
  readonly action: string;
  readonly condition: string;
  readonly tradeTone: ReturnType<typeof tradeTone>;
  readonly entry: string;
  readonly stopLoss: string;
  readonly takeProfit: string;
  /** Empty when the signal carries no message. */
  readonly message: string;
}

/** The detail screen's texts for a record. */
export function signalView(s: Signal): SignalView {
  return {
    id: displayText(s.id),
    header: displayText(s.header),
    status: detailStatusText(s),
    statusTone: resultTone(s),
    sentOn: stampText(s.local_ts),
    closedOn: hasText(s.result_time) ? stampText(s.local_result_time) : undefined,
    rises: isBuy(s),
    action: displayText(s.action),
    condition: tradeCondition(s),
    tradeTone: tradeTone(s),
    entry: displayText(s.entry),
    stopLoss: displayText(s.stopLoss),
    takeProfit: displayText(s.takeProfit),
    message: hasText(s.message) ? displayText(s.message) : '',
  };
}

/** A signal id from outside (a link, a record): only digits name a signal. */
export function validSignalId(id: unknown): string | undefined {
  const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
  return typeof text === 'string' && /^\d{1,18}$/.test(text) ? text : undefined;
}

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function stampText(value: unknown): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return '';
  return zonedStampDateText(value);
}
