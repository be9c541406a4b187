/**
 * The edition FUNDAE tab (`app/courses/egroups/egroup/egroupfundae`): for an edition that shares
 * its training's identification with all its enrolments, those fields and the inspection access;
 * for every bonified edition, the compliance board. The page header's save stores the fields; the
 * access is made by its own button and shows only that its password is set.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  complianceChecks,
  FUNDAE_CODE_FIELDS,
  FUNDAE_FIELDS,
  FUNDAE_LIMITS,
  fundaeEditable,
  type FundaeField,
} from '@nubera/common/fundae';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { FORM_FIELD_IMPORTS } from '../../../components/nbrecordform/record-panel';
import { NbFundaeInspection } from '../../fundae-inspection';
import { EditionState } from '../edition-state';
import { EditionFundaeApi, type EGroupFundae, type EGroupFundaeFields } from './edition-fundae-api';
import { FUNDAE_PROFILE_OPTIONS } from '../../field-options';

/** The fields in their three rows; the denomination spans the last. */
const ROWS: readonly (readonly { field: FundaeField; label: string }[])[] = [
  [
    { field: 'fundae_Expedient', label: 'Expediente' },
    { field: 'fundae_Profile', label: 'Perfil' },
    { field: 'fundae_CIF', label: 'CIF empresa' },
  ],
  [
    { field: 'fundae_FormativeAction', label: 'Acción formativa' },
    { field: 'fundae_Group', label: 'Grupo' },
    { field: 'fundae_GroupId', label: 'ID grupo' },
  ],
  [{ field: 'fundae_Title', label: 'Denominación acción formativa' }],
];

/** Saved although empty, with a notice that they are still due. */
const DUE_LATER: readonly FundaeField[] = ['fundae_FormativeAction', 'fundae_Group'];
/**
 * Goes through the translate pipe, so the text is also the key of its translation. Changing it
 * here changes the key.
 */
export const DUE_LATER_NOTICE = 'El campo se puede guardar pero se deberá rellenar mas adelante';

/**
 * The cast widens the list to plain strings, because `includes` on a narrower literal type would
 * not accept every `FundaeField`. The template uses the answer to decide which inputs carry a
 * length counter.
 */
const isCode = (field: FundaeField) => (FUNDAE_CODE_FIELDS as readonly string[]).includes(field);

/**
 * Nothing is drawn until `answer` holds a record. Error messages and due notices stand under the
 * whole row, not under each input, so the row is walked twice: once for the inputs and once for
 * the messages. The profile is the one field drawn as a select.
 */
