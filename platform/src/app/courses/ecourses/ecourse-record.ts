/**
 * The course form tab (`app/courses/ecourses/ecourse/ecourserecord`): the `eCourse` working copy
 * (`dataRecord`) in the form `dataRecordForm`; a change to "Disponible" is checked against the
 * structure first (`checkStatus`), and "Estructura" is chosen only while the course is new.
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
import { checkStatus, COURSE_STATES, COURSE_STRUCTURES, ECOURSE_LIMITS } from '@nubera/common/ecourses';
import type { NamedRef } from '@nubera/common/centers';
import type { FieldOption } from '../../components/nbformfields/field-options';
import { coloredStates } from '../field-options';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { FORM_FIELD_IMPORTS } from '../../components/nbrecordform/record-panel';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { auditFields, NbRecordReadOnly } from '../record-audit';
import { NbRecordImages, type RecordImage } from '../record-images';
import { NbRecordRichTexts } from '../record-rich-texts';
import { ECourseState } from './ecourse-state';
import { ECoursesApi, type ECourseFields } from './ecourses-api';
import { byName } from '../by-name';
import { required } from '../../components/nbformfields/validators';

/**
 * Ties a reactive form to the course's working copy in `ECourseState`, in both directions. An
 * effect patches `dataRecord` into the form, and each form change is written back by `pushRecord`;
 * the patch emits no event, which keeps the two from calling each other endlessly. The state
 * choice and the images do not travel that way: `checkStatus` and `setImage` write them to the
 * record themselves. Saving happens in the shared state, which reads the record and never this
 * form.
 */
const RICH = [
  { key: 'description', label: 'Descripción' },
  { key: 'objectives', label: 'Objetivos' },
  { key: 'contents', label: 'Contenidos' },
  { key: 'methodology', label: 'Metodología' },
] as const;

/** The header and card slots of a saved course. */
const IMAGES: readonly RecordImage<'header' | 'card'>[] = [
  { key: 'header', title: 'Cabecera del curso', hint: 'Recomendado 1085 x 195' },
  { key: 'card', title: 'Icono del curso', hint: 'Recomendado 1080 x 407' },
];

const richName = (ref: NamedRef): FieldOption => ({
  id: ref.id,
  name: ref.name,
  translate: true,
  html: true,
});

