/**
 * "Configurar horario" (`app/schedule/schedulelist`, `app.scheduleList`): the entries of the
 * timetable selection as a list whose cells are each stored alone as they change (a refusal puts
 * the row back as stored and says why), a group's in the group layout, any other selection's in
 * the person layout; the ticked rows take a new visibility period together ("Modificar fechas de
 * los items seleccionados"), and a row's arrow opens it in the entry panel.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { WEEK_DAYS } from '@nubera/common/diary';
import { CLASS_ENTRY, shownWeekDays } from '@nubera/common/timetables';
import type { ScheduleCellField } from '@nubera/common/schemas/schedule';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { paletteOptions, type FieldOption } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { isoDay } from '../faults/index';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { ScheduleApi, type ScheduleChoices, type ScheduleEntry, type ScheduleQuery } from './schedule-api';
import { ScheduleDatesDialogs } from './schedule-dates-dialog';
import { listColumns, listLayout, listOrder } from './schedule-list-columns';
import { groupOptions, groupSubjects, peopleOptions, personName } from './schedule-options';
import type { SchedulePanelData } from './schedule-record-sidenav';

export const SCHEDULE_LIST_TEXTS = {
  changeDates: 'Modificar fechas de los items seleccionados',
  noneSelected: 'No hay items seleccionados',
  noSubject: 'Sin asignatura',
} as const;

/**
 * Builds the date from its parts so that it falls on local midnight. `new Date('2026-09-01')`
 * would be read as UTC and show 31 August in a zone behind it. Here '2026-09-01' splits into 2026,
 * 9 and 1, and the month drops by one because JavaScript months start at 0, giving `new Date(2026,
 * 8, 1)`.
 */
const asDate = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y!, m! - 1, d);
};
/**
 * Takes a parameter only when it is all digits, so a missing, empty, negative or decimal value
 * gives undefined, as if it had not been sent. '0' passes and stays 0, which `open` tells apart
 * from an absent `userId`.
 */
const id = (query: URLSearchParams | import('@angular/router').ParamMap, key: string) => {
  const value = query.get(key);
  return value !== null && /^\d+$/.test(value) ? Number(value) : undefined;
};

/** An editable cell of the list: its column, the entry's field it stores, and its select. */
interface SelectCell {
  column: string;
  /**
   * Names the value in the request that `store` sends, and is also the select's name in the page.
   * It can differ from `column`, as with the column 'teacher' and the field 'user'.
   */
  field: ScheduleCellField;
  /**
   * An empty string is not the same as leaving this out: the template uses `?? null`, so ''
   * reaches the select as it is and only an absent value becomes null.
   */
  all?: string;
  /**
   * A function rather than a list, so its signals are read while the cell is drawn and the options
   * follow the choices when they arrive. It gets the entry because a subject list depends on the
   * row's group.
   */
  options: (e: ScheduleEntry) => readonly FieldOption[];
  translateNames?: boolean;
  /** Drawn for this entry; the others show the stored value, or nothing. */
  shown?: (e: ScheduleEntry) => boolean;
  /**
   * Disables the select but still shows its value. Without it the cell can be edited wherever it
   * is drawn.
   */
  locked?: (e: ScheduleEntry) => boolean;
  /**
   * What the select shows for the entry. Nested records are reduced to their id, or the hour for a
   * slot, with null when there is none, so the value can match an option's id.
   */
  value: (e: ScheduleEntry) => unknown;
}

/**
 * Every editable cell sits in a loop over a single key from `drawnAs`. When that key changes,
 * Angular drops the field and builds a new one, which is how a refused pick disappears. The fields
 * also stop their clicks from bubbling, because the list ticks a row on a click and editing a cell
 * would otherwise change the selection.
 */
