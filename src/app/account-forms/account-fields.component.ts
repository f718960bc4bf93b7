import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TextInputComponent } from '../ionic-copies/text-input.component';
import type { FieldView } from './account-fields';

/**
 * The rows of an account form and its error line. The fields belong to the form of
 * the screen around it: its controls are found through that form's directive.
 */
@Component({
  selector: 'app-account-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonList, IonItem, TextInputComponent],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  template: `
    <ion-list lines="full">
      @for (field of fields(); track field.name) {
        <ion-item [class.row-invalid]="field.marked" [attr.data-testid]="'row-' + field.name">
          <ion-input
            [formControlName]="field.name"
            [attr.name]="field.name"
            [attr.type]="field.type"
            [attr.placeholder]="field.label"
            [attr.label]="field.label"
            label-placement="floating"
            [attr.autocomplete]="field.autocomplete"
            [attr.inputmode]="field.inputmode"
          />
        </ion-item>
        @if (field.message; as message) {
          <p class="field-message">{{ message }}</p>
        }
      }
    </ion-list>

    @if (error(); as text) {
      <p class="error-line" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './account-fields.component.scss',
})
export class AccountFieldsComponent {
  readonly fields = input.required<readonly FieldView[]>();
  /** The text of the last failed attempt; nothing shows without one. */
  readonly error = input<string | undefined>(undefined);
}