@Component({
  selector: 'nb-ecourse-record',
  imports: [NbRecordRichTexts, NbRecordReadOnly, NbRecordImages, NbSelectField, ...FORM_FIELD_IMPORTS],
  templateUrl: './ecourse-record.html',
  styleUrl: './ecourse-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ECourseRecord {
  protected readonly state = inject(ECourseState);
  private readonly api = inject(ECoursesApi);
  private readonly confirmations = inject(Confirmations);
  protected readonly limits = ECOURSE_LIMITS;
  protected readonly states = coloredStates(COURSE_STATES);
  protected readonly structures = COURSE_STRUCTURES;
  protected readonly rich = RICH;
  protected readonly images = IMAGES;
  /**
   * Cuts the date text to its first 16 characters, so `YYYY-MM-DDTHH:mm:ss` becomes `YYYY-MM-DD
   * HH:mm`, with no time zone conversion. A missing date gives an empty text, and a new course has
   * no audit fields.
   */
  protected readonly audit = computed(() => {
    const course = this.state.eCourse();
    return course ? auditFields(course, (date) => date?.slice(0, 16).replace('T', ' ') ?? '') : [];
  });
  protected readonly languages = signal<NamedRef[]>([]);
  /** The course types and thematic areas: rich-text translation keys. */
  protected readonly types = signal<FieldOption[]>([]);
  protected readonly areas = signal<FieldOption[]>([]);
  /** The refusal of the last state change, shown above the form. */
  protected readonly refusal = signal<string | null>(null);
  protected readonly isNew = computed(() => !this.state.eCourse()?.id);

  /**
   * These validators only mark the fields. Whether a save goes ahead is decided by `courseReady`
   * on the working copy, so a changed limit or required field has to be changed in both places.
   */
  protected readonly form = new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(ECOURSE_LIMITS.title)],
    }),
    code: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(ECOURSE_LIMITS.code)] }),
    version: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(ECOURSE_LIMITS.version)],
    }),
    languageId: new FormControl<number | null>(null, { validators: [required] }),
    state: new FormControl<number>(1, { nonNullable: true, validators: [required] }),
    typeId: new FormControl<number | null>(null),
    thematicAreaIds: new FormControl<number[]>([], { nonNullable: true }),
    structure: new FormControl<number | null>(null, { validators: [required] }),
    moduleAlias: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(ECOURSE_LIMITS.alias)],
    }),
    unitAlias: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(ECOURSE_LIMITS.alias)],
    }),
  });

  constructor() {
    // The three lists arrive together or not at all: one failed request leaves all the selects
    // empty and shows the failure. Languages and types are sorted by name, areas keep the order
    // received.
    void Promise.all([
      this.api.languages(),
      this.api.classifications('coursetypes'),
      this.api.classifications('thematicareas'),
    ]).then(
      ([languages, types, areas]) => {
        this.languages.set(byName(languages));
        this.types.set(byName(types).map(richName));
        this.areas.set(areas.map(richName));
      },
      (err: unknown) => this.state.failure.set(failureText(err)),
    );
    // Runs again after every edit too, because `pushRecord` replaces `dataRecord`; the form is
    // then patched with the values it already holds.
    effect(() => {
      const record = this.state.dataRecord();
      const course = this.state.eCourse();
      if (!record) return;
      untracked(() => {
        // The record stores 0 for "not chosen" where the form uses null: a `languageId` of 0
        // becomes null here and 0 again in `pushRecord`. Record keys without a control, such as
        // `description`, are ignored by `patchValue`.
        this.form.patchValue(
          {
            ...record,
            languageId: record.languageId || null,
            structure: record.structure || null,
            state: record.state ?? 1,
          },
          { emitEvent: false },
        );
        const { structure, state, title, moduleAlias, unitAlias } = this.form.controls;
        // A default taken over past the course's limit is flagged at once.
        if (!course?.id)
          for (const alias of [moduleAlias, unitAlias]) if (alias.invalid) alias.markAsTouched();
        // The structure is fixed once the course has an id, while the state can be changed only
        // from then on.
        if (course?.id) structure.disable({ emitEvent: false });
        else structure.enable({ emitEvent: false });
        if (course?.id) state.enable({ emitEvent: false });
        else state.disable({ emitEvent: false });
        // Looks at the loaded course, not the working copy, so choosing state 3 locks the title
        // only after it has been saved.
        if (course?.state === 3) title.disable({ emitEvent: false });
        else title.enable({ emitEvent: false });
      });
    });
    // The save button sits in the page header, outside this form, so `tried` is what makes errors
    // appear on fields the user never touched.
    effect(() => {
      if (this.state.tried()) untracked(() => this.form.markAllAsTouched());
    });
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.pushRecord());
  }

  /**
   * Spreads the old record first, so the rich texts and images, which have no control here,
   * survive. `getRawValue` is needed because `value` leaves out disabled controls, such as the
   * structure of a saved course.
   */
  private pushRecord(): void {
    const record = this.state.dataRecord();
    if (!record) return;
    const value = this.form.getRawValue();
    this.state.dataRecord.set({
      ...record,
      ...value,
      languageId: value.languageId ?? 0,
      structure: (value.structure ?? 0) as ECourseFields['structure'],
      // The state select's change counts once `checkStatus` keeps it.
      state: record.state,
    });
  }

  /** `uploadeCourseHeader()`, `uploadeCourseCard()`, `deleteImage(false)`, `deleteCard(false)`: the name the save stores. */
  protected setImage(key: (typeof IMAGES)[number]['key'], name: string): void {
    const record = this.state.dataRecord();
    if (record) this.state.dataRecord.set({ ...record, [key]: name });
  }

  /** `checkStatus()`: a refused or declined change puts the former state back. */
  protected async checkStatus(next: number): Promise<void> {
    const course = this.state.eCourse();
    // Taken from the working copy, which `pushRecord` leaves at the last accepted state. With 1
    // stored, 2 accepted and then 3 declined, the select goes back to 2, not 1.
    const former = this.state.dataRecord()?.state ?? 1;
    this.refusal.set(null);
    if (!course) return;
    const { refusal, questions } = checkStatus(
      next,
      course.structure,
      course.nodes,
      this.state.resourcesHasErrors(),
    );
    let kept = !refusal;
    if (refusal) this.refusal.set(refusal);
    // Asks one question at a time and stops at the first one declined.
    for (const question of questions) if (kept) kept = await this.confirmations.ask(question);
    if (!kept) {
      // Only the select needs resetting, since the record never took the new state.
      this.form.controls.state.setValue(former, { emitEvent: false });
      return;
    }
    // Read again after the dialogs: a copy taken before the `await` could overwrite edits made in
    // the meantime.
    const record = this.state.dataRecord();
    if (record) this.state.dataRecord.set({ ...record, state: next as ECourseFields['state'] });
  }
}
