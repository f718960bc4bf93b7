import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivationStart, Router, provideRouter } from '@angular/router';
import { BrowserTraversal } from './browser-traversal';

@Component({ template: '' })
class BlankPage {}

/** Lets the router take up a move of the browser (it does so one task later) and finish. */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise<void>((done) => setTimeout(done, 0));
};

describe('BrowserTraversal', () => {
  it.each([
    // The row without it pins what the router does on its own, which is why it exists.
    ['without it, the router marks the move as replacing', false, [true, true]],
    ['with it, the move reaches the screens as an ordinary navigation', true, [false, false]],
  ])('browser back and forward: %s', async (_n, started, replaceAtActivation) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: BlankPage },
          { path: 'intro', component: BlankPage },
        ]),
      ],
    });
    if (started) TestBed.inject(BrowserTraversal);
    const router = TestBed.inject(Router);
    router.initialNavigation();
    await router.navigateByUrl('/home');
    await router.navigateByUrl('/intro');
    const location = TestBed.inject(Location);

    // What Ionic's stack controller reads when the entering screen is activated.
    const seen: (boolean | undefined)[] = [];
    router.events.subscribe((e) => {
      if (e instanceof ActivationStart) seen.push(router.currentNavigation()?.extras.replaceUrl);
    });
    location.back();
    await settle();
    expect(router.url).toBe('/home');

    // Either way the router wrote over the entry it was moved to: forward is still there.
    location.forward();
    await settle();
    expect(router.url).toBe('/intro');
    expect(seen.map(Boolean)).toEqual(replaceAtActivation);
  });
});
