/**
 * The booking panel (`app/resources/resourcebookingsidenav`, `ResourceBookingSidenavCtrl`): the
 * notes of the chosen space and material, the requester, the space and material, the status (where
 * a resource needs validation, changed at once by the managers), the repetition, days, times and
 * week days, and the observations. It sends nothing without a space or a material, with a required
 * field empty, or with an end time not after the start.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { WEEK_DAYS } from '@nubera/common/diary';
import { BOOKING_STATUSES, ENDS_BEFORE_START, showsStatus, UNSTATUSED_TYPE } from '@nubera/common/resources';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import type { FieldOption } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbTimeField } from '../components/nbformfields/nb-time-field';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { isoDay } from '../faults/index';
import { UnsafePipe } from '../filters/filter-pipes';
import {
  ResourcesApi,
  type BookableResource,
  type BookingFields,
  type ResourceBooking,
  type ResourceChoices,
} from './resources-api';

/**
 * A null `record` means a new booking, which starts from `draft` when there is one; with a record
 * the draft is not read.
 */
export interface BookingPanelData {
  centerId: number;
  record: ResourceBooking | null;
  /** A new booking's day and times, from a free time of the calendar. */
  draft: { date: string; startTime: string; endTime: string } | null;
  /**
   * Feeds the two selects and is also where `chosen` finds the notes and the validation flag, so a
   * booked resource absent from these lists shows no note and does not count as needing
   * validation.
   */
  choices: ResourceChoices;
  /**
   * When false the booking's own fields are disabled; the status select looks at
   * `record.rights.status` instead, so a user may be able to change the status alone.
   */
  canEdit: boolean;
  changed: () => void;
}

export const BOOKING_TEXTS = {
  newBooking: 'Nueva programación de recursos',
  required: 'El campo es obligatorio',
} as const;

/**
 * Each key is present, so `bookingProblems` needs no check for undefined. An empty date or time is
 * '', an unset end date is null. The status is not among the fields, as `statusChanged` stores it
 * apart from `save`.
 */
type Form = Required<Omit<BookingFields, 'observations' | 'endDate'>> & {
  endDate: string | null;
  observations: string;
};

/**
 * Without a draft the date and times stay '', which `bookingProblems` counts as missing, so the
 * form is not valid until they are filled.
 */
const blank = (draft: BookingPanelData['draft']): Form => ({
  resourceId: null,
  materialId: null,
  repeat: false,
  date: draft?.date ?? '',
  endDate: null,
  weekDay: [],
  startTime: draft?.startTime ?? '',
  endTime: draft?.endTime ?? '',
  observations: '',
});

/** What the form lacks or has out of order, as the save finds it. */
export function bookingProblems(
  f: Form,
): ('resource' | 'date' | 'times' | 'order' | 'endDate' | 'weekDay')[] {
  // Gathers the problems instead of stopping at the first, because the template shows each message
  // by its own field. With no space or material, a date, times '10:00' to '09:00' and no
  // repetition, the result is ['resource', 'order'].
  const problems: ReturnType<typeof bookingProblems> = [];
  if (!f.resourceId && !f.materialId) problems.push('resource');
  if (!f.date) problems.push('date');
  // Times are compared as text, which matches clock order only while both are zero-padded: '09:30'
  // sorts before '10:00', but '9:30' would sort after it. Equal times also give 'order'. With
  // either time empty only 'times' is given.
  if (!f.startTime || !f.endTime) problems.push('times');
  else if (f.endTime <= f.startTime) problems.push('order');
  // The end date matters only for a repetition and may equal the start. The two are compared only
  // once a start exists, so a missing start is reported as 'date' and not here as well.
  if (f.repeat && (!f.endDate || (f.date && f.endDate < f.date))) problems.push('endDate');
  if (f.repeat && !f.weekDay.length) problems.push('weekDay');
  return problems;
}

