/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-content-choice`: a content's choice of what it names ("Sin asignación" first), locked in a
 * withdrawn course, with the edit button of what is assigned; the failure of loading the choices
 * shows above it.
 */
import { ChangeDetectionStrategy, Component, input, output, type WritableSignal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { FieldOption } from '../../../../components/nbformfields/field-options';
import { NbSelectField } from '../../../../components/nbformfields/nb-select-field';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';

@Component({
  selector: 'nb-content-choice',
  imports: [NbSelectField, NbScreenMessage, MatIconButton, MatTooltip, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    <div class="nb-content-choice">
      <nb-select-field
        class="nb-content-choice__field"
        [name]="name()"
        [label]="label()"
        [search]="search()"
        all="Sin asignación"
        [options]="options()"
        [disabled]="disabled()"
        [value]="value()"
        (valueChange)="valueChange.emit($event)"
      />
      @if (assigned()) {
        <button
          mat-icon-button
          type="button"
          [matTooltip]="'Editar' | translate"
          [attr.aria-label]="editLabel() | translate"
          (click)="edit.emit()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">edit</span>
        </button>
      }
    </div>
  `,
  styleUrl: './content-choice.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentChoice {
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly search = input<string | null>(null);
  readonly options = input.required<readonly FieldOption[]>();
  readonly disabled = input(false);
  readonly value = input<unknown>(null);
  readonly assigned = input(false);
  readonly editLabel = input.required<string>({ alias: 'edit-label' });
  readonly failure = input<string | null>(null);
  readonly valueChange = output<unknown>();
  readonly edit = output<void>();
}

/** The choices as the server answers them, or the failure to show in their place. */
export function loadChoices<T>(
  request: Promise<T[]>,
  choices: WritableSignal<T[]>,
  failure: WritableSignal<string | null>,
): void {
  request.then(
    (list) => choices.set(list),
    (err: unknown) => failure.set(failureText(err)),
  );
}
