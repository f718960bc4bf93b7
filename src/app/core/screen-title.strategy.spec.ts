/*
 * Checks the title functions by direct calls, without a router or a document.
 */
import {
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
  convertToParamMap,
} from '@angular/router';
import { screenTitle, signalTitle } from './screen-title.strategy';

describe('screen titles', () => {
  it.each<[string | undefined, string, string]>([
    ['Signals', 'Quorvex Signals', 'Signals · Quorvex Signals'],
    [undefined, 'Quorvex Signals', 'Quorvex Signals'],
    ['', 'Quorvex Signals', 'Quorvex Signals'],
    ['Results', '', 'Results'],
  ])('%s with the name %s reads %s', (screen, appName, title) => {
    expect(screenTitle(screen, appName)).toBe(title);
  });

  // An id needs 1 to 18 digits: 19 of them, an empty id or markup all fall back to the bare word.
  it.each<[string | null, string]>([
    ['5300', 'Signal #5300'],
    ['0', 'Signal #0'],
    ['53a', 'Signal'],
    ['<b>1</b>', 'Signal'],
    ['1'.repeat(19), 'Signal'],
    ['', 'Signal'],
    [null, 'Signal'],
  ])('the detail of the id %s is titled %s', (id, title) => {
    // For null the map stays empty, which stands for a route without the parameter.
    const route = {
      paramMap: convertToParamMap(id === null ? {} : { signalId: id }),
    } as ActivatedRouteSnapshot;
    expect(signalTitle(route, {} as RouterStateSnapshot)).toBe(title);
  });
});
