/**
 * `schedulerecordsidenav`: one timetable entry in the timetable screen's right-hand panel. Those
 * who edit timetables get its form (the fields of its type, the required ones checked before a
 * request, save and, for a stored entry, delete; a refusal keeps the panel open with their
 * values); everyone else reads it. A lesson leads to its daily control.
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
import { MatButton } from '@angular/material/button';
import { Router } from '@angular/router';
import { WEEK_DAYS } from '@nubera/common/diary';
import { entryFields, opensDailyControl, shownWeekDays } from '@nubera/common/timetables';
import type { ScheduleChoices } from '@nubera/common/schemas/schedule';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { paletteOptions, type FieldOption } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbTimeField } from '../components/nbformfields/nb-time-field';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { centerToday, dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { formMessage } from '../error/form-error-messages';
import { UnsafePipe } from '../filters/filter-pipes';
import { ScheduleApi, type ScheduleEntry } from './schedule-api';
import {
  draftForm,
  formBody,
  missingFields,
  NEW_ENTRY_TITLES,
  storedForm,
  withGroup,
  type EntryDraft,
  type EntryForm,
} from './schedule-entry-form';
import { eventTitle } from './schedule-events';
import { groupOptions, groupSubjects, peopleOptions } from './schedule-options';

/** What the timetable screen hands its panel: a stored entry, or the draft of a new one. */
export interface SchedulePanelData {
  centerId: number;
  /**
   * Null for a new entry, and then `save` passes a null id. When it is set, `draft` is ignored.
   */
  record: ScheduleEntry | null;
  draft?: EntryDraft;
  /** The year shown and what its forms offer (an editor's panel only). */
  academicYearId: number | null;
  /**
   * While null the panel cannot edit, even with `canEdit` set, and a draft produces no form.
   */
  choices: ScheduleChoices | null;
  canEdit: boolean;
  dailyControl: boolean;
  hideWeekend: boolean;
  /** The person whose timetable is shown (their entries' responsible), else null. */
  person: number | null;
  /**
   * Supplied by whoever opens the panel. The timetable list passes its own reload here.
   */
  changed: () => void;
}

