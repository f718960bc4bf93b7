import { ChangeDetectionStrategy, Component, ElementRef, forwardRef, inject } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/** The parts of Ionic's text field that a form control drives. */
interface TextFieldElement extends HTMLElement {
  value?: string | number | null;
  disabled: boolean;
}

/**
 * Ionic's text field as a form control of the account forms.
 *
 * It takes the place of Ionic's own Angular wrapper (`IonInput`), whose base class
 * comes from `@ionic/angular/common`, which every Ionic screen imports: through it
 * all of `@angular/forms` would load with the first screen, which has no form. The field's
 * attributes (type, placeholder, autocomplete, ...) are read by the element itself.
 */
@Component({
  // The tag is Ionic's element, which this class drives.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => TextInputComponent),
      multi: true,
    },
  ],
  host: {
    '(ionInput)': 'onInput($event)',
    '(ionBlur)': 'onTouched()',
  },
})
export class TextInputComponent implements ControlValueAccessor {
  private readonly el = inject<ElementRef<TextFieldElement>>(ElementRef).nativeElement;
  private onChange: (value: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;
  private lastValue: string | undefined;

  constructor() {
    defineCustomElement();
  }

  writeValue(value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    this.lastValue = text;
    this.el.value = text;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el.disabled = disabled;
  }

  protected onInput(event: Event): void {
    // Events of a field nested inside this one are not this field's.
    if (event.target !== this.el) return;
    const value = this.el.value;
    const text = value === null || value === undefined ? '' : String(value);
    if (text === this.lastValue) return;
    this.lastValue = text;
    this.onChange(text);
  }
}
