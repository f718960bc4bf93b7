/**
 * A feed card's markup, written once: the start page builds its painted cards with it
 * and the feed's blocks build each of their cards with it (signal-card-cell.directive.ts),
 * so that the one card stylesheet (`_signal-card.scss`) draws both alike and the
 * hand-over from the painted cards to the feed's moves nothing. Plain DOM: the start
 * page bundles it.
 *
 * Plain elements only: a long feed adds cards by the page, and each framework
 * component in a card (a shadow root, a ripple, an icon that fetches its shape) would
 * be paid again for every card. The icons are the icon set's own shapes, drawn inline.
 * Every text of the record is set as text, never as markup.
 */
import { CARD_ICONS, type CardIconName } from './card-icons';
import type { SignalCard } from '../signals/signal-card';
import { signalKey } from '../signals/signal';
import { PAINTED_SIGNAL_ATTRIBUTE } from './start-page-contract';

/** How the cards of one side differ: the start page's painted cards, or the feed's own. */
export interface CardSide {
  /** The card's test id. */
  readonly testId: string;
  /**
   * Whether the card names its signal (PAINTED_SIGNAL_ATTRIBUTE): the start page notes
   * a tap on a painted card by it, for the app to open once it runs.
   */
  readonly namesSignal: boolean;
}

/** The cards the start page paints before the app runs. */
export const PAINTED_CARD: CardSide = { testId: 'painted-card', namesSignal: true };
/** The feed's own cards. */
export const FEED_CARD: CardSide = { testId: 'signal-card', namesSignal: false };

const SVG = 'http://www.w3.org/2000/svg';

/** An element of the class given, with its text set as text (never as markup). */
export function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const el = doc.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function icon(doc: Document, name: CardIconName, className: string): HTMLElement {
  const box = element(doc, 'span', 'icon ' + className);
  box.setAttribute('data-icon', name);
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 512 512');
  for (const part of CARD_ICONS[name]) {
    const path = doc.createElementNS(SVG, 'path');
    path.setAttribute('d', part.d);
    if (part.stroke) path.setAttribute('class', 'stroke');
    svg.appendChild(path);
  }
  box.appendChild(svg);
  return box;
}

/**
 * Builds the card's content into its cell (an element of class `cell`), in place of
 * what it held; the cell itself, its classes and its listeners, are left as they are.
 * Returns the card's button, the whole card's tap target.
 */
export function fillCardCell(cell: Element, card: SignalCard, side: CardSide): HTMLButtonElement {
  const doc = cell.ownerDocument;
  const stamp = element(doc, 'div', 'stamp');
  // The date and the flame are said with the card's own name.
  stamp.setAttribute('aria-hidden', 'true');
  if (card.dateText) stamp.appendChild(element(doc, 'span', 'date', card.dateText));
  if (card.live) stamp.appendChild(icon(doc, 'flame', 'flame'));

  const box = element(doc, 'button', 'signal-card' + (card.accent ? ' ' + card.accent : ''));
  box.setAttribute('type', 'button');
  box.setAttribute('data-testid', side.testId);
  box.setAttribute('elementtiming', 'signal-card');
  const id = side.namesSignal ? signalKey(card.signal) : undefined;
  if (id !== undefined) box.setAttribute(PAINTED_SIGNAL_ATTRIBUTE, id);

  // What the card shows is hidden from screen readers, which say the card's sentence
  // instead (its name from its content): the shown "TP" and "SL" and the date badge
  // outside the button would be read poorly and out of order.
  const first = element(doc, 'span', 'first-line');
  first.setAttribute('aria-hidden', 'true');
  const direction = icon(doc, card.icon, 'direction');
  direction.setAttribute('aria-hidden', 'true');
  first.appendChild(direction);
  first.appendChild(element(doc, 'span', 'title', card.title));
  const tone = card.statusTone ? ' ' + card.statusTone : '';
  first.appendChild(element(doc, 'span', 'status' + tone, card.status));
  box.appendChild(first);

  const levels = element(doc, 'span', 'levels');
  const entry = element(doc, 'span', 'level', card.entry);
  entry.setAttribute('aria-hidden', 'true');
  levels.appendChild(entry);
  for (const [label, className, value] of [
    ['TP ', 'positive', card.takeProfit],
    ['SL ', 'negative', card.stopLoss],
  ]) {
    const named = element(doc, 'span', 'named', label);
    named.setAttribute('aria-hidden', 'true');
    named.appendChild(element(doc, 'span', 'level ' + className, value));
    levels.appendChild(named);
  }
  box.appendChild(levels);
  box.appendChild(element(doc, 'span', 'spoken', card.spoken));
  cell.replaceChildren(stamp, box);
  return box as HTMLButtonElement;
}

/** A new cell holding the card (the start page's cards, which the app never changes). */
export function cardCell(doc: Document, card: SignalCard, side: CardSide): HTMLElement {
  const cell = element(doc, 'div', 'cell');
  fillCardCell(cell, card, side);
  return cell;
}
