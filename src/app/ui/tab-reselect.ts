import { Injectable } from '@angular/core';

/**
 * A tap on the tab bar's button of the tab already shown, told to that tab's screen
 * (the feed goes back to its top, as tab bars do). The home screen tells it; the tab
 * screens, which it must not import, listen.
 */
@Injectable({ providedIn: 'root' })
export class TabReselect {
  private readonly listeners = new Map<string, Set<() => void>>();

  /** Calls `listener` on each tap on `tab`'s button while it is shown; gives the way to stop. */
  listen(tab: string, listener: () => void): () => void {
    let set = this.listeners.get(tab);
    if (!set) this.listeners.set(tab, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The button of `tab` was tapped while `tab` was shown. */
  reselected(tab: string): void {
    for (const listener of [...(this.listeners.get(tab) ?? [])]) listener();
  }
}
