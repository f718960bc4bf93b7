import {
  arrowBackSharp,
  chevronBack,
  refresh,
  shareSocial,
  trendingDown,
  trendingUp,
} from 'ionicons/icons';
import { type SignalView, signalView } from '../app/signals/signal-view';
import {
  PAINTED_ACTION_ATTRIBUTE,
  PAINTED_DETAIL_ID,
} from '../app/start-handover/start-page-contract';
import { forgetKeptTap, forgetStartTap, keepTap } from './painted-taps';
import { chartPairId } from '../app/signals/chart-link';
import { type Signal, isLive } from '../app/signals/signal';
import { tradeFiguresText } from '../app/signals/pip-distance';

const SVG_PREFIX = 'data:image/svg+xml;utf8,';

function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const el = doc.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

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

function row(
  doc: Document,
  label: HTMLElement | string,
  value: string,
  className = '',
): HTMLElement {
  const line = element(doc, 'div', 'row');
  line.appendChild(typeof label === 'string' ? element(doc, 'span', 'label', label) : label);
  line.appendChild(element(doc, 'span', 'value' + (className ? ' ' + className : ''), value));
  return line;
}

function toned(tone: SignalView['statusTone']): string {
  return tone ? ' ' + tone : '';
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

/** The detail screen's cards, as far as the record tells them: in the screen's order and texts. */
function cards(doc: Document, signal: Signal, view: SignalView): HTMLElement {
  const column = element(doc, 'div', 'column');

  const summary = element(doc, 'div', 'card summary');
  // The market chart's frame heads a live signal's card once the app shows it.
  if (isLive(signal) && chartPairId(signal.header) !== undefined) {
    summary.appendChild(element(doc, 'div', 'chart-space'));
  }
  summary.appendChild(row(doc, 'Asset', view.header));
  summary.appendChild(
    row(doc, 'Status', view.status.toUpperCase(), 'status' + toned(view.statusTone)),
  );
  summary.appendChild(row(doc, 'Sent on', view.sentOn));
  if (view.closedOn !== undefined) {
    summary.appendChild(row(doc, 'Closed on', view.closedOn)).classList.add('no-line');
  }
  column.appendChild(summary);

  const trade = element(doc, 'div', 'card');
  trade.appendChild(element(doc, 'div', 'card-title', 'How to trade?'));
  const how = element(doc, 'span', 'label trade' + toned(view.tradeTone));
  how.appendChild(icon(doc, view.rises ? trendingUp : trendingDown, 'trade-icon'));
  how.appendChild(doc.createTextNode(` ${view.action} ${view.condition}`));
  trade.appendChild(row(doc, how, view.entry));
  trade.appendChild(row(doc, 'Stop loss', view.stopLoss, 'negative'));
  const profit = trade.appendChild(row(doc, 'Take Profit', view.takeProfit, 'positive'));
  // The rows the screen writes under the levels (trade-figures.component.ts).
  const figures = tradeFiguresText(signal);
  if (!figures && !view.message) profit.classList.add('no-line');
  if (figures) {
    trade.appendChild(row(doc, 'Take profit distance', figures.takeProfit));
    trade.appendChild(row(doc, 'Stop loss distance', figures.stopLoss));
    const ratio = trade.appendChild(row(doc, 'Reward to risk', figures.ratio));
    if (!figures.inPrice && !view.message) ratio.classList.add('no-line');
    if (figures.inPrice) {
      trade.appendChild(
        element(doc, 'p', 'note', 'Distances in price: this instrument has no standard pip.'),
      );
    }
  }
  if (view.message) {
    trade.appendChild(element(doc, 'div', 'divider', 'Message'));
    trade.appendChild(element(doc, 'p', 'message', view.message));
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
