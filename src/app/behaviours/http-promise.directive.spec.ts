import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpPromiseDirective } from './http-promise.directive';
import { LoadingSpinnerComponent } from '../ui/loading-spinner.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HttpPromiseDirective, LoadingSpinnerComponent],
  template: `
    <section [httpPromise]="request()" #load="httpPromise">
      <app-loading-spinner [resolved]="load.resolved()" />
      <p>content</p>
    </section>
  `,
})
class ScreenHostComponent {
  readonly request = signal<Promise<unknown> | undefined>(undefined);
}

/** A result the test settles. */
function pending() {
  let succeed!: (value?: unknown) => void;
  let fail!: (reason: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    succeed = res;
    fail = rej;
  });
  return { promise, succeed, fail };
}

describe('HttpPromiseDirective with the loading spinner', () => {
  let fixture: ComponentFixture<ScreenHostComponent>;

  /** Lets the settled result's handlers run, then the screen update they schedule. */
  const settle = async () => {
    await new Promise<void>((done) => setTimeout(done, 0));
    await fixture.whenStable();
  };

  const bind = async (request: Promise<unknown> | undefined) => {
    fixture.componentInstance.request.set(request);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const spinnerShown = () =>
    fixture.nativeElement.querySelector('app-loading-spinner .spinner') !== null;

  beforeEach(async () => {
    fixture = TestBed.createComponent(ScreenHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  it('is hidden at creation and while nothing is bound', async () => {
    expect(spinnerShown()).toBe(false);
    await bind(undefined);
    expect(spinnerShown()).toBe(false);
  });

  it('shows at once for a pending result and hides when it succeeds', async () => {
    const request = pending();
    await bind(request.promise);
    expect(spinnerShown()).toBe(true);

    request.succeed({ rows: [] });
    await settle();
    expect(spinnerShown()).toBe(false);
  });

  it('stays for a failed result until a newer bound result succeeds', async () => {
    const first = pending();
    await bind(first.promise);
    first.fail(new Error('offline'));
    await settle();
    expect(spinnerShown()).toBe(true);

    const retry = pending();
    await bind(retry.promise);
    expect(spinnerShown()).toBe(true);
    retry.succeed();
    await settle();
    expect(spinnerShown()).toBe(false);
  });

  it('leaves the state alone when the watched result is bound again or nothing is bound', async () => {
    const request = pending();
    await bind(request.promise);
    await bind(undefined);
    expect(spinnerShown()).toBe(true);

    request.succeed();
    await settle();
    await bind(undefined);
    await bind(request.promise);
    expect(spinnerShown()).toBe(false);
  });

  it('waits for the latest result: an older one that succeeds later does not hide it', async () => {
    const older = pending();
    const newer = pending();
    await bind(older.promise);
    await bind(newer.promise);

    older.succeed();
    await settle();
    expect(spinnerShown()).toBe(true);

    newer.succeed();
    await settle();
    expect(spinnerShown()).toBe(false);
  });
});

describe('LoadingSpinnerComponent', () => {
  it('is a 35 by 35 circular spinner in the content fixed layer, shown only while waiting', async () => {
    @Component({
      imports: [LoadingSpinnerComponent],
      template: `<app-loading-spinner [resolved]="resolved()" />`,
    })
    class HostComponent {
      readonly resolved = signal(false);
    }
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();

    const host: HTMLElement = fixture.nativeElement.querySelector('app-loading-spinner');
    const spinner = host.querySelector('.spinner')!;
    expect(host.getAttribute('slot')).toBe('fixed');
    expect(spinner.getAttribute('role')).toBe('progressbar');
    expect(spinner.getAttribute('aria-label')).toBe('Loading');
    const style = getComputedStyle(host);
    expect([style.width, style.height, style.top, style.left]).toEqual([
      '35px',
      '35px',
      '40%',
      '50%',
    ]);

    fixture.componentInstance.resolved.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.querySelector('.spinner')).toBeNull();
  });
});
