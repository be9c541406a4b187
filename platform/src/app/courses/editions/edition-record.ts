/**
 * The edition record tab (`app/courses/egroups/egroup/egrouprecord`): the `eGroup` working copy
 * (`dataRecord`) in the page's form. What the stored state locks is read-only (`editableGroups`),
 * a change of state is vetted first (`checkStatus`), a change of modality empties the hours it
 * does not show (`resetHours`), and a duration is written in weeks and months as it is typed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  editableGroups,
  EGROUP_LIMITS,
  EGROUP_STATES,
  equitativeDuration,
  GROUP_MODALITIES,
  GROUP_TYPES,
  MODALITY_HOURS,
  stateChangeRefusal,
  type HourField,
} from '@nubera/common/egroups';
import { FORM_FIELD_IMPORTS } from '../../components/nbrecordform/record-panel';
import { NbDatepicker } from '../../components/nbdatepicker/nb-datepicker';
import { YES_NO } from '../../components/nbformfields/field-options';
import { coloredStates } from '../field-options';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { failureText, translator } from '../../components/nbscreenmessage/screen-messages';
import { dateText } from '../../core/date-text';
import { asDate, dayOf } from '../../core/dates';
import { auditFields, NbRecordReadOnly } from '../record-audit';
import { NbRecordRichTexts } from '../record-rich-texts';
import { EditionState, type EditionRecord } from './edition-state';
import { EditionsApi, type EGroupCourseChoice } from './editions-api';
import { byName } from '../by-name';
import { required } from '../../components/nbformfields/validators';

/**
 * These keys have no control in `form`; their values live in the working copy alone, and
 * `pushRecord` carries them over by spreading the record.
 */
const RICH = [
  { key: 'objectives', label: 'Objetivos' },
  { key: 'contents', label: 'Contenidos' },
  { key: 'methodology', label: 'Metodología' },
] as const;

/**
 * `applyLocks` also walks this list, so a field added here is locked with the general ones. It
 * needs a control in `form` and a line in `pushRecord` as well.
 */
const COMPANY = [
  { key: 'company_Name', label: 'Empresa' },
  { key: 'company_CIF', label: 'CIF' },
  { key: 'company_Workplace', label: 'Centro de trabajo' },
  { key: 'company_Delegation', label: 'Delegación' },
  { key: 'company_Responsible', label: 'Responsable' },
] as const;

/**
 * The order here is the order shown, whatever order `MODALITY_HOURS` uses, because `showHours`
 * filters this list.
 */
const HOURS: readonly { key: HourField; label: string }[] = [
  { key: 'onlineHours', label: 'Horas online' },
  { key: 'videoconferenceHours', label: 'Horas videoconferencia' },
  { key: 'presentialHours', label: 'Horas presenciales' },
];

/**
 * An emptied input must become null, not zero: `Number('')` is 0, which would store "no hours
 * given" as 0 hours. A typed "0" still gives 0.
 */
const numberOrNull = (value: unknown) =>
  value === null || value === '' || value === undefined ? null : Number(value);