const day = (iso: string) => dateText(`${iso}T00:00:00`, 'dd/MM/yyyy');
/**
 * Used by `dayText` for months and days: 9 becomes '09', while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

@Component({
  selector: 'nb-schedule-record-sidenav',
  imports: [
    MatButton,
    NbDatepicker,
    NbRecordForm,
    NbRichTextEditor,
    NbSelectField,
    NbTimeField,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './schedule-record-sidenav.html',
  styles: `
    .nb-schedule-form {
      display: flex;
      flex-direction: column;
      gap: 4px;
      margin: 16px;
    }
    .nb-schedule-form__row {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .nb-schedule-form__row > * {
      flex: 1 1 160px;
    }
    .nb-schedule-form__error {
      margin: -12px 0 8px;
      color: var(--mat-sys-error, #b00020);
      font-size: 12px;
    }
    .nb-schedule-entry {
      display: grid;
      grid-template-columns: max-content 1fr;
      gap: 8px 16px;
      margin: 16px;
    }
    .nb-schedule-entry dt {
      font-weight: 500;
      color: rgb(0 0 0 / 60%);
    }
    .nb-schedule-entry dd {
      margin: 0;
    }
    .nb-schedule-entry__dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      margin-right: 4px;
    }
    .nb-schedule-entry__notes {
      margin: 0 16px 16px;
    }
    .nb-schedule-entry__control {
      margin: 0 16px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleRecordSidenav {
  private readonly panel = panelContext<SchedulePanelData>();
  private readonly api = inject(ScheduleApi);
  private readonly router = inject(Router);
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  protected readonly day = day;
  protected readonly requiredText = formMessage('required');
  /**
   * Turns undefined into null, so the rest of the class has one empty case to test for.
   */
  protected readonly data = computed(() => this.panel.data() ?? null);
  /** `disableElement` off: the user edits timetables and the form's lists came. */
  protected readonly editing = computed(() => !!this.data()?.canEdit && !!this.data()?.choices);
  /**
   * The working copy that the fields edit, leaving the stored record untouched. It is also built
   * for a user who only reads, since a record alone is enough; it is null when there is no data,
   * or for a new entry that lacks its draft or choices.
   */
  protected readonly form = signal<EntryForm | null>(null);
  /**
   * Set by `patch` and `changeGroup`, and cleared by a finished save or by new panel data.
   */
  protected readonly dirty = signal(false);
  /**
   * The loose comparison covers null and undefined together, so it is false both when no data has
   * come and when the timetable belongs to no one person.
   */
  private readonly personTimetable = computed(() => this.data()?.person != null);

  constructor() {
    // Rebuilds the form whenever the panel receives new data, which discards unsaved edits along
    // with the old entry. Only `data()` is tracked: the work inside `untracked` may read other
    // signals without making them rerun the effect and overwrite what the user typed.
    effect(() => {
      const d = this.data();
      untracked(() => {
        this.dirty.set(false);
        if (!d) return this.form.set(null);
        // Undefined when the choices are absent or do not hold the year, and `draftForm` is handed
        // that as it is.
        const year = d.choices?.years.find((y) => y.id === d.academicYearId);
        // A stored entry takes precedence and needs no choices. A draft needs them, because
        // `draftForm` works out its values from the year's lists.
        this.form.set(
          d.record
            ? storedForm(d.record)
            : d.draft && d.choices
              ? draftForm(d.draft, year, d.choices, d.person)
              : null,
        );
      });
    });
  }

  /**
   * The form's type comes first, then the record's, then 0 when neither is there yet. A personal
   * timetable changes the set: its lessons have no field for the responsible.
   */
  protected readonly fields = computed(() =>
    entryFields(this.form()?.type ?? this.data()?.record?.type ?? 0, this.personTimetable()),
  );
  /**
   * Recomputed after each edit, from the same personal timetable flag as `fields`, so a field that
   * is not offered is not demanded either. Without a form nothing is missing.
   */
  protected readonly missing = computed(() => {
    const f = this.form();
    return f ? missingFields(f, this.personTimetable()) : [];
  });
  /**
   * A stored entry is titled from its record, not from the form, so the title does not change
   * while the user edits. A new one takes the title for its draft's type, with type 0 when there
   * is no draft and an empty title for a type not in the table.
   */
  protected readonly head = computed(() => {
    const d = this.data();
    const title = d?.record
      ? eventTitle(d.record, this.translate)
      : this.translate(NEW_ENTRY_TITLES[d?.draft?.type ?? 0] ?? '');
    return { headerTitle: title, headerSection: '' };
  });
  /**
   * `WEEK_DAYS` keeps its values as strings, so the number is converted before comparing. Without
   * a record the text 'undefined' matches no day and the result is empty.
   */
  protected readonly weekDay = computed(
    () => WEEK_DAYS.find((d) => d.value === String(this.data()?.record?.weekDay))?.text ?? '',
  );

  /** "Día": the days the centre's timetables show. */
  protected readonly dayOptions = computed<FieldOption[]>(() =>
    shownWeekDays(this.data()?.hideWeekend ?? false).map((n) => ({
      id: n,
      name: WEEK_DAYS.find((d) => d.value === String(n))?.text ?? '',
    })),
  );
  private readonly choices = computed(() => this.data()?.choices ?? null);
  protected readonly groupOptions = computed(() => groupOptions(this.choices()));
  protected readonly slotOptions = computed<FieldOption[]>(() =>
    (this.choices()?.slots ?? []).map((s) => ({ id: s.hour, name: `${s.label} (${s.start} - ${s.end})` })),
  );
  /**
   * Follows the group chosen in the form, not the stored one, so changing the group changes the
   * subjects at once. With no group the list is empty.
   */
  protected readonly subjectOptions = computed(() =>
    groupSubjects(this.choices(), this.form()?.classroomId ?? null),
  );
  /**
   * Joins three lists under translated headings, in the order teachers, other staff,
   * extracurricular. The names come from `peopleOptions`, which writes surnames before the name.
   */
  protected readonly personOptions = computed<FieldOption[]>(() => {
    const c = this.choices();
    if (!c) return [];
    return [
      ...peopleOptions(c.teachers, this.translate('Profesor')),
      ...peopleOptions(c.staffs, this.translate('No docente')),
      ...peopleOptions(c.extracurriculars, this.translate('Extraescolar')),
    ];
  });
  protected readonly colorOptions = computed(() => paletteOptions(this.choices()?.colors));
  protected readonly bookOptions = computed<FieldOption[]>(() =>
    (this.choices()?.books ?? []).map((b) => ({ id: b.id, name: b.title })),
  );
  /**
   * The first option has a null id, which is how a chosen space is taken away again. The materials
   * below work the same way.
   */
  protected readonly spaceOptions = computed<FieldOption[]>(() => [
    { id: null, name: 'Ninguno', translate: true },
    ...(this.choices()?.spaces ?? []),
  ]);
  protected readonly materialOptions = computed<FieldOption[]>(() => [
    { id: null, name: 'Material', translate: true },
    ...(this.choices()?.materials ?? []),
  ]);
  /** A teacher does not hand a lesson to someone else. */
  protected readonly lockResponsible = computed(() => this.frame.role() === 'Teacher');

  /**
   * Judges the values in the form when there is one, so an unsaved change of group, subject or
   * slot can show or hide the access. The form holds `classroomId` where the record holds
   * `classroom`, hence the reshaped object. A new entry never qualifies, because a stored record
   * is required as well.
   */
  protected readonly dailyControl = computed(() => {
    const d = this.data();
    const role = this.frame.role();
    if (!d || role === null) return false;
    const f = this.form();
    const shown = f
      ? { type: f.type, classroom: f.classroomId, subjectId: f.subjectId, assistanceHour: f.assistanceHour }
      : d.record;
    return !!d.record && !!shown && opensDailyControl(shown, role, d.dailyControl);
  });

  /**
   * Merges into a new object, so that everything computed from the form notices the change. Fields
   * not named in `change` keep their values. A change of group goes through `changeGroup` instead,
   * since it needs the year's choices too.
   */
  protected patch(change: Partial<EntryForm>): void {
    this.form.update((f) => (f ? { ...f, ...change } : f));
    this.dirty.set(true);
  }

  /** `getTimeRanges` then `unSelectTeacher`. */
  protected changeGroup(classroomId: number | null): void {
    const c = this.choices();
    const f = this.form();
    if (!c || !f) return;
    this.form.set(withGroup(f, c, classroomId, this.personTimetable()));
    this.dirty.set(true);
  }

  /**
   * An empty string means no date and gives null. Otherwise the parts are read as a local day,
   * which `dayText` turns back into the same string.
   */
  protected asDate(iso: string): Date | null {
    if (!iso) return null;
    const [y, m, d] = iso.split('-').map(Number);
    return new Date(y!, m! - 1, d);
  }

  /**
   * Uses the local parts because `toISOString` converts to UTC: local midnight of 1 September two
   * hours ahead of UTC would come out as 31 August. The month gains the one that `asDate` took
   * off, so September, 8 in JavaScript, is written '09'.
   */
  protected dayText(date: Date | null): string {
    return date ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` : '';
  }

  /**
   * An arrow function kept in a property, so it can be handed over as a value and still find
   * `this`. A refused request rejects to the caller before `dirty` is cleared, so the form still
   * counts as changed and keeps its values.
   */
  protected readonly save = async (d: SchedulePanelData) => {
    const f = this.form();
    if (!f || d.academicYearId === null) return;
    await this.api.save(d.centerId, d.record?.id ?? null, formBody(f, d.academicYearId));
    this.dirty.set(false);
  };

  /**
   * Needs a stored entry: with a null record, reading the id would throw. The request's promise is
   * returned, so the caller learns of a refusal.
   */
  protected readonly remove = (d: SchedulePanelData) => this.api.remove(d.centerId, d.record!.id);

  /** `openIncidence`: the lesson's daily control on the current day. */
  protected openIncidence(): void {
    // The record and the form are both read before the panel closes, so the navigation does not
    // depend on the panel still holding its data.
    const e = this.data()?.record;
    const f = this.form();
    if (!e) return;
    this.panel.close();
    // The form's values go first, even when not saved, and the record fills in any that are null.
    // For the group and the slot that fallback assumes the record has them, so this must only be
    // called for an entry that `dailyControl` accepts.
    void this.router.navigate(['/app/faultsDailyControl'], {
      queryParams: {
        date: centerToday(),
        classroomId: f?.classroomId ?? e.classroom!.id,
        hour: f?.assistanceHour ?? e.assistanceHour!.hour,
        subjectId: f?.subjectId ?? e.subjectId,
      },
    });
  }
}
