import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import {
  type ActivatedRouteSnapshot,
  type ResolveFn,
  type RouterStateSnapshot,
  TitleStrategy,
} from '@angular/router';

/**
 * The document's title for the screen shown: the route's title in words, then the
 * app's name ("Signal #5300 · Quorvex Signals"); the name alone for a route without
 * one. The name is the start page's own title, so it is written in one place.
 */
@Injectable()
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly appName = this.title.getTitle();

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.title.setTitle(screenTitle(this.buildTitle(snapshot), this.appName));
  }
}

/** A screen's title followed by the app's name; either alone when the other is empty. */
export function screenTitle(screen: string | undefined, appName: string): string {
  if (!screen) return appName;
  return appName ? `${screen} · ${appName}` : screen;
}

/**
 * The detail screen's title: "Signal #" and its id. An address is outside input,
 * so only an id of digits is written into the title; any other gives "Signal".
 */
export const signalTitle: ResolveFn<string> = (route: ActivatedRouteSnapshot) => {
  const id = route.paramMap.get('signalId') ?? '';
  return /^\d{1,18}$/.test(id) ? `Signal #${id}` : 'Signal';
};
