/*
 * Builds feed cards from raw signals and checks the resulting DOM. Each signal goes through
 * signalCards, then cardCell or fillCardCell turns the card into a cell with a stamp and a button.
 * The checks cover what is shown, what a screen reader meets, how the painted and feed sides
 * differ, and what survives when a cell is filled again.
 */
import { flame, trendingDown, trendingUp } from 'ionicons/icons';
import type { Signal } from '../signals/signal';
import { type SignalCard, signalCards } from '../signals/signal-card';
import { FEED_CARD, PAINTED_CARD, cardCell, fillCardCell } from './signal-card-markup';

const base = { entry: '1.08420', takeProfit: '1.08820', stopLoss: '1.08120' };
/**
 * Month 0 is January and the parts are local time; the live test expects them back as 15-01-30
 * 14:30, day first.
 */
const LIVE: Signal = {
  ...base,
  id: 57,
  header: 'EUR/USD',
  active: 1,
  action: 'Buy',
  local_ts: new Date(2030, 0, 15, 14, 30),
};
/**
 * Has no local_ts, so its stamp stays empty, and its pips of -20 give both the status text and the
 * negative tone.
 */
const CLOSED: Signal = { ...base, id: '56', header: 'GOLD', active: 0, action: 'Sell', pips: -20 };

const cardOf = (signal: Signal): SignalCard => signalCards([signal])[0];
/**
 * Reads the path data out of an icon's data URL, where attributes are single-quoted. The space
 * before d keeps an attribute that merely ends in d, such as id, from matching.
 */
const shapesOf = (dataUrl: string) => [...dataUrl.matchAll(/ d='([^']*)'/g)].map((m) => m[1]);
const pathsOf = (icon: Element | null) =>
  [...(icon?.querySelectorAll('path') ?? [])].map((p) => p.getAttribute('d'));

/** The texts of the cell that a screen reader meets: none under an aria-hidden part. */
function spokenTexts(cell: Element): string[] {
  // Visits text nodes only. A text node has no closest(), so the search starts at its parent and
  // finds a hidden ancestor at any depth.
  const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement!.closest('[aria-hidden="true"]')) texts.push(node.textContent!);
  }
  return texts;
}

describe('the feed card’s markup', () => {
  it('shows a live card: its date and flame above the card, its accent, status and levels', () => {
    const cell = cardCell(document, cardOf(LIVE), FEED_CARD);
    const card = cell.querySelector('button.signal-card')!;
    expect(cell.className).toBe('cell');
    expect(cell.querySelector('.stamp .date')!.textContent).toBe('15-01-30 14:30');
    expect(pathsOf(cell.querySelector('.stamp [data-icon="flame"]'))).toEqual(shapesOf(flame));
    expect(card.className).toBe('signal-card active');
    expect(card.getAttribute('type')).toBe('button');
    expect(card.querySelector('.title')!.textContent).toBe('EUR/USD');
    expect(card.querySelector('.status')!.className).toBe('status');
    expect(card.querySelector('.status')!.textContent).toBe('BUY');
    expect(pathsOf(card.querySelector('[data-icon="trending-up"]'))).toEqual(shapesOf(trendingUp));
    expect([...card.querySelectorAll('.level')].map((l) => l.textContent)).toEqual([
      '1.08420',
      '1.08820',
      '1.08120',
    ]);
    // The level's span sits inside the named one, so textContent joins label and value: "TP " and
    // "1.08820" read as "TP 1.08820".
    expect([...card.querySelectorAll('.named')].map((l) => l.textContent)).toEqual([
      'TP 1.08820',
      'SL 1.08120',
    ]);
  });

  it('shows a closed card without a readable time: no date, no flame, its result’s colour', () => {
    const cell = cardCell(document, cardOf(CLOSED), FEED_CARD);
    // The stamp is built for every card; without a date and a flame it is there but empty.
    expect(cell.querySelector('.stamp')!.children).toHaveLength(0);
    expect(cell.querySelector('.signal-card')!.className).toBe('signal-card negative');
    expect(cell.querySelector('.status')!.className).toBe('status negative');
    expect(cell.querySelector('.status')!.textContent).toBe('-20 PIPS');
    expect(pathsOf(cell.querySelector('[data-icon="trending-down"]'))).toEqual(
      shapesOf(trendingDown),
    );
  });

  it.each([
    ['the feed’s', FEED_CARD, 'signal-card', [null, null]],
    ['a painted', PAINTED_CARD, 'painted-card', ['57', null]],
  ])(
    'gives %s cards their test id, and names the signal only on painted ones',
    (_, side, id, named) => {
      // The numeric id 57 reads back as the text "57", attributes being strings. The second signal
      // has no id, so even the painted side sets no attribute and getAttribute gives null.
      const cells = [LIVE, { ...CLOSED, id: undefined }].map((s) =>
        cardCell(document, cardOf(s), side),
      );
      const cards = cells.map((cell) => cell.querySelector('.signal-card')!);
      expect(cards.map((c) => c.getAttribute('data-testid'))).toEqual([id, id]);
      expect(cards.map((c) => c.getAttribute('data-signal'))).toEqual(named);
    },
  );

  it('says one sentence to a screen reader, the card’s, from within the card', () => {
    const card = cardOf(LIVE);
    const cell = cardCell(document, card, FEED_CARD);
    // Comparing the whole list also catches a newly added text that lacks aria-hidden, since it
    // would be read beside the sentence.
    expect(spokenTexts(cell)).toEqual([card.spoken]);
    expect(cell.querySelector('.signal-card .spoken')!.textContent).toBe(card.spoken);
  });

  it('sets a text with markup as that text', () => {
    const header = '<img src=x onerror="window.hit=1"><b>EUR</b>';
    const cell = cardCell(
      document,
      cardOf({ id: 1, header, active: 1, action: '<i>Buy</i>', entry: '<u>1</u>' }),
      FEED_CARD,
    );
    expect(cell.querySelector('.title')!.textContent).toBe(header);
    // Upper-casing the status changes the letters of the tags too, which are plain characters
    // here.
    expect(cell.querySelector('.status')!.textContent).toBe('<I>BUY</I>');
    expect(cell.querySelector('.level')!.textContent).toBe('<u>1</u>');
    // Had any of the strings been parsed as markup, one of these elements would exist in the cell.
    expect(cell.querySelector('img, b, i, u')).toBeNull();
  });

  it('builds a cell again in place of what it held, leaving the cell as it was', () => {
    const cell = document.createElement('div');
    // The extra class at-once stands for state set by the cell's owner, which a refill must not
    // reset.
    cell.className = 'cell at-once';
    const listener = vi.fn();
    cell.addEventListener('click', listener);
    const first = fillCardCell(cell, cardOf(LIVE), FEED_CARD);
    const again = fillCardCell(cell, cardOf({ ...LIVE, active: 0, pips: 35 }), FEED_CARD);
    expect(cell.contains(first)).toBe(false);
    expect([...cell.children].map((c) => c.className)).toEqual(['stamp', 'signal-card positive']);
    expect(again).toBe(cell.querySelector('.signal-card'));
    expect(again.querySelector('.status')!.textContent).toBe('+35 PIPS');
    expect(cell.className).toBe('cell at-once');
    // The click bubbles from the new button to the listener set on the cell before either fill; a
    // count of one shows that it outlived the rebuild.
    again.click();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
