/**
 * The classroom's information tab (`app/classrooms/classroomrecord`): the record form in four
 * sections. With `bolDisabled` the record's texts, selects and dates are locked; a tutor still
 * chooses the delegate and subdelegate. The form is saved only when complete and within limits.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import {
  CLASSROOM_LIMITS,
  TUTOR_FIELDS,
  TUTOR_LABELS,
  type ClassroomType,
  type TutorField,
} from '@nubera/common/classrooms';
import type { ClassroomChanges, ClassroomRecord as Classroom } from '@nubera/common/schemas/classrooms';
import { parseISO } from 'date-fns';
import { dayOf } from '../core/dates';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { CLASSROOM_TYPE_OPTIONS, personOptions } from './classroom-options';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { FrameActions } from '../frame/frame-actions';
import { recordLocks } from './classroom-logic';
import { ClassroomsApi } from './classrooms-api';
import { ClassroomsAreaState } from './classrooms-area-state';
import { ClassroomState } from './classroom-state';
import { NO_YES } from '../components/nbformfields/field-options';
import { filled, required } from '../components/nbformfields/validators';

/**
 * Being non-nullable, a text control goes back to '' and not to null when it is reset without a
 * value.
 */
const text = (max: number, isRequired = false) =>
  new FormControl('', {
    nonNullable: true,
    validators: [Validators.maxLength(max), ...(isRequired ? [filled] : [])],
  });
/**
 * Holds the id of the chosen item, with null for no choice.
 */
const choice = (isRequired = false) => new FormControl<number | null>(null, isRequired ? [required] : []);

/**
 * Runs `work` once the frame being drawn has painted: when the browser is next idle (within half
 * a second however busy it stays), or where it has no idle callbacks in the task after the next
 * frame.
 */
function afterPaint(work: () => void): void {
  // The `typeof` tests allow for environments that do not define these functions. Animation frame
  // callbacks run before the paint, so the timeout nested in the second branch is what moves the
  // work past it.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 500 });
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work));
  else setTimeout(work);
}

/** The information form of a classroom: its controls and the save body they make. */
export function classroomForm() {
  // The control names are a contract: `formValues()` fills them by name, `changesOf()` spreads
  // them into the save body and `applyLocks()` picks out the delegates and dates by name. A
  // renamed control has to change in all of these.
  return new FormGroup({
    name: text(CLASSROOM_LIMITS.name, true),
    type: new FormControl<ClassroomType>(0, { nonNullable: true }),
    priority: new FormControl(false, { nonNullable: true }),
    stage: choice(true),
    course: choice(true),
    resource: text(CLASSROOM_LIMITS.resource),
    startDate: new FormControl<Date | null>(null),
    endDate: new FormControl<Date | null>(null),
    timeTable: text(CLASSROOM_LIMITS.timeTable),
    tutor1: choice(),
    tutor2: choice(),
    tutor3: choice(),
    tutor4: choice(),
    tutor5: choice(),
    tutor6: choice(),
    delegate: choice(),
    subdelegate: choice(),
  });
}
export type ClassroomForm = ReturnType<typeof classroomForm>;

/**
 * Flattens a record into what the controls hold: a reference such as { id: 7 } becomes 7 and a
 * null one stays null. `parseISO` reads a date without a time as local midnight, where `new Date`
 * would take it as UTC and could show the day before in zones behind it.
 */
export function formValues(record: Classroom) {
  const id = (p: { id: number } | null) => p?.id ?? null;
  return {
    name: record.name,
    type: record.type,
    priority: record.priority,
    stage: id(record.stage),
    course: id(record.course),
    resource: record.resource,
    startDate: record.startDate ? parseISO(record.startDate) : null,
    endDate: record.endDate ? parseISO(record.endDate) : null,
    timeTable: record.timeTable,
    ...(Object.fromEntries(TUTOR_FIELDS.map((f) => [f, id(record[f])])) as Record<TutorField, number | null>),
    delegate: id(record.delegate),
    subdelegate: id(record.subdelegate),
  };
}

/**
 * The way back from `formValues()`. `getRawValue()` is needed because `value` leaves out disabled
 * controls, so locked fields would be missing from the body. Stage and course are wrapped again, 4
 * becoming { id: 4 } and no choice { id: 0 }, while tutors and delegates go as bare ids.
 */
export function changesOf(form: ClassroomForm): ClassroomChanges {
  const v = form.getRawValue();
  return {
    ...v,
    stage: { id: v.stage ?? 0 },
    course: { id: v.course ?? 0 },
    startDate: dayOf(v.startDate),
    endDate: dayOf(v.endDate),
  };
}

