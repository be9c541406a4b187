/**
 * The enrolment record tab (`app/courses/einscriptions/einscription/einscriptionrecord`): a new
 * enrolment takes its edition, student and (for an open edition) start; the company, extension,
 * later access, state and notes open once it is saved. The dates follow the edition as they change.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { EINSCRIPTION_STATES, recordLocks } from '@nubera/common/einscriptions';
import { FORM_FIELD_IMPORTS } from '../../components/nbrecordform/record-panel';
import { NbDatepicker } from '../../components/nbdatepicker/nb-datepicker';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { NbSelectSearch } from '../../components/nbselectsearch/nb-select-search';
import { CenterDatePipe, dateText } from '../../core/date-text';
import { asDate, dayOf } from '../../core/dates';
import { coloredStates } from '../field-options';
import { auditFields, NbRecordReadOnly } from '../record-audit';
import { InscriptionState } from './inscription-state';
import {
  courseInformation,
  editionInformation,
  editionLabel,
  studentInformation,
  studentLabel,
} from './inscription-texts';
import { required } from '../../components/nbformfields/validators';

/**
 * The keys are both the form's control names and the copy's property names, so the template's
 * inputs and the locks walk this one list. `as const` keeps each key a literal type, which lets
 * `applyLocks` index the form's controls with it and get a typed control.
 */
const COMPANY = [
  { key: 'company_Name', label: 'Empresa' },
  { key: 'company_Workplace', label: 'Centro de trabajo' },
  { key: 'company_Delegation', label: 'Delegación' },
  { key: 'company_CIF', label: 'CIF' },
  { key: 'company_Responsible', label: 'Responsable' },
] as const;

/**
 * Data goes round a loop. The first effect writes the shared working copy and its period into the
 * form, the user's edit comes back through `valueChanges`, and `pushRecord` stores it as a new
 * copy, which runs the effect again. The loop ends there because writes made by code are silent
 * (`emitEvent: false`). The copy in `InscriptionState` is what gets saved; the form is only its
 * editable view.
 */
