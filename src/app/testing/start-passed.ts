import { TestBed } from '@angular/core/testing';
import { StartOrder } from '../core/start-order';

/**
 * Stands in for a start that has come through, for tests that create the root
 * component without drawing it: a deep link waits for the home screen's tabs before
 * it pushes its screen above them.
 */
export function passStart(): void {
  TestBed.inject(StartOrder).reach('idleWork');
}