/** Applies the locks of `bolDisabled` and `isTutor` to the form. */
export function applyLocks(form: ClassroomForm, bolDisabled: boolean, isTutor: boolean): void {
  // With `bolDisabled` and `isTutor` both true, `delegates` is true && !true, so false: those two
  // controls stay open and the rest are locked.
  const locks = recordLocks(bolDisabled, isTutor);
  for (const [name, control] of Object.entries(form.controls)) {
    const locked =
      name === 'delegate' || name === 'subdelegate'
        ? locks.delegates
        : name === 'startDate' || name === 'endDate'
          ? locks.dates
          : locks.record;
    // Each control is set one way or the other, so a second call can also open what an earlier one
    // locked. Without `emitEvent: false` every switch would announce itself as a change of value.
    if (locked) control.disable({ emitEvent: false });
    else control.enable({ emitEvent: false });
  }
}

/**
 * The form is a working copy of the record in `ClassroomState`. The effect refills it whenever the
 * record or a lock changes, and `saveItem()` hands the edits back to the state, so nothing typed
 * reaches the record before a save.
 */
@Component({
  selector: 'nb-classroom-record',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    NbDatepicker,
    NbRecordForm,
    NbFormErrorMessages,
    NbSelectField,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './classroom-record.html',
  styleUrl: './classroom-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomRecord {
  protected readonly state = inject(ClassroomState);
  private readonly api = inject(ClassroomsApi);
  private readonly area = inject(ClassroomsAreaState);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  protected readonly types = CLASSROOM_TYPE_OPTIONS;
  protected readonly priorities = NO_YES;
  /** The selects of people: the tutors among the teachers, the delegates among the students. */
  protected readonly people = [
    {
      title: 'Tutores',
      fields: TUTOR_FIELDS.map((field, i) => ({ field, label: TUTOR_LABELS[i]! })),
      choices: computed(() => personOptions(this.state.teachers())),
    },
    {
      title: 'Delegados',
      fields: [
        { field: 'delegate', label: 'Delegado' },
        { field: 'subdelegate', label: 'Subdelegado' },
      ] as const,
      choices: computed(() => personOptions(this.state.students())),
    },
  ];
  protected readonly limits = CLASSROOM_LIMITS;
  protected readonly form = classroomForm();
  /** The sections below the first, drawn after it shows in places kept for them. */
  protected readonly drawnBelow = signal(false);
  /**
   * Taken from the record and not from the form, so the heading keeps the stored name while
   * another is being typed.
   */
  protected readonly head = computed(() => ({
    headerTitle: this.state.record()?.name ?? '',
    headerSection: '',
  }));

  constructor() {
    afterNextRender(() => afterPaint(() => this.drawnBelow.set(true)));
    // The three signals are read before the early return and outside `untracked`, which makes each
    // of them a trigger. What the form work reads inside `untracked` adds no further ones.
    effect(() => {
      const record = this.state.record();
      const bolDisabled = this.state.bolDisabled();
      const isTutor = this.state.isTutor();
      if (!record) return;
      untracked(() => {
        // Replaces unsaved edits and marks the form pristine, which `closeItem()` relies on to
        // tell whether there is something to lose.
        this.form.reset(formValues(record));
        applyLocks(this.form, bolDisabled, isTutor);
      });
    });
  }

  /** The stage's courses, whose names are rich text. */
  protected readonly courseOptions = computed(() =>
    this.state.courses().map((c) => ({ id: c.id, name: c.name, html: true })),
  );

  /**
   * Disabled controls take no part in validation, so for a tutor on a locked record only the two
   * delegate controls can make the form invalid. The area is told of a change only when the
   * state's `save` gives a true result.
   */
  async saveItem(): Promise<void> {
    if (this.form.invalid) return;
    if (await this.state.save(changesOf(this.form))) await this.area.changed();
  }

  /**
   * The order matters: a rejected removal ends the method here, so the area is not refreshed and
   * the user stays on the record.
   */
  async deleteItem(): Promise<void> {
    const record = this.state.record();
    const centerId = this.state.centerId();
    if (!record || centerId === null) return;
    await this.api.remove(centerId, record.id);
    await this.area.changed();
    await this.actions.go('app.classrooms.menu');
  }

  /**
   * Only edits by the user make the form dirty, as the effect's reset leaves it pristine; an
   * untouched form therefore closes without a question.
   */
  async closeItem(): Promise<void> {
    if (this.form.dirty && !(await this.confirmations.ask())) return;
    await this.actions.go('app.classrooms.menu');
  }
}
