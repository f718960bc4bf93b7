import { DestroyRef, PendingTasks, type Signal, inject, signal } from '@angular/core';

/**
 * A flag that turns true in the task after the one that calls this (in an injection
 * context): a part of a screen created then comes in a task of its own, so that
 * creating a large screen does not keep the page from answering input for the whole
 * of it. Until then the app counts as busy, so that `whenStable` waits for it.
 */
export function shownFromNextTask(): Signal<boolean> {
  const shown = signal(false);
  const done = inject(PendingTasks).add();
  const timer = setTimeout(() => {
    shown.set(true);
    done();
  }, 0);
  inject(DestroyRef).onDestroy(() => {
    clearTimeout(timer);
    done();
  });
  return shown.asReadonly();
}

/** Resolves in a task of its own, so that the browser can paint and take input meanwhile. */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