@Component({
  selector: 'nb-schedule-list',
  imports: [
    DvHeadCustom,
    NbCell,
    NbDatepicker,
    NbListScreen,
    NbRightSidenav,
    NbSelectField,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (notice(); as text) {
      <p class="nb-schedule-list__notice" role="status">{{ text | translate }}</p>
    }
    <nb-list-screen
      class="nb-schedule-list"
      [columns]="columns()"
      [rows]="rows()"
      paging="none"
      selectable
      tick-on-row
      open-on="arrow"
      [loading]="loading()"
      [(selected)]="selected"
      (openItem)="open($event)"
    >
      @for (cell of selectCells; track cell.column) {
        <ng-template [nb-cell]="cell.column" [nb-cell-of]="columns()" let-e>
          @for (drawn of [drawnAs(e)]; track drawn) {
            @if (!cell.shown || cell.shown(e)) {
              <nb-select-field
                [name]="cell.field"
                [attr.name]="cell.field"
                subscript="dynamic"
                [all]="cell.all ?? null"
                [options]="cell.options(e)"
                [translate-names]="cell.translateNames ?? false"
                [disabled]="cell.locked?.(e) ?? false"
                [value]="cell.value(e)"
                (click)="$event.stopPropagation()"
                (picked)="store(e, cell.field, $event)"
              />
            } @else if (cell.field === 'assistanceHour' && e.assistanceHour; as slot) {
              {{ slot.label }}<br /><small class="nb-schedule-list__grey"
                >{{ slot.start }} - {{ slot.end }}</small
              >
            } @else if (cell.field === 'user' && e.user; as user) {
              {{ name(user) }}
            }
          }
        </ng-template>
      }
      <ng-template nb-cell="start" [nb-cell-of]="columns()" let-e>
        @for (drawn of [drawnAs(e)]; track drawn) {
          <nb-datepicker
            name="startDateVisibility"
            [nb-date]="date(e.startDateVisibility)"
            (click)="$event.stopPropagation()"
            (nb-change)="storeDates(e, $event, null)"
          />
        }
      </ng-template>
      <ng-template nb-cell="end" [nb-cell-of]="columns()" let-e>
        @for (drawn of [drawnAs(e)]; track drawn) {
          <nb-datepicker
            name="endDateVisibility"
            [nb-min-date]="date(e.startDateVisibility)"
            [nb-date]="date(e.endDateVisibility)"
            (click)="$event.stopPropagation()"
            (nb-change)="storeDates(e, null, $event)"
          />
        }
      </ng-template>
    </nb-list-screen>
    <nb-right-sidenav
      nb-id="scheduleSidenav"
      nb-width="50%"
      [nb-src]="sidenav() ? sidenavTpl : null"
      [nb-data]="sidenav()"
    />
  `,
  styles: `
    .nb-schedule-list__grey {
      color: rgb(0 0 0 / 55%);
    }
    .nb-schedule-list__notice {
      margin: 16px;
    }
    .nb-schedule-list .nb-schedule-list__day {
      width: 120px;
    }
    .nb-schedule-list .nb-schedule-list__date {
      width: 150px;
    }
    .nb-schedule-list .nb-schedule-list__wide {
      width: 180px;
    }
    .nb-schedule-list td .mat-mdc-form-field {
      width: 100%;
    }
    .nb-schedule-list td .mat-mdc-form-field-infix {
      min-width: 0;
      width: auto;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleList {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(ScheduleApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly datesDialogs = inject(ScheduleDatesDialogs);
  private readonly translate = translator();
  /**
   * A snapshot, so the selection is fixed when the component is created. A later change of the
   * query in the same component instance would not reach `selection`.
   */
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly selection: Partial<ScheduleQuery> = {
    academicYearId: id(this.params, 'academicYearId'),
    classroomId: id(this.params, 'classroomId'),
    userId: id(this.params, 'userId'),
    courseId: id(this.params, 'courseId'),
    subjectId: id(this.params, 'subjectId'),
  };
  protected readonly lesson = CLASS_ENTRY;
  protected readonly noSubject = SCHEDULE_LIST_TEXTS.noSubject;
  protected readonly sidenavTpl = 'app/schedule/schedulerecordsidenav';
  protected readonly sidenav = signal<SchedulePanelData | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly notice = signal<string | null>(null);
  protected readonly loading = signal(true);
  protected readonly rows = signal<ScheduleEntry[]>([]);
  /**
   * Ids of the ticked rows, bound both ways with the list. `load` prunes them and `changeDates`
   * sends them.
   */
  protected readonly selected = signal<number[]>([]);
  /**
   * Null until the first successful load and then kept for the life of the component. Every option
   * list below has to cope with null, which they do by falling back to an empty list.
   */
  private readonly choices = signal<ScheduleChoices | null>(null);
  /**
   * Starts with everything off, so nothing counts as editable until the server has answered.
   */
  private readonly flags = signal({ editable: false, hideWeekend: false, dailyControl: false });
  /**
   * A plain field, not a signal, because it is read only when a row is opened and nothing drawn
   * depends on it. It holds the year the server answered with, which may be set even when the
   * query named none.
   */
  private academicYearId: number | null = null;
  protected readonly layout = computed(() => listLayout(this.selection.classroomId));
  protected readonly columns = computed(() => listColumns(this.layout()));
  protected readonly name = personName;

  protected readonly header = computed<HeaderValues>(() => ({
    head: this.frame.head(),
    buttons: [
      {
        icon: 'more_vert',
        mdMenu: true,
        title: this.translate('Opciones'),
        options: [{ text: SCHEDULE_LIST_TEXTS.changeDates, click: () => void this.changeDates() }],
      },
    ],
  }));

  /** "Día" follows `horarioFinSemana`, as the panel's does. */
  protected readonly days = computed<FieldOption[]>(() =>
    shownWeekDays(this.flags().hideWeekend).map((n) => ({
      id: n,
      name: WEEK_DAYS.find((d) => d.value === String(n))?.text ?? '',
    })),
  );
  /**
   * The option id is the slot's hour, the same value the 'assistanceHour' cell reads from its
   * entry. A slot with hour 1, label '1ª' and times 08:00 and 09:00 is offered as '1ª (08:00 -
   * 09:00)' with id 1.
   */
  protected readonly slots = computed<FieldOption[]>(() =>
    (this.choices()?.slots ?? []).map((s) => ({ id: s.hour, name: `${s.label} (${s.start} - ${s.end})` })),
  );
  protected readonly teachers = computed(() => peopleOptions(this.choices()?.teachers ?? []));
  protected readonly groups = computed(() => groupOptions(this.choices()));
  protected readonly colors = computed(() => paletteOptions(this.choices()?.colors));
  protected readonly spaces = computed<FieldOption[]>(() => this.choices()?.spaces ?? []);
  /**
   * The entry's own group comes first and the page's group is the fallback for an entry that
   * carries none. With neither, `groupSubjects` finds no group and returns an empty list.
   */
  protected subjects(e: ScheduleEntry): FieldOption[] {
    return groupSubjects(this.choices(), e.classroom?.id ?? this.selection.classroomId ?? null);
  }

  /**
   * The cells edited in place, each a select that stores its pick in the entry's field: the slot,
   * teacher and subject only for a lesson, the group layout's for every row and the person
   * layout's for a group's entry.
   */
  protected readonly selectCells: readonly SelectCell[] = [
    {
      column: 'weekDay',
      field: 'weekDay',
      options: () => this.days(),
      translateNames: true,
      value: (e) => e.weekDay,
    },
    {
      column: 'hour',
      field: 'assistanceHour',
      options: () => this.slots(),
      // Where this is false the template falls through to plain text: the slot's label and times
      // if the entry has a slot, otherwise an empty cell.
      shown: (e) => this.forGroup(e),
      locked: (e) => e.type !== this.lesson,
      value: (e) => e.assistanceHour?.hour ?? null,
    },
    {
      column: 'teacher',
      field: 'user',
      all: '',
      options: () => this.teachers(),
      // Depends on the layout alone, not on the entry. Outside the group layout the template
      // writes the person's name instead of a select.
      shown: () => this.layout() === 'group',
      locked: (e) => e.type !== this.lesson,
      value: (e) => e.user?.id ?? null,
    },
    {
      column: 'classroom',
      field: 'classroom',
      options: () => this.groups(),
      // An entry without a group gets an empty cell, since the template has no text branch for
      // this field. A group can therefore be changed here but not given to an entry that lacks
      // one.
      shown: (e) => Boolean(e.classroom),
      value: (e) => e.classroom?.id ?? null,
    },
    {
      column: 'subject',
      field: 'subjectId',
      all: this.noSubject,
      options: (e) => this.subjects(e),
      shown: (e) => this.forGroup(e),
      locked: (e) => e.type !== this.lesson,
      value: (e) => e.subjectId,
    },
    {
      column: 'resource',
      field: 'resource',
      all: '',
      options: () => this.spaces(),
      value: (e) => e.resource?.id ?? null,
    },
    { column: 'color', field: 'color', options: () => this.colors(), value: (e) => e.color?.id ?? null },
  ];

  /**
   * Shared by the slot and subject cells so that both appear for the same rows. In the person
   * layout it is the entry's own group that decides.
   */
  private forGroup(e: ScheduleEntry): boolean {
    return this.layout() === 'group' || Boolean(e.classroom);
  }

  /**
   * The load is not awaited, as a constructor cannot wait. Its requests' errors are caught inside
   * `load`, so they end up in `failure` and not as an unhandled rejection.
   */
  constructor() {
    this.frame.setHead(this.translate('Configurar horario'));
    void this.load();
  }

  /**
   * Runs at the start, after every change of dates and when the entry panel reports a change. It
   * never clears `failure`: `storeDates` and `changeDates` call it straight after recording a
   * refusal, and a reset here would wipe that message before it was read.
   */
  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    this.loading.set(true);
    try {
      const answer = await this.api.list(centerId, this.selection);
      this.flags.set(answer);
      this.academicYearId = answer.academicYearId;
      // Asked for once, with the year from the list's answer, and awaited before the rows are set
      // so that the selects have their options when the rows first appear. If this request fails
      // the rows are left as they were, and the next load tries again because `choices` is still
      // null.
      if (!this.choices()) this.choices.set(await this.api.choices(centerId, answer.academicYearId));
      this.rows.set(listOrder(answer.rows));
      // Drops ticks whose row is gone, so a later change of dates cannot send their ids. With 3
      // and 5 ticked and an answer holding rows 5 and 6, only 5 stays ticked.
      this.selected.set(this.selected().filter((s) => answer.rows.some((r) => r.id === s)));
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.loading.set(false);
    }
  }

  protected date(iso: string): Date {
    return asDate(iso);
  }

  /** Stores one cell; the row shows the stored entry, or goes back to it on a refusal. */
  protected async store(e: ScheduleEntry, field: ScheduleCellField, value: unknown): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      const stored = await this.api.cell(centerId, e.id, { field, value: value as number | null });
      this.failure.set(null);
      // Uses the entry the server returned, not the pick, so anything else the server changed in
      // it is shown too.
      this.replace(stored);
    } catch (err) {
      this.failure.set(failureText(err));
      // Raises the entry's redraw count, turning its key from '5:0' into '5:1' on a first refusal.
      // A new Map is needed because a signal compares by identity: changing the old one in place
      // would notify nobody. All of the row's editable cells share the key, so they are rebuilt
      // together.
      this.redrawn.update((m) => new Map(m).set(e.id, (m.get(e.id) ?? 0) + 1));
    }
  }

  /** `setItemDatesSelection`: one entry's two visibility dates. */
  protected async storeDates(e: ScheduleEntry, start: Date | null, end: Date | null): Promise<void> {
    const centerId = this.frame.centerId();
    // A cleared picker passes null for its own date while the other argument is already null, so
    // nothing is sent.
    if (centerId === null || (!start && !end)) return;
    try {
      // The request always carries both ends of the period. The one that was not picked is taken
      // from the row: a new start of 2026-09-10 on an entry ending 2027-06-30 sends those two
      // dates.
      await this.api.dates(centerId, {
        ids: [e.id],
        startDate: start ? isoDay(start) : e.startDateVisibility,
        endDate: end ? isoDay(end) : e.endDateVisibility,
      });
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
    // Reached after success and refusal alike, so the dates on screen come from the server in both
    // cases. Unlike `store`, this does not use an entry returned by the request.
    await this.load();
  }

  /** A refused cell is drawn again from the stored row: its field forgets the pick. */
  private readonly redrawn = signal(new Map<number, number>());
  /**
   * Joins the id with the number of refusals so far, 0 for an entry never refused. The id keeps
   * keys of different rows apart, and the count changes only when the fields must be rebuilt.
   */
  protected drawnAs(e: ScheduleEntry): string {
    return `${e.id}:${this.redrawn().get(e.id) ?? 0}`;
  }

  /**
   * Sorts again after the swap, because the stored cell may be one that `listOrder` sorts by. An
   * entry whose id is not in the list changes nothing.
   */
  private replace(entry: ScheduleEntry): void {
    this.rows.set(listOrder(this.rows().map((r) => (r.id === entry.id ? entry : r))));
  }

  /** "Modificar fechas de los items seleccionados": the ticked rows' period in one request. */
  private async changeDates(): Promise<void> {
    const centerId = this.frame.centerId();
    // Taken before the dialog opens, so the request covers the rows ticked at the moment the menu
    // option was chosen.
    const ids = this.selected();
    if (centerId === null) return;
    // An empty selection is reported as a notice, apart from `failure`, and the dialog does not
    // open. The notice stays until the option is used again with rows ticked.
    if (!ids.length) {
      this.notice.set(SCHEDULE_LIST_TEXTS.noneSelected);
      return;
    }
    this.notice.set(null);
    const chosen = await this.datesDialogs.open();
    // Closing the dialog without a choice leaves the entries, the ticks and any earlier failure as
    // they are.
    if (!chosen) return;
    try {
      await this.api.dates(centerId, { ids, ...chosen });
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
    await this.load();
  }

  /** `viewSideNavEvent`: the row's entry in the panel. */
  protected open(entry: ScheduleEntry): void {
    // The panel's data is set before the panel is opened, since the template gives it no source
    // while `sidenav` is null. `person` is null for a group's or course's timetable and for
    // `userId` 0; otherwise it is the user in the query or, failing that, `frame.idU()`. The
    // record and flags are those of the click and do not follow a later reload.
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    const { classroomId, courseId, userId } = this.selection;
    const flags = this.flags();
    this.sidenav.set({
      centerId,
      record: entry,
      academicYearId: this.academicYearId,
      choices: this.choices(),
      canEdit: flags.editable,
      dailyControl: flags.dailyControl,
      hideWeekend: flags.hideWeekend,
      person:
        classroomId !== undefined || courseId !== undefined || userId === 0
          ? null
          : (userId ?? this.frame.idU()),
      // Lets the panel ask for fresh rows without knowing the list.
      changed: () => void this.load(),
    });
    this.sidenavs.open('scheduleSidenav');
  }
}
