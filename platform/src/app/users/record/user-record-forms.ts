/**
 * The tabs that edit the record itself besides the general one, saved with it: the medical tab
 * (`app/users/usermedicalinfo`) and the learning-site tab (`app/users/usermoodle`, whose stored
 * password never reaches the page: its field starts empty, and an empty field keeps it).
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { pickedDay } from '../../core/dates';
import { NbDatepicker } from '../../components/nbdatepicker/nb-datepicker';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { UnsafePipe } from '../../filters/filter-pipes';
import { UserRecordState } from './user-record-state';

/**
 * Owns no form: its controls belong to `state.form`, which other tabs share. The date picker and
 * the rich text editors are not bound with `formControl`, so their change handlers must both write
 * the value and mark the control dirty. The date picker's lock key, `medicalSsnExpiration`,
 * differs from its control's name, so renaming one does not rename the other.
 */
@Component({
  selector: 'nb-user-medical-info',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    NbDatepicker,
    NbRichTextEditor,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (state.record()) {
      <form name="dataRecordForm" class="nb-user-record-tab" novalidate [formGroup]="state.form">
        <div class="nb-user-record__row">
          <mat-form-field class="nb-grow">
            <mat-label>{{ 'Número de la seguridad social' | translate }}</mat-label>
            <input matInput name="socialSecurityNumber" [formControl]="c('socialSecurityNumber')" />
          </mat-form-field>
          <nb-datepicker
            [nb-label]="'Caducidad' | translate"
            [nb-date]="$any(c('socialSecurityNumberExpiration').value)"
            (nb-dateChange)="setDate($event)"
            [nb-disabled]="state.locked('medicalSsnExpiration')"
            name="socialSecurityNumberExpiration"
          />
        </div>
        @for (f of texts; track f.field) {
          @if (state.locked(f.field)) {
            <h4>{{ f.label | translate }}</h4>
            <div [innerHTML]="$any(c(f.field).value) ?? '' | unsafe"></div>
          } @else {
            <nb-rich-text-editor
              [nb-value]="$any(c(f.field).value) ?? ''"
              (nb-valueChange)="c(f.field).setValue($event); c(f.field).markAsDirty()"
              [nb-label]="f.label | translate"
            />
          }
        }
      </form>
    }
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserMedicalInfo {
  protected readonly state = inject(UserRecordState);
  /**
   * Each `field` serves three times: as the control's name, as the key given to `state.locked` and
   * as the loop's track key. It must therefore be known to the state under that exact name and be
   * unique in this list.
   */
  protected readonly texts = [
    { field: 'diseases', label: 'Enfermedades' },
    { field: 'medication', label: 'Medicación' },
    { field: 'relevantInformation', label: 'Información relevante' },
  ];

  /**
   * Looks the control up in the shared state on every call, so nothing is cached here.
   */
  protected c(field: string) {
    return this.state.control(field);
  }

  /**
   * Takes what the picker emits: a `Date` goes through `pickedDay`, a non-empty string is kept as
   * it is, and an empty string, null or undefined all become null, which clears the date.
   */
  protected setDate(value: Date | string | null | undefined): void {
    const control = this.c('socialSecurityNumberExpiration');
    control.setValue(value instanceof Date ? pickedDay(value) : value || null);
    // `setValue` alone leaves a control pristine, and saving sends only what was changed.
    control.markAsDirty();
  }
}

/**
 * Unlike the medical tab, both inputs use `formControl`, so Angular marks them dirty as the user
 * types. The hint about a stored password depends on `moodlePasswordSet` alone, since the password
 * field gives no sign of one.
 */
@Component({
  selector: 'nb-user-moodle',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInput, NbFormErrorMessages, ...TRANSLATE_PIPES],
  template: `
    @if (state.record(); as r) {
      <form
        name="dataRecordForm"
        class="nb-user-record-tab"
        novalidate
        autocomplete="off"
        [formGroup]="state.form"
      >
        <div class="nb-user-record__row">
          <mat-form-field class="nb-grow">
            <mat-label>{{ 'Usuario Moodle' | translate }}</mat-label>
            <input matInput name="moodleUser" autocomplete="off" [formControl]="c('moodleUser')" />
          </mat-form-field>
          <mat-form-field class="nb-grow">
            <mat-label>{{ 'Password Moodle' | translate }}</mat-label>
            <input
              matInput
              type="password"
              name="moodlePassword"
              autocomplete="new-password"
              [formControl]="c('moodlePassword')"
            />
            @if (r.moodlePasswordSet) {
              <mat-hint>{{
                'Hay una contraseña guardada; déjelo vacío para conservarla.' | translate
              }}</mat-hint>
            }
          </mat-form-field>
        </div>
        <nb-form-error-messages [nb-field]="c('moodleUser')" [validate]="state.validate()" />
        <nb-form-error-messages [nb-field]="c('moodlePassword')" [validate]="state.validate()" />
      </form>
    }
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserMoodle {
  protected readonly state = inject(UserRecordState);

  constructor() {
    // `setValidators` replaces the validators already on this shared control and does not run
    // them: the limit is checked at the next value change or validity update. A name of 50
    // characters passes and one of 51 fails.
    this.c('moodleUser').setValidators([Validators.maxLength(50)]);
    // `maxLength` accepts an empty value, which must stay valid because it means the stored
    // password is kept.
    this.c('moodlePassword').setValidators([Validators.maxLength(50)]);
  }

  protected c(field: string) {
    return this.state.control(field);
  }
}

/**
 * Repeats the labels of `UserMedicalInfo.texts` and the password hint, so a wording changed in
 * either component has to be changed here as well.
 */
export const FORM_TEXTS = [
  'Enfermedades',
  'Medicación',
  'Información relevante',
  'Hay una contraseña guardada; déjelo vacío para conservarla.',
];
