/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-fundae-inspection`: the inspection access of a FUNDAE training (an edition's, or an
 * enrolment's own): the button that asks for it until it is granted, then its login and whether a
 * password is set, read-only.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

export interface InspectionAccess {
  login: string;
  passwordSet: boolean;
}

@Component({
  selector: 'nb-fundae-inspection',
  imports: [MatButton, MatFormField, MatLabel, MatInput, ...TRANSLATE_PIPES],
  template: `
    @if (access(); as granted) {
      <div class="nb-ecourse-record__row">
        <mat-form-field>
          <mat-label>{{ 'Usuario inspección' | translate }}</mat-label>
          <input matInput name="fundae_Login" [value]="granted.login" readonly />
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Contraseña inspección' | translate }}</mat-label>
          <!-- The password never reaches the page: the field only shows that one is set. -->
          <input
            matInput
            type="password"
            name="fundae_Password"
            [value]="granted.passwordSet ? '••••••••' : ''"
            readonly
            autocomplete="off"
          />
        </mat-form-field>
      </div>
    } @else {
      <button
        mat-stroked-button
        type="button"
        class="nb-fundae-inspection__ask"
        [class]="buttonClass()"
        [disabled]="disabled()"
        (click)="ask.emit()"
      >
        {{ 'Asociar / Generar acceso de inspección' | translate }}
      </button>
    }
  `,
  styleUrl: './ecourses/ecourse-record.scss',
  styles: `
    .nb-fundae-inspection__ask {
      width: 100%;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFundaeInspection {
  /** The access once granted; none: the button asks for it. */
  readonly access = input.required<InspectionAccess | null>();
  readonly disabled = input(false);
  /** The caller's own class on the button, for its tests. */
  readonly buttonClass = input('', { alias: 'button-class' });
  readonly ask = output<void>();
}
