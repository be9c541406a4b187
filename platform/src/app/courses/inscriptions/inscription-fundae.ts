/**
 * The enrolment's FUNDAE tab (`app/courses/einscriptions/einscription/einscriptionfundae`): the
 * enrolment's own bonified-training data, kept by the page's save, or the edition's read-only when
 * the edition shares them. An inspection access freezes the identification of the training.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { FUNDAE_FROZEN } from '@nubera/common/einscriptions';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFundaeInspection } from '../fundae-inspection';
import { InscriptionState } from './inscription-state';
import { FUNDAE_PROFILE_OPTIONS } from '../field-options';

/**
 * The fields edited as plain text. The profile is kept apart because it is a select. The names are
 * the same on the enrolment and on the edition's `eGroupFundae`, which lets `value` read either
 * one with the same key.
 */
type TextKey =
  | 'fundae_Expedient'
  | 'fundae_CIF'
  | 'fundae_FormativeAction'
  | 'fundae_Group'
  | 'fundae_GroupId'
  | 'fundae_Title';

/**
 * The layout, one inner list per line of the form. A line with a single field is drawn wide, so
 * adding a second field beside the title would also change its width.
 */
const ROWS: readonly (readonly { key: TextKey | 'fundae_Profile'; label: string }[])[] = [
  [
    { key: 'fundae_Expedient', label: 'Expediente' },
    { key: 'fundae_Profile', label: 'Perfil' },
    { key: 'fundae_CIF', label: 'CIF' },
  ],
  [
    { key: 'fundae_FormativeAction', label: 'Acción formativa' },
    { key: 'fundae_Group', label: 'Grupo' },
    { key: 'fundae_GroupId', label: 'Id grupo' },
  ],
  [{ key: 'fundae_Title', label: 'Denominación de la acción formativa' }],
];

/**
 * Draws the fields from `rows` and puts the inspection block under them. An edit goes through
 * `set` into the state's `dataRecord` and comes back through `value`, so the tab holds no copy of
 * its own.
 */
@Component({
  selector: 'nb-inscription-fundae',
  imports: [NbFundaeInspection, MatFormField, MatLabel, MatInput, NbSelectField, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-ecourse-record">
      @for (row of rows; track $index) {
        <div class="nb-ecourse-record__row">
          @for (field of row; track field.key) {
            @if (field.key === 'fundae_Profile') {
              <nb-select-field
                name="fundae_Profile"
                [label]="field.label"
                [options]="profiles"
                all=""
                [disabled]="shared()"
                [value]="value('fundae_Profile')"
                (picked)="set('fundae_Profile', $any($event))"
              />
            } @else {
              <mat-form-field [class.nb-ecourse-record__wide]="row.length === 1">
                <mat-label>{{ field.label | translate }}</mat-label>
                <input
                  matInput
                  [name]="field.key"
                  [disabled]="locked(field.key)"
                  [value]="value(field.key) ?? ''"
                  (input)="set(field.key, $any($event.target).value)"
                />
              </mat-form-field>
            }
          }
        </div>
      }
      <nb-fundae-inspection
        button-class="nb-inscription-fundae__inspection"
        [access]="inspection()"
        [disabled]="sending() || !state.eInscription()"
        (ask)="sendInspectorCredentials()"
      />
    </div>
  `,
  styleUrl: '../ecourses/ecourse-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InscriptionFundaeTab {
  protected readonly state = inject(InscriptionState);
  protected readonly translate = translator();
  protected readonly rows = ROWS;
  protected readonly profiles = FUNDAE_PROFILE_OPTIONS;
  /** The edition's data, shared by every enrolment. */
  protected readonly shared = computed(() => this.state.eInscription()?.eGroup.fundae_SameAction ?? false);
  /**
   * Whether an access exists, judged by a different mark in each case: a non-empty login on shared
   * edition data, or an inspector id on the enrolment's own. The loose `!= null` also covers the
   * undefined of an enrolment not loaded yet, so id 9 gives true, and null or no enrolment gives
   * false.
   */
  protected readonly inspected = computed(() => {
    const e = this.state.eInscription();
    return this.shared() ? !!e?.eGroupFundae.fundae_Login : e?.fundae_InspectorId != null;
  });
  protected readonly login = computed(() => {
    const e = this.state.eInscription();
    return (this.shared() ? e?.eGroupFundae.fundae_Login : e?.fundae_Login) ?? '';
  });

  /**
   * Null makes the inspection block offer its button; an object makes it show the access instead.
   * Shared data give an object even without a login, since the access is then not for this
   * enrolment to ask for.
   */
  protected readonly inspection = computed(() =>
    this.shared() || this.inspected() ? { login: this.login(), passwordSet: this.inspected() } : null,
  );

  /**
   * Disables the button while a request runs, so a second click cannot ask again.
   */
  protected readonly sending = signal(false);

  /** Associates or generates the enrolment's inspection access. */
  protected async sendInspectorCredentials(): Promise<void> {
    this.sending.set(true);
    try {
      await this.state.inspect();
    } finally {
      // Also reached when the request fails, or the button would stay disabled.
      this.sending.set(false);
    }
  }

  /**
   * Shared data come from the edition. Otherwise the editable `dataRecord` is read, not the stored
   * enrolment, so that unsaved typing stays visible. Null means no value or nothing loaded, and
   * the text inputs turn it into an empty text.
   */
  protected value(key: TextKey | 'fundae_Profile'): string | number | null {
    const e = this.state.eInscription();
    if (this.shared()) return e?.eGroupFundae[key] ?? null;
    return this.state.dataRecord()?.[key] ?? null;
  }

  /**
   * Shared data lock every text field. With an access of its own, the enrolment locks just the
   * keys in `FUNDAE_FROZEN`: the group is locked, the CIF is not.
   */
  protected locked(key: TextKey): boolean {
    if (this.shared()) return true;
    return this.inspected() && (FUNDAE_FROZEN as readonly string[]).includes(key);
  }

  /**
   * Ignores edits before the record is loaded and while the edition's data are shown, which are
   * not this enrolment's to change.
   */
  protected set(key: TextKey | 'fundae_Profile', value: string | number | null): void {
    const record = this.state.dataRecord();
    if (!record || this.shared()) return;
    // A new object is needed: a signal compares by reference, so changing the record in place
    // would not refresh the fields.
    this.state.dataRecord.set({ ...record, [key]: value });
  }
}
