/**
 * The absence control `app.faultsAbsenceControl` (`app/faults/faultsabsencecontrol`): one group
 * for a school week, each day split into the centre's absence-control slots, with an "A"
 * (absence) and an "R" (the first type offered) mark a slot. A slot holds one fault: adding the
 * other mark replaces it once confirmed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { MatIconButton } from '@angular/material/button';
import { ABSENCE_TYPE_ID } from '@nubera/common/faults';
import type { AbsenceControl, AbsenceStudent, FaultCell } from '@nubera/common/schemas/faults';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { WEEKDAYS } from '../components/nbcalendar/nb-calendar';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import {
  changeStudentRow,
  FaultDialogs,
  FaultsApi,
  isoDay,
  NbFaultLegend,
  studentName,
  type LegendEntry,
} from '../faults/index';
import { screenWork } from '../components/nbscreenmessage/screen-work';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import {
  absenceFilterFields,
  absenceFilterOf,
  type AbsenceFilter,
  type AbsenceFilterRecord,
} from './absence-control-filter-fields';

/**
 * Asked by addFault before it sends a record for a slot that already holds a fault; a refusal
 * leaves that slot untouched.
 */
export const REPLACE_QUESTION = 'La franja ya tiene otra incidencia. ¿Desea sustituirla?';
/** The marks a recorded slot draws as icons. */
const LEGEND: readonly LegendEntry[] = [
  { icon: 'notifications', text: 'Notificada' },
  { icon: 'done', text: 'Justificada' },
];

/**
 * Derived by index from the schema's student type, so the shape of a slot follows AbsenceStudent
 * without a second declaration.
 */
type Slot = AbsenceStudent['week'][number]['timeranges'][number];

/** A row of marks of a day: its letter, its fault type and the translation keys of its names. */
interface Mark {
  letter: 'A' | 'R';
  name: string;
  /**
   * Translation keys rather than finished text: addLabel translates them one by one and appends
   * the slot's label.
   */
  add: readonly string[];
  typeId: number;
  /**
   * Decides whether a recorded fault belongs to this row. The tests of the two rows are opposites,
   * so with both rows present a fault matches exactly one.
   */
  holds: (fault: FaultCell) => boolean;
}

/**
 * Works from two signals: `filter` says which group and week are wanted, `data` holds the week
 * that arrived. The address or the dialog gives a filter to load, which stores it and requests the
 * week; columns, marks and header are computed from the two signals. Recording a fault patches one
 * slot in `data`, while a change made in the fault dialog loads the week again.
 */
