/*
 * Follows a tap from the document's root element to the app's control of the same name, which is
 * clicked once. keepTap stores the name, carryOutKeptTap looks for it under the host it is given,
 * and keptTap reads what still waits. The tests share the global document, so the root's attribute
 * and the painted feed must go after each one, or a leftover tap would reach the next.
 */
import { keepTap, noteStartTaps } from '../../start-page/painted-taps';
import { carryOutKeptTap, keptTap } from './kept-tap';

/** A host with the app's own controls, each telling when it is tapped. */
function appControls(names: readonly string[]) {
  // The host is never attached to the document: click() runs a detached button's listeners too,
  // and the search covers only the host passed in.
  const host = document.createElement('div');
  const tapped: string[] = [];
  for (const name of names) {
    const button = document.createElement('button');
    button.setAttribute('data-start-action', name);
    button.addEventListener('click', () => tapped.push(name));
    host.append(button);
  }
  return { host, tapped };
}

describe('a tap kept for the app', () => {
  afterEach(() => {
    document.documentElement.removeAttribute('data-start-action');
    document.getElementById('painted-feed')?.remove();
  });

  it('is carried out once by the app’s control of that name, the last one counting', () => {
    keepTap(document, 'intro');
    keepTap(document, 'tab:results');
    const home = appControls(['intro', 'tab:results']);
    expect(carryOutKeptTap(document, home.host)).toBe(true);
    expect(home.tapped).toEqual(['tab:results']);
    // The attribute left the root before the click, so the second call finds no name and returns
    // false.
    expect(carryOutKeptTap(document, home.host)).toBe(false);
    expect(home.tapped).toEqual(['tab:results']);
  });

  it('stays kept for the part of the app that has that control', () => {
    keepTap(document, 'pairs');
    const home = appControls(['intro', 'tab:results']);
    expect(carryOutKeptTap(document, home.host)).toBe(false);
    // The root element keeps the tap under the control's name: it is no control.
    expect(carryOutKeptTap(document, document)).toBe(false);
    const feed = appControls(['pairs']);
    expect(carryOutKeptTap(document, feed.host)).toBe(true);
    expect(feed.tapped).toEqual(['pairs']);
  });

  it('and a painted card’s tap replace each other', () => {
    const feed = document.createElement('div');
    feed.id = 'painted-feed';
    const card = document.createElement('button');
    card.setAttribute('data-signal', '7');
    feed.append(card);
    document.body.append(feed);
    // Must listen before the click below, which bubbles from the card to the feed and leaves "7"
    // there.
    noteStartTaps(feed);

    keepTap(document, 'intro');
    card.click();
    expect(keptTap(document)).toBeUndefined();
    expect(feed.getAttribute('data-tapped')).toBe('7');
    keepTap(document, 'account');
    expect(feed.hasAttribute('data-tapped')).toBe(false);
    expect(keptTap(document)).toBe('account');
  });
});
