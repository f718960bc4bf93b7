import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { configurePageTestBed } from '../testing/page-test-bed';
import { OneSignalClickTagDirective } from './one-signal-click-tag.directive';

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

@Component({
  imports: [OneSignalClickTagDirective],
  template: `<button type="button" [oneSignalClickTag]="tags">Notify me</button>`,
})
class TagHostComponent {
  readonly tags = { interest: 'GOLD', level: 2 };
}

function tapOnce(native: boolean, fail = false) {
  const { platform } = configurePageTestBed({ platform: { native } });
  if (platform.push) platform.push.fail = fail;
  const fixture = TestBed.createComponent(TagHostComponent);
  fixture.detectChanges();
  (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
  return platform;
}

describe('OneSignalClickTagDirective', () => {
  it.each([false, true])(
    'sends the whole record as tags in one call (push failing: %s)',
    async (fail) => {
      const platform = tapOnce(true, fail);
      await settle();
      expect(platform.push?.calls).toEqual([['sendTags', { interest: 'GOLD', level: '2' }]]);
    },
  );

  it('does nothing where there is no push client', async () => {
    const platform = tapOnce(false);
    await settle();
    expect(platform.push).toBeNull();
  });
});
