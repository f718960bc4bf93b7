import { CARD_ICONS, type CardIconName } from './card-icons';
import type { SignalCard } from '../app/signals/signal-card';
import { signalKey } from '../app/signals/signal';
import { PAINTED_SIGNAL_ATTRIBUTE } from '../app/start-handover/start-page-contract';

const SVG = 'http://www.w3.org/2000/svg';

function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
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
 * One card, in the markup of the feed's own cards (signal-card-group.html), so that
 * the one stylesheet draws both. Every text of the record is set as text.
 */
export function cardElement(doc: Document, card: SignalCard): HTMLElement {
  const cell = element(doc, 'div', 'cell');
  const stamp = element(doc, 'div', 'stamp');
  // The date and the flame are said with the card's own name.
  stamp.setAttribute('aria-hidden', 'true');
  if (card.dateText) stamp.appendChild(element(doc, 'span', 'date', card.dateText));
  if (card.live) stamp.appendChild(icon(doc, 'flame', 'flame'));
  cell.appendChild(stamp);

  const box = element(doc, 'button', 'signal-card' + (card.accent ? ' ' + card.accent : ''));
  box.setAttribute('type', 'button');
  box.setAttribute('data-testid', 'painted-card');
  box.setAttribute('elementtiming', 'signal-card');
  const id = signalKey(card.signal);
  if (id !== undefined) box.setAttribute(PAINTED_SIGNAL_ATTRIBUTE, id);

  // Shown, not said: screen readers say the card's sentence (see signal-card-group.html).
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
  cell.appendChild(box);
  return cell;
}