/**
 * The mark comes in already translated, since it is joined to a name that is data and the option
 * is not flagged for translation. 'Aula 1' becomes 'Aula 1 (Requiere validación)' when it needs
 * validation and stays 'Aula 1' otherwise.
 */
const marked = (r: BookableResource, mark: string): FieldOption => ({
  id: r.id,
  name: r.validate ? `${r.name} (${mark})` : r.name,
});

/**
 * The edits live in `form`, apart from the panel's data: fields write through `patch`, `problems`
 * is recomputed from the result and feeds the record form's `valid`. The messages also wait for
 * `validate`, so a new booking does not open covered in errors.
 */
@Component({
  selector: 'nb-booking-sidenav',
  imports: [
    NbRecordForm,
    NbSelectField,
    NbDatepicker,
    NbTimeField,
    NbRichTextEditor,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @let f = form();
    <nb-record-form
      [nb-head]="head()"
      [save]="save"
      [remove]="remove"
      [valid]="problems().length === 0"
      [read-only]="!data()?.canEdit"
    >
      @for (note of notes(); track note.id) {
        <section class="nb-booking__note">
          <h3>{{ note.name }}</h3>
          <div [innerHTML]="note.observations | unsafe"></div>
        </section>
      }
      @if (data()?.record; as r) {
        <p class="nb-booking__requester">
          <strong>{{ 'Solicitante' | translate }}:</strong> {{ r.user.name }} {{ r.user.surnames }}
        </p>
      }
      <nb-select-field
        name="resourceId"
        label="Espacio"
        [options]="spaces()"
        [disabled]="!data()?.canEdit"
        [value]="f.resourceId"
        (picked)="patch({ resourceId: $any($event) })"
      />
      @if (validate() && problems().includes('resource')) {
        <p class="nb-booking__error">{{ texts.required | translate }}</p>
      }
      <nb-select-field
        name="materialId"
        label="Material"
        [options]="materials()"
        [disabled]="!data()?.canEdit"
        [value]="f.materialId"
        (picked)="patch({ materialId: $any($event) })"
      />
      @if (validate() && problems().includes('resource')) {
        <p class="nb-booking__error">{{ texts.required | translate }}</p>
      }
      @if (showStatus()) {
        <nb-select-field
          name="status"
          label="Estado"
          [options]="statuses"
          [disabled]="!data()?.record?.rights?.status"
          [value]="data()?.record?.status ?? 0"
          (picked)="statusChanged($any($event))"
        />
      }
      <nb-select-field
        name="repeat"
        label="Repeticiones"
        [options]="repeats"
        [disabled]="!data()?.canEdit"
        [value]="f.repeat"
        (picked)="patch({ repeat: $any($event) })"
      />
      @if (showDate()) {
        <nb-datepicker
          name="date"
          [nb-label]="'Fecha inicio' | translate"
          nb-required
          [nb-disabled]="!data()?.canEdit"
          [nb-date]="f.date || null"
          (nb-change)="patch({ date: $event ? day($event) : '' })"
        />
        @if (validate() && problems().includes('date')) {
          <p class="nb-booking__error">{{ texts.required | translate }}</p>
        }
      }
      <div class="nb-booking__row">
        <nb-time-field
          label="Inicio"
          required
          [disabled]="!data()?.canEdit"
          [value]="f.startTime"
          (valueChange)="patch({ startTime: $event ?? '' })"
        />
        <nb-time-field
          label="Fin"
          required
          [disabled]="!data()?.canEdit"
          [value]="f.endTime"
          (valueChange)="patch({ endTime: $event ?? '' })"
        />
      </div>
      @if (validate() && problems().includes('times')) {
        <p class="nb-booking__error">{{ texts.required | translate }}</p>
      }
      @if (validate() && problems().includes('order')) {
        <p class="nb-booking__error">{{ endsBeforeStart | translate }}</p>
      }
      @if (f.repeat) {
        <nb-datepicker
          name="endDate"
          [nb-label]="'Fecha fin' | translate"
          nb-required
          nb-is-end-date
          [nb-disabled]="!data()?.canEdit"
          [nb-min-date]="f.date || null"
          [nb-date]="f.endDate"
          (nb-change)="patch({ endDate: $event ? day($event) : null })"
        />
        @if (validate() && problems().includes('endDate')) {
          <p class="nb-booking__error">{{ texts.required | translate }}</p>
        }
        <nb-select-field
          name="weekDay"
          label="Días que se repite"
          multiple
          required
          [options]="weekDays"
          [disabled]="!data()?.canEdit"
          [value]="f.weekDay"
          (picked)="patch({ weekDay: $any($event) })"
        />
        @if (validate() && problems().includes('weekDay')) {
          <p class="nb-booking__error">{{ texts.required | translate }}</p>
        }
      }
      <nb-rich-text-editor
        [nb-label]="'Observaciones' | translate"
        [nb-disabled]="!data()?.canEdit"
        [nb-value]="f.observations"
        (nb-valueChange)="patch({ observations: $event })"
      />
      @if (statusFailure(); as failure) {
        <p class="nb-booking__error" role="alert">{{ failure }}</p>
      }
    </nb-record-form>
  `,
  styles: `
    .nb-booking__note {
      background: #fef9e7;
      color: #c19c17;
      padding: 8px 12px;
      border-radius: 4px;
      margin-bottom: 12px;
    }
    .nb-booking__note h3 {
      margin: 0 0 4px;
      font-size: 14px;
    }
    .nb-booking__note img {
      max-width: 100%;
    }
    .nb-booking__row {
      display: flex;
      gap: 12px;
    }
    .nb-booking__error {
      color: var(--mat-sys-error, #b3261e);
      font-size: 12px;
      margin: -8px 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingSidenav {
  private readonly api = inject(ResourcesApi);
  private readonly panel = panelContext<BookingPanelData>();
  private readonly translate = translator();
  protected readonly data = this.panel.data;
  protected readonly texts = BOOKING_TEXTS;
  protected readonly endsBeforeStart = ENDS_BEFORE_START;
  protected readonly form = signal<Form>(blank(null));
  private readonly shell = viewChild(NbRecordForm);
  /** Whether a save was tried: the messages show then. */
  protected readonly validate = computed(() => this.shell()?.validate() ?? false);
  protected readonly statusFailure = signal<string | null>(null);
  protected readonly statuses: FieldOption[] = BOOKING_STATUSES.map((s) => ({
    id: s.value,
    name: s.text,
    translate: true,
  }));
  protected readonly repeats: FieldOption[] = [
    { id: false, name: 'Sin repeticiones', translate: true },
    { id: true, name: 'Con repeticiones', translate: true },
  ];
  protected readonly weekDays: FieldOption[] = WEEK_DAYS.map((d) => ({
    id: Number(d.value),
    name: d.text,
    translate: true,
  }));
  protected readonly day = isoDay;
  protected readonly problems = computed(() => bookingProblems(this.form()));
  /** "Fecha inicio" but for a booking of type 3 that does not repeat. */
  protected readonly showDate = computed(
    () => this.form().repeat || this.data()?.record?.type !== UNSTATUSED_TYPE,
  );

  /**
   * Searches the choices and not the record, so the answer follows the form's current pick. A null
   * id, an id not in the list and data that is not there yet all give null.
   */
  private chosen(kind: 'spaces' | 'materials', id: number | null) {
    return this.data()?.choices[kind].find((r) => r.id === id) ?? null;
  }
  protected readonly spaces = computed<FieldOption[]>(() => [
    { id: null, name: 'Sin espacio', translate: true },
    ...(this.data()?.choices.spaces ?? []).map((r) => marked(r, this.translate('Requiere validación'))),
  ]);
  protected readonly materials = computed<FieldOption[]>(() => [
    { id: null, name: 'Sin material', translate: true },
    ...(this.data()?.choices.materials ?? []).map((r) => marked(r, this.translate('Requiere validación'))),
  ]);
  /**
   * The space's note comes before the material's. Observations made only of blanks are dropped so
   * that no empty box is drawn; `notesOrNone` keeps those resources, because one without a note
   * can still need validation.
   */
  protected readonly notes = computed(() =>
    [this.chosen('spaces', this.form().resourceId), this.chosen('materials', this.form().materialId)].filter(
      (r): r is BookableResource => r !== null && r.observations.trim() !== '',
    ),
  );
  /** "Estado" for a stored booking whose space or material needs validation, but for type 3. */
  protected readonly showStatus = computed(() => {
    // The need for validation is judged by the form's picks, not the stored resources, so picking
    // another space can show or hide the select before anything is saved. The record is undefined
    // without data and null for a new booking, hence both tests below.
    const record = this.data()?.record;
    const needs = this.notesOrNone().some((r) => r.validate);
    return record !== null && record !== undefined && showsStatus(needs, record.type);
  });
  private readonly notesOrNone = computed(() =>
    [this.chosen('spaces', this.form().resourceId), this.chosen('materials', this.form().materialId)].filter(
      (r): r is BookableResource => r !== null,
    ),
  );

  /**
   * Uses the stored names, so the title does not move while the form is edited. A missing part is
   * dropped with its separator: 'Aula 1 · Proyector', or just 'Proyector' for a material alone.
   */
  protected readonly head = computed(() => ({
    headerTitle: this.data()?.record
      ? [this.data()!.record!.resource?.name, this.data()!.record!.material?.name].filter(Boolean).join(' · ')
      : this.translate(BOOKING_TEXTS.newBooking),
    headerSection: '',
  }));

  constructor() {
    // Refills the form whenever the panel's data changes, which replaces edits not yet saved.
    // `untracked` keeps `data` as the only dependency, so typing in the form can never trigger a
    // refill.
    effect(() => {
      const d = this.data();
      untracked(() => {
        this.statusFailure.set(null);
        const r = d?.record;
        this.form.set(
          r
            ? {
                resourceId: r.resource?.id ?? null,
                materialId: r.material?.id ?? null,
                repeat: r.repeat,
                date: r.date,
                endDate: r.endDate,
                weekDay: r.weekDay,
                startTime: r.startTime,
                endTime: r.endTime,
                observations: r.observations,
              }
            : blank(d?.draft ?? null),
        );
      });
    });
  }

  /**
   * Puts a new object in the signal, since a change made in place would not notify `problems` and
   * the other computed values.
   */
  protected patch(change: Partial<Form>): void {
    this.form.update((f) => ({ ...f, ...change }));
  }

  /** `statusChanged`: a manager's status, stored at once. */
  protected async statusChanged(status: 0 | 1 | 2): Promise<void> {
    // Taken before the request, so that after the wait `changed` still belongs to the booking that
    // was updated, even if the panel has received other data meanwhile.
    const d = this.data();
    if (!d?.record) return;
    try {
      await this.api.setStatus(d.centerId, d.record.id, status);
      this.statusFailure.set(null);
      d.changed();
    } catch (err) {
      this.statusFailure.set(failureText(err));
    }
  }

  /**
   * An arrow function in a field, because the template hands it to the record form as a value and
   * `this` must remain the panel. The form keeps its end date and week days when the repetition is
   * switched off, so switching back restores them; the request must not carry them, so week days
   * [1, 3] with `repeat` false go out as [] and the end date as null.
   */
  protected readonly save = (d: BookingPanelData) => {
    const f = this.form();
    return this.api.saveBooking(d.centerId, d.record?.id ?? null, {
      ...f,
      endDate: f.repeat ? f.endDate : null,
      weekDay: f.repeat ? f.weekDay : [],
    });
  };

  /**
   * Reads the record's id without a check, so it applies to a stored booking only.
   */
  protected readonly remove = (d: BookingPanelData) => this.api.removeBooking(d.centerId, d.record!.id);
}
