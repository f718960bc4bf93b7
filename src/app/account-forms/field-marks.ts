import type { AbstractControl, ControlEvent, FormGroup, ValidatorFn } from '@angular/forms';
import { type Observable, merge } from 'rxjs';

/**
 * When a field's row is marked and its message shown. Touched means the user has
 * left the field; changed means the user has edited its value. Some fields wait
 * for both, so that merely passing through an empty field marks nothing.
 */
export type MarkRule = 'touched' | 'touched-and-changed';

function noticed(control: AbstractControl, rule: MarkRule): boolean {
  return control.touched && (rule === 'touched' || control.dirty);
}

/** The row is marked invalid: the field fails a rule and the user has noticed it. */
export function rowInvalid(control: AbstractControl, rule: MarkRule): boolean {
  return control.invalid && noticed(control, rule);
}

/** The field's message shows: it fails one of the named rules and the user has noticed it. */
export function messageShown(
  control: AbstractControl,
  failing: readonly string[],
  rule: MarkRule,
): boolean {
  return failing.some((error) => control.hasError(error)) && noticed(control, rule);
}

/**
 * At least `min` characters, counted as the user sees them (an emoji is one), not
 * as UTF-16 units. An empty value passes: the required rule covers it. Fails with
 * the same `minlength` error as the form facility's own rule.
 */
export function minChars(min: number): ValidatorFn {
  return (control) => {
    const value: unknown = control.value;
    if (typeof value !== 'string' || value === '') return null;
    const length = Array.from(value).length;
    return length < min ? { minlength: { requiredLength: min, actualLength: length } } : null;
  };
}

/**
 * Every event of the form and of each of its fields. The form's own `events` are not
 * enough: a field marks the form touched (or changed) only the first time, so the
 * second field left would tell the form nothing, and its mark would wait for the
 * next keystroke.
 */
export function fieldEvents(form: FormGroup): Observable<ControlEvent> {
  return merge(form.events, ...Object.values(form.controls).map((control) => control.events));
}
