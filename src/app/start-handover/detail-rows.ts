/**
 * The detail screen's rows (the summary's and the trade's), filled from the signal's
 * view on their one markup (signal-summary-rows.part.html, signal-trade-rows.part.html
 * beside the detail screen). The start page paints the rows and the detail screen draws
 * them from that markup; both fill them through these functions, so a row reads and
 * stands the same before and after the app has started. Every text is set as text.
 * Plain DOM: the start page bundles it.
 */
import type { SignalView } from '../signals/signal-view';
import { type TradeLevels, tradeFiguresText } from '../signals/pip-distance';

/** The start page's `<template>`s of the rows (index.html). */
export const SUMMARY_ROWS_TEMPLATE_ID = 'signal-summary-rows-part';
export const TRADE_ROWS_TEMPLATE_ID = 'signal-trade-rows-part';

function text(rows: ParentNode, testId: string, value: string): void {
  const el = rows.querySelector(`[data-testid="${testId}"]`);
  if (el) el.textContent = value;
}

function shown(el: Element | null, on: boolean): void {
  if (el instanceof HTMLElement) el.hidden = !on;
}

function toned(el: Element | null, tone: SignalView['statusTone']): void {
  el?.classList.toggle('positive', tone === 'positive');
  el?.classList.toggle('negative', tone === 'negative');
}

/** The summary: asset, status (in its tone), sent on and, once closed, closed on. */
export function showSummaryRows(rows: ParentNode, view: SignalView): void {
  text(rows, 'asset', view.header);
  text(rows, 'status', view.status.toUpperCase());
  toned(rows.querySelector('[data-testid="status"]'), view.statusTone);
  text(rows, 'sent-on', view.sentOn);
  text(rows, 'closed-on', view.closedOn ?? '');
  shown(rows.querySelector('[data-row="closed-on"]'), view.closedOn !== undefined);
}

/**
 * How to trade: the direction and its condition before the entry, the levels, the
 * figures worked out from them (none unless they read as prices) and the message.
 * The last row shown draws no line under it.
 */
export function showTradeRows(
  rows: ParentNode,
  view: SignalView,
  levels: TradeLevels | undefined,
): void {
  const line = rows.querySelector('[data-testid="trade-line"]');
  toned(line, view.tradeTone);
  const direction = view.rises ? 'up' : 'down';
  for (const icon of rows.querySelectorAll('[data-icon]')) {
    const on = icon.getAttribute('data-icon') === direction;
    shown(icon, on);
    if (on) icon.setAttribute('data-direction', direction);
    else icon.removeAttribute('data-direction');
  }
  const words = rows.querySelector('.trade-words');
  if (words) words.textContent = [view.action, view.condition].filter(Boolean).join(' ');
  text(rows, 'entry', view.entry);
  text(rows, 'stop-loss', view.stopLoss);
  text(rows, 'take-profit', view.takeProfit);

  const figures = levels ? tradeFiguresText(levels) : undefined;
  text(rows, 'take-profit-distance', figures?.takeProfit ?? '');
  text(rows, 'stop-loss-distance', figures?.stopLoss ?? '');
  text(rows, 'reward-to-risk', figures?.ratio ?? '');
  const figureRows = [...rows.querySelectorAll('[data-row="figure"]')];
  for (const row of figureRows) shown(row, figures !== undefined);
  shown(rows.querySelector('[data-testid="price-distance-note"]'), figures?.inPrice === true);

  const message = view.message;
  text(rows, 'message', message);
  shown(rows.querySelector('[data-testid="message"]'), message !== '');
  shown(rows.querySelector('[data-row="message"]'), message !== '');

  // The rows' line ends where the card does: under the last row, unless a note or the message follows.
  const last = figures
    ? figureRows[figureRows.length - 1]
    : rows.querySelector('[data-row="take-profit"]');
  for (const row of rows.querySelectorAll('[data-row="take-profit"], [data-row="figure"]')) {
    row.classList.toggle('no-line', row === last && !figures?.inPrice && message === '');
  }
}