@Component({
  selector: 'nb-absence-control',
  imports: [DvHeadCustom, NbAvatar, NbCell, NbListScreen, NbFaultLegend, MatIconButton, ...TRANSLATE_PIPES],
  templateUrl: './absence-control.html',
  styleUrl: './absence-control.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbsenceControlPage {
  private readonly frame = inject(FrameState);
  private readonly api = inject(FaultsApi);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly faultDialogs = inject(FaultDialogs);
  private readonly confirmations = inject(Confirmations);
  private readonly route = inject(ActivatedRoute);
  protected readonly translate = translator();
  protected readonly studentName = studentName;
  /**
   * Null until the first load with a centre. It is set before the request, so the header names the
   * new group while the week is still on its way, and it stays set if the request fails.
   */
  protected readonly filter = signal<AbsenceFilter | null>(null);
  /**
   * Null until the first week arrives. A later load does not clear it, so the previous week
   * remains until the new one replaces it.
   */
  protected readonly data = signal<AbsenceControl | null>(null);
  protected readonly failure = noCenterFailure(this.frame);
  protected readonly busy = signal(false);
  /**
   * Shares `busy` and `failure` with the page, and must be declared after them because field
   * initialisers run in order.
   */
  private readonly run = screenWork(this.busy, this.failure);
  /**
   * Uses || rather than ??, so an empty colour falls back to the default as well as a null one.
   */
  protected readonly accent = computed(() => this.frame.themeAccentClr() || '#e91e63');
  /**
   * Null before a week is loaded and when the centre offers no type; marks then leaves out the "R"
   * row.
   */
  protected readonly rType = computed(() => this.data()?.faultTypes[0] ?? null);
  protected readonly legend = LEGEND;
  protected readonly rowClass = (s: AbsenceStudent) => (s.blocked ? 'nb-absence__blocked' : '');
  /** The student, kept in view while the days scroll sideways, then one column a school day. */
  protected readonly columns = computed<ListColumn<AbsenceStudent>[]>(() => {
    const control = this.data();
    if (!control) return [];
    // The same slot labels go in every day's title, because a day's column holds all its slots:
    // labels X and Y give "X / Y" after the day's name.
    const slots = control.slots.map((slot) => this.translate(slot.label)).join(' / ');
    return [
      { key: 'student', title: 'Alumno', class: 'nb-fixed-column' },
      ...control.week.map((day) => ({
        key: day,
        title: `${this.dayHead(day)} · ${slots}`,
        template: 'day',
      })),
    ];
  });

  /**
   * The week arrows appear only once there is a filter, since moveWeek counts from its date.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const f = this.filter();
    return onEveryWidth({
      head: {
        headerTitle: f ? f.text_group : this.translate('Control de absentismo'),
        headerSection: f ? this.translate('Control de absentismo') : '',
      },
      buttons: [
        {
          icon: 'chevron_left',
          title: this.translate('Semana anterior'),
          show: !!f,
          action: () => void this.moveWeek(-7),
        },
        {
          icon: 'chevron_right',
          title: this.translate('Semana siguiente'),
          show: !!f,
          action: () => void this.moveWeek(7),
        },
        { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
      ],
    });
  });

  constructor() {
    const q = this.route.snapshot.queryParamMap;
    const date = q.get('date');
    // A missing parameter becomes 0 and a text that is no number becomes NaN; both are falsy, so
    // either one leads to the dialog instead of a load.
    const classroomId = Number(q.get('classroomId'));
    // The added T00:00 makes the day parse as local midnight. A bare yyyy-MM-dd is read as UTC,
    // which is the day before in time zones behind it.
    if (date && classroomId) void this.load({ date: new Date(`${date}T00:00`), classroomId, text_group: '' });
    else if (this.frame.centerId() !== null) void this.openFilter();
  }

  /** The column head: the weekday's name and the day of the month. */
  protected dayHead(date: string): string {
    // Read as local midnight for the same reason as in the constructor, because getDay and getDate
    // answer in local time.
    const d = new Date(`${date}T00:00`);
    return `${this.translate(WEEKDAYS[d.getDay()]!)} ${d.getDate()}`;
  }

  /** The student's slots of the column's day. */
  protected slotsOf(student: AbsenceStudent, day: string): Slot[] {
    // A student without an entry for that day gets an empty list, not an error.
    return student.week.find((d) => d.date === day)?.timeranges ?? [];
  }

  /**
   * For "R" the words are "Añadir", the type's name and the slot's label, each translated on its
   * own and joined with spaces.
   */
  protected addLabel(mark: Mark, slot: Slot): string {
    return [...mark.add, slot.label].map((key) => this.translate(key)).join(' ');
  }

  private isR(fault: FaultCell): boolean {
    // With no offered type the right side is undefined, so no fault counts as "R" and all of them
    // fall to the "A" row.
    return fault.typeId === this.rType()?.id;
  }

  /** The rows of marks in each day: "A" (the absence), then "R" when the centre has that type. */
  protected readonly marks = computed<Mark[]>(() => {
    const r = this.rType();
    const a: Mark = {
      letter: 'A',
      name: 'Ausencia',
      add: ['Añadir ausencia'],
      typeId: ABSENCE_TYPE_ID,
      // Takes whatever is not "R", not just ABSENCE_TYPE_ID, so a fault of a third type still has
      // a row to appear in.
      holds: (f) => !this.isR(f),
    };
    return r
      ? [a, { letter: 'R', name: r.name, add: ['Añadir', r.name], typeId: r.id, holds: (f) => this.isR(f) }]
      : [a];
  });

  private async openFilter(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    const f = this.filter();
    let groups;
    try {
      // The groups are fetched before the dialog opens because its fields are built from them; if
      // that fails, the message is shown and no dialog opens.
      groups = await this.api.groups(centerId);
    } catch (err) {
      this.failure.set(failureText(err));
      return;
    }
    // Starts from the week on screen, or from today with no group on the first opening.
    const start: AbsenceFilterRecord = {
      date: isoDay(f?.date ?? new Date()),
      classroomId: f?.classroomId ?? null,
    };
    const chosen = await this.filterDialogs.open({
      title: 'Control de absentismo',
      filter: start,
      fields: absenceFilterFields(groups),
      result: absenceFilterOf,
      width: '480px',
    });
    // An empty text means nothing was chosen, so the current filter and week stay.
    if (chosen !== '') await this.load(chosen);
  }

  private moveWeek(days: number): Promise<void> {
    const f = this.filter();
    if (!f) return Promise.resolve();
    // A copy, because setDate changes a Date in place and the original is still held by the filter
    // signal.
    const date = new Date(f.date);
    // setDate rolls over month ends: 3 March minus 7 asks for day -4, which is 24 February in a
    // year of 28 days.
    date.setDate(date.getDate() + days);
    return this.load({ ...f, date });
  }

  private load(filter: AbsenceFilter): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return Promise.resolve();
    this.filter.set(filter);
    return this.run(async () =>
      this.data.set(
        await this.api.absenceControl(centerId, {
          date: isoDay(filter.date),
          classroomId: filter.classroomId,
        }),
      ),
    );
  }

  /**
   * Date and hour together find the slot. The row, the day and the slot on that path become new
   * objects, while the other days and slots keep their references.
   */
  private setCell(student: AbsenceStudent, date: string, hour: number, fault: FaultCell | null): void {
    changeStudentRow(this.data, student.id, (s) => ({
      ...s,
      week: s.week.map((day) =>
        day.date !== date
          ? day
          : { ...day, timeranges: day.timeranges.map((t) => (t.hour === hour ? { ...t, fault } : t)) },
      ),
    }));
  }

  /** An "A" (no type) or an "R" mark in a slot; a slot holding the other mark is replaced once confirmed. */
  protected async addFault(
    student: AbsenceStudent,
    slot: Slot,
    date: string,
    typeId = ABSENCE_TYPE_ID,
  ): Promise<void> {
    const centerId = this.frame.centerId();
    const filter = this.filter();
    if (centerId === null || !filter) return;
    // Undefined for an empty slot, so this one value decides both whether to ask and whether
    // `replaces` is sent.
    const replaces = slot.fault?.id;
    // Asked before run, so a refusal starts no work and sends nothing.
    if (replaces !== undefined && !(await this.confirmations.ask(REPLACE_QUESTION))) return;
    await this.run(async () => {
      const made = await this.api.record(centerId, {
        studentId: student.id,
        typeId,
        date,
        classroomId: filter.classroomId,
        hour: slot.hour,
        subjectId: null,
        ...(replaces !== undefined ? { replaces } : {}),
      });
      // Reached only after the record succeeded; a failed request leaves the slot with its former
      // fault. The id comes from the answer, and a later replacement of this mark sends it as
      // `replaces`.
      this.setCell(student, date, slot.hour, {
        id: made.id,
        typeId,
        justify: made.justified,
        notify: made.notifications,
      });
    });
  }

  protected async openDialogFaultRecordFilter(faultId: number): Promise<void> {
    const centerId = this.frame.centerId();
    const filter = this.filter();
    if (centerId === null || !filter) return;
    try {
      // Any truthy answer reloads the week that was on screen when the dialog opened; a falsy one
      // changes nothing.
      if (await this.faultDialogs.open(centerId, faultId)) await this.load(filter);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