@Component({
  selector: 'nb-edition-fundae',
  imports: [NbFundaeInspection, NbSelectField, ...FORM_FIELD_IMPORTS],
  template: `
    @if (answer(); as record) {
      <div class="nb-ecourse-record" [formGroup]="form">
        @if (record.fundae_SameAction) {
          @for (row of rows; track $index) {
            <div class="nb-ecourse-record__row">
              @for (f of row; track f.field) {
                @if (f.field === 'fundae_Profile') {
                  <nb-select-field
                    name="fundae_Profile"
                    [label]="f.label"
                    [options]="profiles"
                    all=""
                    formControlName="fundae_Profile"
                  />
                } @else {
                  <mat-form-field [class.nb-ecourse-record__wide]="f.field === 'fundae_Title'">
                    <mat-label>{{ f.label | translate }}</mat-label>
                    <input matInput [name]="f.field" [formControlName]="f.field" />
                    @if (isCode(f.field)) {
                      <mat-hint align="end">{{ lengthOf(f.field) }} / {{ limit }}</mat-hint>
                    }
                  </mat-form-field>
                }
              }
            </div>
            <div class="nb-ecourse-record__errors">
              @for (f of row; track f.field) {
                <nb-form-error-messages [nb-field]="form.controls[f.field]" [validate]="tried()" />
                @if (dueLater(f.field)) {
                  <p class="nb-edition-fundae__due">{{ dueNotice | translate }}</p>
                }
              }
            </div>
          }

          <nb-fundae-inspection
            button-class="nb-edition-fundae__inspection"
            [access]="inspection()"
            [disabled]="sending()"
            (ask)="sendInspectorCredentials()"
          />
        }

        <h3 class="nb-edition-fundae__heading">
          {{ 'Cumplimiento recomendaciones / requisitos Fundae' | translate }}
        </h3>
        <div class="nb-edition-fundae__board">
          @for (group of board(); track group.title) {
            <section class="nb-edition-fundae__group">
              <h4>{{ group.title | translate }}</h4>
              @for (check of group.checks; track check.label) {
                <div class="nb-edition-fundae__check" [attr.data-met]="check.met">
                  <span class="nb-edition-fundae__label">{{ check.label | translate }}</span>
                  <span class="nb-edition-fundae__value"
                    >{{ check.word ? (check.word | translate) : '' }}{{ check.text }}</span
                  >
                  <span
                    class="material-symbols-outlined"
                    [class.nb-edition-fundae__met]="check.met"
                    [class.nb-edition-fundae__unmet]="!check.met"
                    [attr.aria-label]="(check.met ? 'Cumple' : 'No cumple') | translate"
                    role="img"
                    >{{ check.met ? 'check_circle' : 'warning' }}</span
                  >
                </div>
              }
            </section>
          }
        </div>
      </div>
    }
  `,
  styleUrl: '../../ecourses/ecourse-record.scss',
  styles: `
    .nb-edition-fundae__due {
      margin: 0;
      color: #ff9800;
      font-size: 12px;
    }
    .nb-edition-fundae__heading {
      margin: 16px 0 8px;
      font-size: 15px;
      font-weight: 500;
    }
    .nb-edition-fundae__board {
      display: grid;
      grid-template-columns: repeat(6, minmax(0, 1fr));
      gap: 12px;
    }
    .nb-edition-fundae__group {
      border: 1px solid #e0e0e0;
      border-radius: 4px;
      padding: 8px;
    }
    .nb-edition-fundae__group h4 {
      margin: 0 0 8px;
      font-size: 14px;
      font-weight: 500;
    }
    .nb-edition-fundae__check {
      display: grid;
      grid-template-columns: 1fr auto 24px;
      align-items: center;
      gap: 4px;
      padding: 4px 0;
      font-size: 13px;
    }
    .nb-edition-fundae__value {
      color: #616161;
    }
    .nb-edition-fundae__met {
      color: #40c909;
    }
    .nb-edition-fundae__unmet {
      color: #ff9800;
    }
    @media (max-width: 1100px) {
      .nb-edition-fundae__board {
        grid-template-columns: repeat(3, minmax(0, 1fr));
      }
    }
    @media (max-width: 600px) {
      .nb-edition-fundae__board {
        grid-template-columns: 1fr;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionFundaeTab {
  private readonly state = inject(EditionState);
  private readonly api = inject(EditionFundaeApi);
  protected readonly rows = ROWS;
  protected readonly limit = FUNDAE_LIMITS.code;
  protected readonly dueNotice = DUE_LATER_NOTICE;
  protected readonly isCode = isCode;
  /** By their untranslated names. */
  protected readonly profiles = FUNDAE_PROFILE_OPTIONS;
  /**
   * The record last received, null before the first answer. `inspection`, `board` and the
   * conditions of the template follow from it, so `show` is the one place that sets it.
   */
  protected readonly answer = signal<EGroupFundae | null>(null);
  /**
   * Turned on by an attempt to save, so that errors and due notices appear on fields nobody has
   * visited. It goes off again after a stored save.
   */
  protected readonly tried = signal(false);
  protected readonly sending = signal(false);
  /**
   * Null means that no inspector is associated. The test is against null itself, so an empty login
   * still counts as an access. The password is never part of the value, just whether one is set.
   */
  protected readonly inspection = computed(() => {
    const record = this.answer();
    if (!record || record.fundae_InspectorId === null) return null;
    return { login: record.fundae_Login, passwordSet: record.fundae_PasswordSet };
  });
  protected readonly board = computed(() => {
    const record = this.answer();
    return record ? complianceChecks(record.compliance) : [];
  });

  /**
   * The keys are the `FundaeField` names, because the template, `show` and `save` all reach the
   * controls by field name. The validators cap lengths and nothing else, so an empty field is
   * valid.
   */
  protected readonly form = new FormGroup({
    fundae_Expedient: this.code(),
    fundae_Profile: new FormControl<number | null>(null),
    fundae_CIF: this.code(),
    fundae_FormativeAction: this.code(),
    fundae_Group: this.code(),
    fundae_GroupId: this.code(),
    fundae_Title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(FUNDAE_LIMITS.title)],
    }),
  });

  /**
   * Hands the edition state three callbacks: the save for the page header, the request for an
   * edition's record and the display of that record. They are arrow functions so that `this` stays
   * the tab.
   */
  constructor() {
    this.state.headerSaves(
      () => this.save(),
      (id) => this.api.fundae(id),
      (r) => this.show(r),
    );
  }

  /**
   * Builds a new control per call, since each field needs its own. `nonNullable` makes a reset
   * without a value fall back to the empty string and not to null.
   */
  private code(): FormControl<string> {
    return new FormControl('', { nonNullable: true, validators: [Validators.maxLength(FUNDAE_LIMITS.code)] });
  }

  /**
   * The profile's control holds a number or null, hence the conversion to text: "12" counts 2 and
   * null counts 0.
   */
  protected lengthOf(field: FundaeField): number {
    return String(this.form.controls[field].value ?? '').length;
  }

  /**
   * A notice and not an error: it blocks no save. An empty `fundae_Group` shows it once the field
   * has been left or a save tried, while an empty `fundae_GroupId` does not, as it isn't in
   * `DUE_LATER`.
   */
  protected dueLater(field: FundaeField): boolean {
    const control = this.form.controls[field];
    return DUE_LATER.includes(field) && !control.value && (control.touched || this.tried());
  }

  /**
   * Shared by the load, the save and the inspection request, so each answer brings both the values
   * and the locks up to date.
   */
  private show(record: EGroupFundae): void {
    this.answer.set(record);
    // The reset also clears the dirty and touched marks. `sendInspectorCredentials` relies on that
    // to tell a stored form from one with open changes.
    this.form.reset(record.data);
    // Each field is set both ways, because a reset with plain values leaves a control disabled if
    // it was so before. An inspection changes the outcome: the same field can be open in one
    // answer and locked in the next.
    for (const field of FUNDAE_FIELDS) {
      const control = this.form.controls[field];
      if (fundaeEditable(record.state, record.fundae_InspectorId !== null, field)) control.enable();
      else control.disable();
    }
  }

  /** The page header's save: the fields that may change, once they are valid. */
  async save(): Promise<void> {
    const record = this.answer();
    // The marks come before the check below, so that a refused save shows its reasons.
    this.tried.set(true);
    this.form.markAllAsTouched();
    // Also stops when no record has arrived, and for an edition that keeps the data per enrolment,
    // which has no fields to save.
    if (!record?.fundae_SameAction || this.form.invalid) return;
    // The raw value includes disabled controls, so the choice of what is sent rests with the
    // filter below. It uses the same rule as `show`, which keeps the body in step with the inputs
    // that are open.
    const values = this.form.getRawValue();
    const inspected = record.fundae_InspectorId !== null;
    const body = Object.fromEntries(
      FUNDAE_FIELDS.filter((f) => fundaeEditable(record.state, inspected, f)).map((f) => [f, values[f]]),
    ) as EGroupFundaeFields;
    const saved = await this.state.shown(
      () => this.api.saveFundae(record.eGroupId, body),
      (r) => this.show(r),
    );
    // After a failed save `tried` stays on and the messages remain visible.
    if (saved) this.tried.set(false);
  }

  /** Associates or generates the training's inspection access; its credentials go by mail. */
  protected async sendInspectorCredentials(): Promise<void> {
    const record = this.answer();
    if (!record) return;
    // The access names the training as stored: changes of the identification are saved first.
    if (this.form.dirty) {
      // `save` reports nothing back, so the dirty mark tells how it went: a stored save resets the
      // form through `show`, while a refused or failed one leaves it dirty and no access is
      // requested.
      await this.save();
      if (this.form.dirty) return;
    }
    // Disables the button while the request runs. The `finally` below turns it on again after a
    // failure too.
    this.sending.set(true);
    try {
      await this.state.shown(
        () => this.api.inspection(record.eGroupId),
        (r) => this.show(r),
      );
    } finally {
      this.sending.set(false);
    }
  }
}