@Component({
  selector: 'nb-inscription-record',
  imports: [
    CenterDatePipe,
    NbDatepicker,
    NbSelectField,
    NbSelectSearch,
    NbRichTextEditor,
    NbRecordReadOnly,
    ...FORM_FIELD_IMPORTS,
  ],
  template: `
    <div class="nb-ecourse-record" [formGroup]="form">
      <div class="nb-ecourse-record__row">
        @if (stored(); as e) {
          <mat-form-field class="nb-ecourse-record__wide">
            <mat-label>{{ 'Curso' | translate }} | {{ 'Edición' | translate }}</mat-label>
            <input matInput readonly name="courseMainInfo" [value]="editionText(e.eGroup)" />
          </mat-form-field>
        } @else {
          <nb-select-search
            class="nb-ecourse-record__wide"
            [nb-control]="form.controls.eGroup"
            nb-label="Curso | Edición"
            nb-search-label="Buscar edición"
            [nb-options]="editions()"
            [nb-required]="true"
          />
        }
      </div>
      <div class="nb-ecourse-record__row">
        <mat-form-field class="nb-ecourse-record__wide">
          <mat-label>{{ 'Información del curso' | translate }}</mat-label>
          <input matInput readonly name="courseInformation" [value]="courseText()" />
        </mat-form-field>
        <mat-form-field class="nb-ecourse-record__wide">
          <mat-label>{{ 'Información de la edición' | translate }}</mat-label>
          <input matInput readonly name="editionInformation" [value]="editionText2()" />
        </mat-form-field>
      </div>
      <div class="nb-ecourse-record__row">
        @if (stored(); as e) {
          <mat-form-field class="nb-ecourse-record__wide">
            <mat-label>{{ 'Alumno' | translate }}</mat-label>
            <input matInput readonly name="studentMainInfo" [value]="student(e.user)" />
          </mat-form-field>
        } @else {
          <nb-select-search
            class="nb-ecourse-record__wide"
            [nb-control]="form.controls.user"
            nb-label="Alumno"
            nb-search-label="Buscar alumno"
            [nb-options]="students()"
            [nb-required]="true"
          />
        }
        <mat-form-field class="nb-ecourse-record__wide">
          <mat-label>{{ 'Información del alumno' | translate }}</mat-label>
          <input matInput readonly name="studentInformation" [value]="studentText()" />
        </mat-form-field>
      </div>
      <div class="nb-ecourse-record__row">
        @for (field of company; track field.key) {
          <mat-form-field>
            <mat-label>{{ field.label | translate }}</mat-label>
            <input matInput [name]="field.key" [formControlName]="field.key" />
          </mat-form-field>
        }
      </div>
      <div class="nb-ecourse-record__row">
        <nb-datepicker
          name="startDate"
          [nb-label]="'Fecha inicio' | translate"
          formControlName="startDate"
          [nb-required]="true"
        />
        <mat-form-field>
          <mat-label>{{ 'Fecha fin' | translate }}</mat-label>
          <input
            matInput
            readonly
            required
            name="initialEndDate"
            [value]="state.period().initialEndDate | date"
          />
        </mat-form-field>
        @if (locks().showExtension) {
          <nb-datepicker
            name="extendedEndDate"
            [nb-label]="'Prorrogado hasta' | translate"
            formControlName="extendedEndDate"
            [nb-min-date]="state.period().initialEndDate"
            nb-is-end-date
          />
        }
        <mat-form-field>
          <mat-label>{{ 'Acceso posterior (días)' | translate }}</mat-label>
          <input matInput type="number" min="0" name="laterAccess" formControlName="laterAccess" />
        </mat-form-field>
        <nb-select-field name="state" label="Estado" [options]="states" formControlName="state" required />
      </div>
      <div class="nb-ecourse-record__errors">
        <nb-form-error-messages [nb-field]="form.controls.startDate" [validate]="state.tried()" />
        @if (state.tried() && !state.period().initialEndDate) {
          <p class="nb-ecourse-record__refusal" role="alert">
            {{ 'Fecha fin' | translate }}: {{ 'El campo es obligatorio' | translate }}
          </p>
        }
      </div>
      @if (locks().showProgress && stored(); as e) {
        <mat-form-field class="nb-ecourse-record__wide">
          <mat-label>{{ 'Progreso' | translate }}</mat-label>
          <input matInput readonly name="inscriptionProgress" [value]="progress()" />
        </mat-form-field>
      }
      <div class="nb-ecourse-record__field">
        <span class="nb-ecourse-record__hint">{{ 'Observaciones' | translate }}</span>
        <nb-rich-text-editor
          [nb-label]="'Observaciones' | translate"
          [nb-disabled]="locks().observations"
          [nb-value]="state.dataRecord()?.observations ?? ''"
          (nb-valueChange)="setObservations($event)"
        />
      </div>
      @if (stored()) {
        <nb-record-read-only [fields]="readOnly()" />
      }
    </div>
  `,
  styleUrl: '../ecourses/ecourse-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InscriptionRecordTab {
  /**
   * `InscriptionState` is not provided in root and this component does not provide it, so an
   * injector above must. That shared instance is what keeps edits alive when another tab replaces
   * this one.
   */
  protected readonly state = inject(InscriptionState);
  protected readonly translate = translator();
  protected readonly states = coloredStates(EINSCRIPTION_STATES);
  protected readonly company = COMPANY;
  /**
   * Null for a new enrolment. The template chooses by it between the search selects and the fixed
   * texts for edition and student.
   */
  protected readonly stored = this.state.eInscription;
  protected readonly editionText = editionLabel;
  protected readonly student = studentLabel;

  /**
   * The names match the copy's properties except `eGroup` and `user`, which stand for `eGroupId`
   * and `userId` and are mapped by hand in both directions. Observations have no control here: the
   * rich text editor writes them straight to the copy.
   */
  protected readonly form = new FormGroup({
    eGroup: new FormControl<number | null>(null, { validators: [required] }),
    user: new FormControl<number | null>(null, { validators: [required] }),
    company_Name: new FormControl('', { nonNullable: true }),
    company_Workplace: new FormControl('', { nonNullable: true }),
    company_Delegation: new FormControl('', { nonNullable: true }),
    company_CIF: new FormControl('', { nonNullable: true }),
    company_Responsible: new FormControl('', { nonNullable: true }),
    startDate: new FormControl<Date | null>(null, { validators: [required] }),
    extendedEndDate: new FormControl<Date | null>(null),
    laterAccess: new FormControl<number | null>(0, {
      validators: [(c: AbstractControl) => Validators.min(0)(c)],
    }),
    state: new FormControl<number>(1, { nonNullable: true, validators: [required] }),
  });

  /**
   * Takes the state from the working copy, not from the stored enrolment, so choosing another
   * state changes the locks before any save. A missing copy counts as state 1, and the edition
   * type stays null until an edition is chosen.
   */
  protected readonly locks = computed(() =>
    recordLocks({
      id: this.stored()?.id ?? null,
      state: this.state.dataRecord()?.state ?? 1,
      eGroupType: this.state.eGroup()?.type ?? null,
    }),
  );
  /**
   * `load` asks for the choices only when the enrolment is new, which is also the only case where
   * the template shows this select and the student's.
   */
  protected readonly editions = computed(() =>
    this.state.choices().eGroups.map((g) => ({ id: g.id, label: editionLabel(g) })),
  );
  protected readonly students = computed(() =>
    this.state.choices().students.map((s) => ({ id: s.id, label: studentLabel(s) })),
  );
  protected readonly courseText = computed(() => {
    const g = this.state.eGroup();
    return g ? courseInformation(g) : '';
  });
  protected readonly editionText2 = computed(() => {
    const g = this.state.eGroup();
    return g ? editionInformation(g, this.translate) : '';
  });
  /**
   * A stored enrolment carries its own student. A new one has only an id to look up in the
   * choices, so a student preset by the caller shows an empty text until the choices arrive, and
   * then fills in by itself.
   */
  protected readonly studentText = computed(() => {
    const e = this.stored();
    if (e) return studentInformation(e.user);
    const id = this.state.dataRecord()?.userId;
    const s = this.state.choices().students.find((x) => x.id === id);
    return s ? studentInformation(s) : '';
  });
  protected readonly progress = computed(() => {
    const e = this.stored();
    if (!e) return '';
    const parts = [
      [this.translate('Actividades'), e.activitiesPerCent],
      [this.translate('Evaluaciones'), e.evaluablesPerCent],
      [this.translate('Horas online'), e.onlineHoursPerCent],
    ] as const;
    // A percentage that is null counts as 0: 40, null and 10 give 40%, 0% and 10% behind their
    // labels, joined by bars.
    return parts.map(([label, value]) => `${label}: ${value ?? 0}%`).join(' | ');
  });
  protected readonly readOnly = computed(() => {
    const e = this.stored()!;
    const time = (value: string | null) => (value ? dateText(value, 'dd/MM/yyyy HH:mm') : '');
    // Rounding to whole minutes comes before the split into hours and minutes, so the minutes stay
    // below 60. 7384 gives 123 minutes, shown as 2h 3m; 3599 rounds to 60 and shows 1h 0m, where
    // rounding after the split could show 0h 60m.
    const minutes = Math.round(e.connectionTime / 60);
    return [
      { label: 'Fecha notificación alta de matrícula', value: time(e.enrollmentDateNotification) },
      { label: 'Primer acceso', value: time(e.firstAccesDate) },
      { label: 'Último acceso', value: time(e.lastAccesDate) },
      { label: 'Tiempo de conexión', value: `${Math.floor(minutes / 60)}h ${minutes % 60}m` },
      ...auditFields(e, time),
    ];
  });

  constructor() {
    // Copy to form. Only the copy and its period are tracked; the form work is untracked so that
    // signals read on the way, such as the locks, add no dependencies of their own.
    effect(() => {
      const record = this.state.dataRecord();
      if (!record) return;
      const period = this.state.period();
      untracked(() => {
        // The start shown is the one the period gives for the edition, which may differ from the
        // copy's own. `patchValue` skips the record's properties that have no control. Without
        // `emitEvent: false` the patch would call `pushRecord`, which sets a new object, which
        // would run this effect again without end.
        this.form.patchValue(
          {
            ...record,
            eGroup: record.eGroupId,
            user: record.userId,
            startDate: asDate(period.startDate),
            extendedEndDate: asDate(record.extendedEndDate),
          },
          { emitEvent: false },
        );
        // Locks depend on the state and edition just patched in, so they are set again after each
        // change of the copy.
        this.applyLocks();
      });
    });
    // Once a save has been tried, untouched fields must show their errors too, so that the user
    // sees why it was refused.
    effect(() => {
      if (this.state.tried()) untracked(() => this.form.markAllAsTouched());
    });
    // Form to copy. `takeUntilDestroyed` without an argument needs an injection context, so this
    // subscription has to be made in the constructor.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.pushRecord());
  }

  private applyLocks(): void {
    const locks = this.locks();
    const c = this.form.controls;
    // Enabling or disabling a control also emits `valueChanges` by default; it is silenced here
    // for the same reason as the patch.
    const set = (control: FormControl<unknown>, locked: boolean) =>
      locked ? control.disable({ emitEvent: false }) : control.enable({ emitEvent: false });
    set(c.eGroup, locks.eGroup);
    set(c.user, locks.user);
    set(c.startDate, locks.startDate);
    // One lock covers the whole company block.
    for (const { key } of COMPANY) set(c[key], locks.company);
    set(c.extendedEndDate, locks.extendedEndDate);
    set(c.laterAccess, locks.laterAccess);
    set(c.state, locks.state);
  }

  /** `getEGroupData`, `getStudentData`, `changeEndDate`, `extendedDateChanged`, `stateChanged`: the copy follows the form. */
  private pushRecord(): void {
    const record = this.state.dataRecord();
    if (!record) return;
    // `getRawValue` includes disabled controls. The plain `value` leaves them out, and each locked
    // field would then reach the copy as undefined.
    const v = this.form.getRawValue();
    // The spread keeps what the form does not hold, the observations and the FUNDAE fields edited
    // elsewhere. An emptied later access becomes 0, and the dates go back from `Date` to the day
    // form the copy uses.
    this.state.dataRecord.set({
      ...record,
      eGroupId: v.eGroup,
      userId: v.user,
      startDate: dayOf(v.startDate),
      extendedEndDate: dayOf(v.extendedEndDate),
      laterAccess: v.laterAccess === null ? 0 : Number(v.laterAccess),
      state: v.state as 1 | 2 | 3,
      company_Name: v.company_Name,
      company_Workplace: v.company_Workplace,
      company_Delegation: v.company_Delegation,
      company_CIF: v.company_CIF,
      company_Responsible: v.company_Responsible,
    });
  }

  protected setObservations(value: string): void {
    const record = this.state.dataRecord();
    // Writes only a real change: the editor is fed from the same property, so an echo of the value
    // it was given must not produce a new copy and another run of the effect.
    if (record && record.observations !== value)
      this.state.dataRecord.set({ ...record, observations: value });
  }
}
