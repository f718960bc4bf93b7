import type { AbstractControl } from '@angular/forms';
import { type MarkRule, messageShown, rowInvalid } from './field-marks';

/** What a form row is: its field and the message shown under it when the field is wrong. */
export interface FieldSpec {
  /** The form control's name, also the field's `name`. */
  name: string;
  /** The label, also the placeholder. */
  label: string;
  type: 'text' | 'email' | 'password';
  autocomplete: string;
  inputmode?: 'email';
  message?: { text: string; failing: readonly string[] };
}

/** A form row as it is drawn now. */
export interface FieldView extends Omit<FieldSpec, 'message'> {
  /** The row is marked invalid. */
  marked: boolean;
  /** The message under the row, while it shows. */
  message: string | undefined;
}

export const EMAIL_FIELD: FieldSpec = {
  name: 'email',
  label: 'Email',
  type: 'email',
  autocomplete: 'email',
  inputmode: 'email',
  message: { text: 'It should be a valid email', failing: ['email', 'required'] },
};

export function passwordField(
  minLength: number,
  autocomplete: 'current-password' | 'new-password',
): FieldSpec {
  return {
    name: 'password',
    label: 'Password',
    type: 'password',
    autocomplete,
    message: {
      text: `It should be at least ${minLength} characters`,
      failing: ['minlength', 'required'],
    },
  };
}

/** The row of a field, marked and with its message by the rule of when the user has noticed. */
export function fieldView(spec: FieldSpec, control: AbstractControl, rule: MarkRule): FieldView {
  const { message, ...field } = spec;
  return {
    ...field,
    marked: rowInvalid(control, rule),
    message: message && messageShown(control, message.failing, rule) ? message.text : undefined,
  };
}
