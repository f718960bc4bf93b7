import { arrowBackSharp, chevronBack, refresh, shareSocial } from 'ionicons/icons';
import { type SignalView, signalView } from '../app/signals/signal-view';
import {
  PAINTED_ACTION_ATTRIBUTE,
  PAINTED_DETAIL_ID,
} from '../app/start-handover/start-page-contract';
import { forgetKeptTap, forgetStartTap, keepTap } from './painted-taps';
import { chartPairId } from '../app/signals/chart-link';
import { type Signal, isLive } from '../app/signals/signal';
import {
  SUMMARY_ROWS_TEMPLATE_ID,
  TRADE_ROWS_TEMPLATE_ID,
  showSummaryRows,
  showTradeRows,
} from '../app/start-handover/detail-rows';

import { element } from '../app/start-handover/signal-card-markup';

const SVG_PREFIX = 'data:image/svg+xml;utf8,';

/**
 * One of ionicons' icons as inline SVG, read from the data address the set exports
 * (a constant of the build, never outside text), in the markup ion-icon draws.
 */
function icon(doc: Document, data: string, className: string): HTMLElement {
  const box = element(doc, 'span', 'icon ' + className);
  box.setAttribute('aria-hidden', 'true');
  const parsed = new DOMParser().parseFromString(data.slice(SVG_PREFIX.length), 'image/svg+xml');
  box.appendChild(doc.importNode(parsed.documentElement, true));
  return box;
}

/** The title bar of the detail screen, in the place and look of its ion-toolbar. */
function titleBar(doc: Document, view: SignalView, ios: boolean, back: () => void): HTMLElement {
  const bar = element(doc, 'div', 'detail-header');
  const button = element(doc, 'button', 'back');
  button.setAttribute('type', 'button');
  button.setAttribute('aria-label', 'Back');
  button.appendChild(icon(doc, ios ? chevronBack : arrowBackSharp, 'back-icon'));
  if (ios) button.appendChild(element(doc, 'span', 'back-text', 'Back'));
  button.addEventListener('click', back);
  bar.appendChild(button);
  bar.appendChild(element(doc, 'div', 'title', `Signal #${view.id}`));
  // Refresh and share keep their tap for the app's detail screen, which takes this one's place.
  const end = element(doc, 'span', 'end');
  for (const [label, data, action] of [
    ['Refresh', refresh, 'detail:refresh'],
    ['Share', shareSocial, 'detail:share'],
  ] as const) {
    const control = element(doc, 'button', 'end-button');
    control.setAttribute('type', 'button');
    control.setAttribute('aria-label', label);
    control.setAttribute(PAINTED_ACTION_ATTRIBUTE, action);
    control.appendChild(icon(doc, data, 'end-icon'));
    control.addEventListener('click', () => {
      keepTap(doc, action, { withCard: true });
      for (const other of end.children) other.classList.toggle('taken', other === control);
    });
    end.appendChild(control);
  }
  bar.appendChild(end);
  return bar;
}

/** A copy of the rows' markup (its template in the page), or none without the template. */
function rowsPart(doc: Document, templateId: string): HTMLElement | undefined {
  const template = doc.getElementById(templateId);
  const part = template instanceof HTMLTemplateElement ? template.content.firstElementChild : null;
  return part ? (doc.importNode(part, true) as HTMLElement) : undefined;
}

/**
 * The detail screen's cards, as far as the record tells them: in the screen's order,
 * their rows the screen's own markup filled by its own functions (detail-rows.ts).
 */
function cards(doc: Document, signal: Signal, view: SignalView): HTMLElement {
  const column = element(doc, 'div', 'column');

  const summary = element(doc, 'div', 'card summary');
  // The market chart's frame heads a live signal's card once the app shows it.
  if (isLive(signal) && chartPairId(signal.header) !== undefined) {
    summary.appendChild(element(doc, 'div', 'chart-space'));
  }
  const summaryRows = rowsPart(doc, SUMMARY_ROWS_TEMPLATE_ID);
  if (summaryRows) {
    showSummaryRows(summaryRows, view);
    summary.appendChild(summaryRows);
  }
  column.appendChild(summary);

  const trade = element(doc, 'div', 'card');
  trade.appendChild(element(doc, 'div', 'card-title', 'How to trade?'));
  const tradeRows = rowsPart(doc, TRADE_ROWS_TEMPLATE_ID);
  if (tradeRows) {
    showTradeRows(tradeRows, view, signal);
    trade.appendChild(tradeRows);
  }
  column.appendChild(trade);

  const results = element(doc, 'div', 'card');
  results.appendChild(element(doc, 'div', 'card-title', 'Latest results (%)'));
  results.appendChild(element(doc, 'div', 'stats-space'));
  column.appendChild(results);
  return column;
}

/**
 * Paints the detail screen of a tapped painted card at once, before the app runs:
 * its title bar and the figures the record holds, with the detail screen's own
 * rules (signal-view.ts), above the painted feed. The app opens the real screen in
 * its place (painted-detail.ts). Its back arrow returns to the painted feed and
 * forgets the tap. A second tap (on a card under it there is none) paints anew.
 */
export function paintDetail(doc: Document, signal: Signal, ios: boolean): void {
  doc.getElementById(PAINTED_DETAIL_ID)?.remove();
  const view = signalView(signal);
  const screen = element(doc, 'div', 'painted-detail' + (ios ? ' ios' : ''));
  screen.id = PAINTED_DETAIL_ID;
  const back = (): void => {
    screen.remove();
    forgetStartTap(doc);
    forgetKeptTap(doc);
  };
  screen.appendChild(titleBar(doc, view, ios, back));
  const content = element(doc, 'div', 'detail-content');
  content.appendChild(cards(doc, signal, view));
  screen.appendChild(content);
  doc.body.appendChild(screen);
}