@Component({
  selector: 'nb-edition-record',
  imports: [NbDatepicker, NbRecordRichTexts, NbRecordReadOnly, NbSelectField, ...FORM_FIELD_IMPORTS],
  templateUrl: './edition-record.html',
  styleUrl: '../ecourses/ecourse-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionRecordTab {
  protected readonly state = inject(EditionState);
  private readonly api = inject(EditionsApi);
  protected readonly translate = translator();
  protected readonly limits = EGROUP_LIMITS;
  protected readonly states = coloredStates(EGROUP_STATES);
  protected readonly yesNo = YES_NO;
  protected readonly rich = RICH;
  protected readonly company = COMPANY;
  protected readonly courses = signal<EGroupCourseChoice[]>([]);
  protected readonly courseOptions = computed(() =>
    this.courses().map((c) => ({ id: c.id, name: c.name, html: true })),
  );
  protected readonly types = computed(() => byName(GROUP_TYPES, (t) => this.translate(t.name)));
  protected readonly modalities = computed(() => byName(GROUP_MODALITIES, (m) => this.translate(m.name)));
  /** The refusal of the last change of state, shown above the form. */
  protected readonly refusal = signal<string | null>(null);
  /**
   * Follows the stored edition, not the working copy, so it turns false once the first save has
   * succeeded.
   */
  protected readonly isNew = computed(() => !this.state.eGroup());

  /**
   * The control names match the keys of `EditionRecord`, which lets the effect below patch the
   * record in directly. Dates are `Date` objects here and day texts in the record, so they are
   * converted both ways. The validators mark fields on screen; what stops a save is
   * `editionReady`, which works on the record.
   */
  protected readonly form = new FormGroup({
    eCourseId: new FormControl<number | null>(null, { validators: [required] }),
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(EGROUP_LIMITS.name), Validators.pattern(/\S/)],
    }),
    type: new FormControl<number>(1, { nonNullable: true, validators: [required] }),
    startDate: new FormControl<Date | null>(null),
    endDate: new FormControl<Date | null>(null),
    duration: new FormControl<number | null>(null, { validators: [Validators.min(1)] }),
    laterAccess: new FormControl<number | null>(0, { validators: [Validators.min(0)] }),
    modality: new FormControl<number>(1, { nonNullable: true }),
    onlineHours: new FormControl<number | null>(null, { validators: [Validators.min(0)] }),
    videoconferenceHours: new FormControl<number | null>(null, { validators: [Validators.min(0)] }),
    presentialHours: new FormControl<number | null>(null, { validators: [Validators.min(0)] }),
    bonified: new FormControl<boolean>(false, { nonNullable: true }),
    fundae_SameAction: new FormControl<boolean>(false, { nonNullable: true }),
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(EGROUP_LIMITS.title)],
    }),
    state: new FormControl<number>(1, { nonNullable: true }),
    company_Name: new FormControl('', { nonNullable: true }),
    company_CIF: new FormControl('', { nonNullable: true }),
    company_Workplace: new FormControl('', { nonNullable: true }),
    company_Delegation: new FormControl('', { nonNullable: true }),
    company_Responsible: new FormControl('', { nonNullable: true }),
  });

  /** The hour fields of the modality chosen. */
  protected readonly hourFields = signal<readonly { key: HourField; label: string }[]>([]);
  protected readonly equivalences = signal('');
  /**
   * A stored edition shows its course's code, edition, type and state, leaving out the empty
   * parts: code "R-1" with no edition or type gives "R-1 | " and the state's name. For a new
   * edition the course comes from the loaded list and shows its state alone; with no course chosen
   * the text is empty.
   */
  protected readonly courseInformation = computed(() => {
    const course = this.state.eGroup()?.eCourse;
    const chosen = course ?? this.courses().find((c) => c.id === this.state.dataRecord()?.eCourseId);
    if (!chosen) return '';
    const stateName = EGROUP_STATES.find((s) => s.id === chosen.state)?.name ?? '';
    const parts = course ? [course.code, course.edition, course.type?.name ?? ''] : [];
    return [...parts.filter((p) => p !== ''), this.translate(stateName)].join(' | ');
  });
  /**
   * With 12 enrolments, 5 of them active, this reads "12 (En curso: 5)". A new edition has none to
   * show.
   */
  protected readonly registrationInfo = computed(() => {
    const edition = this.state.eGroup();
    if (!edition) return '';
    return `${edition.numInscriptions} (${this.translate('En curso')}: ${edition.numActiveInscriptions})`;
  });

  constructor() {
    void this.api.courses().then(
      (courses) => this.courses.set(byName(courses)),
      (err: unknown) => this.state.failure.set(failureText(err)),
    );
    // Copies the working copy into the form whenever the record or the stored edition changes.
    // Both are read outside `untracked` so they trigger the effect; the work inside is untracked
    // so that signals read there do not.
    effect(() => {
      const record = this.state.dataRecord();
      const stored = this.state.eGroup();
      if (!record) return;
      untracked(() => {
        // `emitEvent: false` breaks the circle: without it the patch would fire `valueChanges`,
        // `pushRecord` would set a new record, and the effect would run again. Keys without a
        // control, such as the texts, are ignored by `patchValue`.
        this.form.patchValue(
          {
            ...record,
            startDate: asDate(record.startDate),
            endDate: asDate(record.endDate),
          },
          { emitEvent: false },
        );
        // Locks follow the stored state, so choosing another state in the form opens or closes
        // nothing until it is saved. A new edition counts as state 1.
        this.applyLocks(stored?.state ?? 1, stored?.subState ?? null, !stored);
        this.showHours(record.modality ?? 1);
        this.equitativeDurationChange(record.duration ?? null);
      });
    });
    // Touching every control makes the errors of fields the user never visited show after a save
    // was tried.
    effect(() => {
      if (this.state.tried()) untracked(() => this.form.markAllAsTouched());
    });
    // The way back, from the form to the record. `takeUntilDestroyed()` without an argument needs
    // the constructor's injection context.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.pushRecord());
  }

  /** The fields the stored state locks are read-only; the course only for a new edition. */
  private applyLocks(state: number, subState: number | null, isNew: boolean): void {
    const editable = editableGroups(state, subState);
    const c = this.form.controls;
    // Enabling or disabling a control normally emits a value change too; silenced here, since this
    // runs while the form is being filled from the record.
    const set = (control: FormControl<unknown>, on: boolean) =>
      on ? control.enable({ emitEvent: false }) : control.disable({ emitEvent: false });
    set(c.eCourseId, isNew);
    // `state` and `fundae_SameAction` appear in none of these groups, so they stay editable
    // whatever the stored state.
    for (const key of ['type', 'modality', 'bonified'] as const) set(c[key], editable.setup);
    for (const { key } of HOURS) set(c[key], editable.hours);
    for (const key of [
      'name',
      'startDate',
      'endDate',
      'duration',
      'laterAccess',
      'title',
      ...COMPANY.map((f) => f.key),
    ] as const)
      set(c[key], editable.general);
  }

  /**
   * A modality missing from `MODALITY_HOURS` shows no hour fields.
   */
  private showHours(modality: number): void {
    const shown = MODALITY_HOURS[modality] ?? [];
    this.hourFields.set(HOURS.filter((h) => shown.includes(h.key)));
  }

  private pushRecord(): void {
    const record = this.state.dataRecord();
    if (!record) return;
    // `getRawValue` includes disabled controls, which `value` leaves out. With `value`, the locked
    // fields would reach the record as undefined and be lost from the next save.
    const v = this.form.getRawValue();
    // The old record is spread first to keep what the form does not hold. An emptied `laterAccess`
    // becomes 0, while an emptied duration or hour field becomes null. Setting the record runs the
    // effect again, which ends there because its patch is silent.
    this.state.dataRecord.set({
      ...record,
      eCourseId: v.eCourseId,
      name: v.name,
      type: v.type as 1 | 2,
      startDate: dayOf(v.startDate),
      endDate: dayOf(v.endDate),
      duration: numberOrNull(v.duration),
      laterAccess: numberOrNull(v.laterAccess) ?? 0,
      modality: v.modality as 1 | 2 | 3,
      onlineHours: numberOrNull(v.onlineHours),
      videoconferenceHours: numberOrNull(v.videoconferenceHours),
      presentialHours: numberOrNull(v.presentialHours),
      bonified: v.bonified,
      fundae_SameAction: v.fundae_SameAction,
      title: v.title,
      company_Name: v.company_Name,
      company_CIF: v.company_CIF,
      company_Workplace: v.company_Workplace,
      company_Delegation: v.company_Delegation,
      company_Responsible: v.company_Responsible,
      // The state select's change counts once `checkStatus` keeps it.
      state: record.state,
    });
  }

  /** `resetHours()`: the hours the new modality does not show are emptied. */
  protected resetHours(modality: number): void {
    const shown = MODALITY_HOURS[modality] ?? [];
    // These changes do emit, so the record loses the values as well. Going from modality 3 with
    // 10, 2 and 4 hours to modality 2 leaves null, null and 4; a hidden field would otherwise
    // still be sent.
    for (const { key } of HOURS) if (!shown.includes(key)) this.form.controls[key].setValue(null);
    this.showHours(modality);
  }

  /** `equitativeDurationChange()`: "Equivalencias" follows the duration. */
  protected equitativeDurationChange(days: number | null): void {
    // `Number` covers a value that arrives as text from an input; null stays null, and no
    // equivalence gives an empty text.
    const equal = equitativeDuration(days === null ? null : Number(days));
    this.equivalences.set(
      equal ? `${equal.weeks} ${this.translate('semanas')} / ${equal.months} ${this.translate('meses')}` : '',
    );
  }

  /** `checkStatus()`: a refused change puts the former state back, with the reason above the form. */
  protected checkStatus(next: number): void {
    const record = this.state.dataRecord();
    const stored = this.state.eGroup();
    this.refusal.set(null);
    if (!record) return;
    // Vetted from the stored state, not from one picked since: with state 1 stored, picking 3 and
    // then 2 is judged as a change from 1 to 2.
    const from = stored?.state ?? 1;
    const course = stored?.eCourse ?? this.courses().find((c) => c.id === record.eCourseId);
    // Type, dates and duration come from the working copy, so dates just typed count before they
    // are saved. The enrolments come from the stored edition, and a course not found counts as
    // state 0.
    const refusal = stateChangeRefusal(from, next, {
      courseState: course?.state ?? 0,
      numInscriptions: stored?.numInscriptions ?? 0,
      type: record.type ?? 1,
      startDate: record.startDate ?? null,
      endDate: record.endDate ?? null,
      duration: record.duration ?? null,
    });
    if (refusal) {
      this.refusal.set(refusal);
      // Goes back to the last accepted state, which may differ from the stored one: stored 1,
      // accepted 3, refused 2 leaves 3. Silent, as the record already holds that value.
      this.form.controls.state.setValue(record.state ?? 1, { emitEvent: false });
      return;
    }
    // The one place where the form's state enters the record, since `pushRecord` keeps the former
    // one.
    this.state.dataRecord.set({ ...record, state: next as EditionRecord['state'] });
  }

  /**
   * Empty for a new edition, which has no audit data yet; a missing date gives an empty text.
   */
  protected readonly audit = computed(() => {
    const edition = this.state.eGroup();
    return edition ? auditFields(edition, (date) => (date ? dateText(date, 'dd/MM/yyyy HH:mm') : '')) : [];
  });
}
