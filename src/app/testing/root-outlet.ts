import { TestBed } from '@angular/core/testing';
import { ChildrenOutletContexts, PRIMARY_OUTLET, type RouterOutletContract } from '@angular/router';

/**
 * Stands in for the root component's outlet once it shows the screen the router
 * navigated to, for tests that create the root component without drawing it: a
 * deep link waits for that screen before it pushes its own above it.
 */
export function showRootOutlet(): void {
  const shown = { isActivated: true } as RouterOutletContract;
  TestBed.inject(ChildrenOutletContexts).onChildOutletCreated(PRIMARY_OUTLET, shown);
}
