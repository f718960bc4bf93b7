import { type FeedFilter, STATUS_CHOICES, pairsLabel } from '../app/signals/feed-filter';
import { PAINTED_ACTION_ATTRIBUTE } from '../app/start-handover/start-page-contract';

function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const el = doc.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * The feed's filter bar with the stored filter, in the markup of the feed's own
 * (feed-filter-bar.component.html), so that the one stylesheet draws both and the
 * cards below it stand where the feed's will. The painted feed acts on its choices
 * (paint-start-page.ts).
 */
export function filterBarElement(doc: Document, filter: FeedFilter): HTMLElement {
  const bar = element(doc, 'div', 'feed-filter');
  const choices = element(doc, 'fieldset', 'status-choices');
  choices.appendChild(element(doc, 'legend', '', 'Show'));
  for (const choice of STATUS_CHOICES) {
    const label = element(doc, 'label', 'status-choice');
    const radio = element(doc, 'input', '') as HTMLInputElement;
    radio.type = 'radio';
    // A name of its own: it never joins the group of the app's bar while both are there.
    radio.name = 'feed-status-painted';
    radio.value = choice.value;
    radio.checked = filter.status === choice.value;
    label.appendChild(radio);
    label.appendChild(element(doc, 'span', '', choice.label));
    choices.appendChild(label);
  }
  bar.appendChild(choices);
  const text = pairsLabel(filter.pairs);
  const chooser = element(
    doc,
    'button',
    'pair-chooser' + (filter.pairs.length > 0 ? ' chosen' : ''),
  );
  chooser.setAttribute('type', 'button');
  chooser.setAttribute('aria-label', 'My pairs: ' + text);
  chooser.setAttribute('aria-haspopup', 'dialog');
  chooser.setAttribute(PAINTED_ACTION_ATTRIBUTE, 'pairs');
  chooser.appendChild(element(doc, 'span', 'pairs-label', text));
  bar.appendChild(chooser);
  return bar;
}
