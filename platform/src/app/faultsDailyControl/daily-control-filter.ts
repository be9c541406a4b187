/**
 * The daily control's filter dialog (`app/faults/faultsdailycontrolfilter`): a day, then one of
 * the groups with sessions that day, its slot (chosen alone when it is the only one) and a subject
 * of that slot. "Busca" answers the session once a subject is chosen, "Cancela" an empty text.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { firstValueFrom } from 'rxjs';
import { folded } from '../components/nbselectsearch/nb-select-search';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbSelectSearchBox } from '../faults/index';
import { FaultsApi, isoDay, type ClassSession } from '../faults/index';

/** The sessions are the centre's slots for every subject of the group until timetables exist. */
export const NO_TIMETABLE = 'Sin horario del centro: se ofrecen todas las asignaturas del grupo';

export interface DailyFilter {
  date: string;
  classroomId: number;
  hour: number;
  subjectId: number;
  /**
   * The three texts are labels as the dialog showed them: the group with its course in brackets,
   * the slot with its times when known.
   */
  text_group: string;
  text_hour: string;
  text_subject: string;
}

/**
 * What DailyControlFilters.open hands to the dialog: the centre whose sessions are asked for, and
 * the day it starts on.
 */
interface FilterData {
  centerId: number;
  date: Date;
}

export interface HourOption {
  hour: number;
  /**
   * The finished label, which includes the times when both are known, not the bare slot name.
   */
  hourName: string;
}

/** The groups of the day's sessions under their course headings, in the sessions' order. */
export function groupsOf(sessions: readonly ClassSession[]) {
  // A Map keeps insertion order, so a course takes the place of its first session.
  const headings = new Map<string, Array<{ id: number; label: string }>>();
  // A group comes back once for each of its slots and subjects, so repeats are skipped by id.
  // Sessions of groups 1, 2, 1 in courses X, Y, X give X with group 1 and Y with group 2.
  const seen = new Set<number>();
  for (const s of sessions) {
    if (seen.has(s.classroomId)) continue;
    seen.add(s.classroomId);
    const list = headings.get(s.courseName) ?? [];
    list.push({ id: s.classroomId, label: `${s.classroomName} (${s.courseName})` });
    // Setting a key that already exists keeps its position, so a later group does not move its
    // course down.
    headings.set(s.courseName, list);
  }
  return [...headings].map(([heading, groups]) => ({ heading, groups }));
}

/** A group's slots: the slot's name, with its start and end in brackets when both are known. */
export function hoursOf(sessions: readonly ClassSession[], classroomId: number): HourOption[] {
  // Keyed by hour, so the first session of a slot supplies the label and other subjects in it add
  // nothing: hours 2, 2, 3 give two options.
  const hours = new Map<number, HourOption>();
  for (const s of sessions)
    if (s.classroomId === classroomId && !hours.has(s.hour))
      hours.set(s.hour, {
        hour: s.hour,
        hourName: s.start && s.end ? `${s.hourName} (${s.start} - ${s.end})` : s.hourName,
      });
  return [...hours.values()];
}

/**
 * Each choice narrows the next. The day's sessions are fetched once into one signal, and the
 * groups, slots and subjects are all computed from it, so no later choice makes a request. Each
 * handler clears the choices below its own, which keeps the four values consistent until search
 * turns them into the answer.
 */
@Component({
  selector: 'nb-daily-control-filter',
  imports: [
    NbSelectSearchBox,
    FormsModule,
    MatDialogModule,
    MatButton,
    MatFormFieldModule,
    MatSelectModule,
    NbDatepicker,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form novalidate (ngSubmit)="search()">
      <h2 mat-dialog-title>{{ 'Control diario' | translate }}</h2>
      <mat-dialog-content class="nb-daily-filter">
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        <nb-datepicker
          name="date"
          nb-required
          [nb-label]="'Fecha' | translate"
          [nb-date]="date()"
          (nb-change)="changeDate($event)"
        />
        <mat-form-field>
          <mat-label>{{ 'Grupo' | translate }}</mat-label>
          <mat-select
            name="group"
            [disabled]="!groups().length"
            [ngModel]="classroomId()"
            (ngModelChange)="getHours($event)"
            (openedChange)="search$.set('')"
          >
            <nb-select-search-box (typed)="search$.set($event)" />
            @for (heading of shownGroups(); track heading.heading) {
              <mat-optgroup [label]="heading.heading">
                @for (group of heading.groups; track group.id) {
                  <mat-option [value]="group.id">{{ group.label }}</mat-option>
                }
              </mat-optgroup>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Hora' | translate }}</mat-label>
          <mat-select
            name="hour"
            [disabled]="hoursFilter().length < 2"
            [ngModel]="hour()"
            (ngModelChange)="getSubject($event)"
          >
            @for (option of hoursFilter(); track option.hour) {
              <mat-option [value]="option.hour">{{ option.hourName }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Asignaturas' | translate }}</mat-label>
          <mat-select
            name="subject"
            required
            [disabled]="!subjectsFilter().length"
            [ngModel]="subjectId()"
            (ngModelChange)="subjectId.set($event)"
          >
            @for (subject of subjectsFilter(); track subject.subjectId) {
              <mat-option [value]="subject.subjectId">{{ subject.subjectName }}</mat-option>
            }
          </mat-select>
          <mat-hint>{{ NO_TIMETABLE | translate }}</mat-hint>
        </mat-form-field>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="cancel()">{{ 'Cancela' | translate }}</button>
        <button mat-flat-button type="submit" [disabled]="subjectId() === null">
          {{ 'Busca' | translate }}
        </button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .nb-daily-filter {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: min(420px, 85vw);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailyControlFilter {
  protected readonly NO_TIMETABLE = NO_TIMETABLE;
  private readonly data = inject<FilterData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<DailyControlFilter, DailyFilter | ''>>(MatDialogRef);
  private readonly api = inject(FaultsApi);
  /**
   * Reads `data`, so it has to be declared after it.
   */
  protected readonly date = signal<Date>(this.data.date);
  /**
   * The single source of the three selects; emptying it empties them all.
   */
  private readonly sessions = signal<ClassSession[]>([]);
  protected readonly classroomId = signal<number | null>(null);
  protected readonly hour = signal<number | null>(null);
  protected readonly subjectId = signal<number | null>(null);
  /**
   * Cleared whenever the group select opens or closes, so a new opening lists all groups again.
   */
  protected readonly search$ = signal('');
  protected readonly groups = computed(() => groupsOf(this.sessions()));
  protected readonly shownGroups = computed(() => {
    // Both the typed text and the labels go through folded, so the two are compared in the same
    // form.
    const text = folded(this.search$());
    // The headings are copied before their groups are filtered, which leaves `groups` whole for
    // search; headings with no match are dropped.
    return this.groups()
      .map((h) => ({ ...h, groups: h.groups.filter((g) => folded(g.label).includes(text)) }))
      .filter((h) => h.groups.length);
  });
  protected readonly hoursFilter = computed(() => {
    const room = this.classroomId();
    // No group means no slots, which also keeps the slot select disabled.
    return room === null ? [] : hoursOf(this.sessions(), room);
  });
  /**
   * Group and slot must both match, so the list stays empty while either is null.
   */
  protected readonly subjectsFilter = computed(() =>
    this.sessions().filter((s) => s.classroomId === this.classroomId() && s.hour === this.hour()),
  );

  constructor() {
    // Not awaited: the dialog appears at once with disabled selects, which fill when the sessions
    // arrive.
    void this.changeDate(this.data.date);
  }

  /** A new day: its groups, and nothing chosen below. */
  protected async changeDate(value: Date | null): Promise<void> {
    // Cleared before the request, so a choice from the former day cannot be submitted while the
    // new sessions load.
    this.classroomId.set(null);
    this.hour.set(null);
    this.subjectId.set(null);
    this.sessions.set([]);
    // An emptied date stops here: no request is made and `date` keeps its last day.
    if (!value) return;
    this.date.set(value);
    this.sessions.set(await this.api.sessions(this.data.centerId, { date: isoDay(value) }));
  }

  protected getHours(classroomId: number): void {
    this.classroomId.set(classroomId);
    this.subjectId.set(null);
    // Must be read after classroomId is set: the computed list then holds the new group's slots
    // rather than the former group's.
    const hours = this.hoursFilter();
    this.hour.set(null);
    // The slot select is disabled below two options, so a single slot has to be chosen here or no
    // subject could ever be offered.
    if (hours.length === 1) this.getSubject(hours[0]!.hour);
  }

  protected getSubject(hour: number): void {
    this.hour.set(hour);
    // Subjects belong to a slot, so a subject chosen for another slot is dropped.
    this.subjectId.set(null);
  }

  protected search(): void {
    // Finds the full session behind the subject, within the chosen group and slot. With no subject
    // chosen nothing matches, and the dialog stays open.
    const subject = this.subjectsFilter().find((s) => s.subjectId === this.subjectId());
    if (!subject) return;
    // Looks in all groups, not in those left by the search box, so the label is found whatever was
    // typed.
    const group = this.groups()
      .flatMap((h) => h.groups)
      .find((g) => g.id === subject.classroomId);
    const hour = this.hoursFilter().find((h) => h.hour === subject.hour);
    // The ids come from the session itself; the texts prefer the dialog's labels and fall back to
    // the session's plain names.
    this.ref.close({
      date: subject.date,
      classroomId: subject.classroomId,
      hour: subject.hour,
      subjectId: subject.subjectId,
      text_group: group?.label ?? subject.classroomName,
      text_hour: hour?.hourName ?? subject.hourName,
      text_subject: subject.subjectName,
    });
  }

  protected cancel(): void {
    // The empty text tells the caller that nothing was chosen.
    this.ref.close('');
  }
}

/**
 * Hides the dialog's ways of closing from callers, who get either a session or an empty text.
 */
@Injectable({ providedIn: 'root' })
export class DailyControlFilters {
  private readonly dialog = inject(MatDialog);

  /** The chosen session, or '' when the dialog was cancelled. */
  async open(centerId: number, date: Date): Promise<DailyFilter | ''> {
    const ref = this.dialog.open<DailyControlFilter, FilterData, DailyFilter | ''>(DailyControlFilter, {
      data: { centerId, date },
      maxWidth: '95vw',
    });
    // Closing by Escape or the backdrop gives undefined, which ?? turns into an empty text. The
    // default value covers a stream that ends without emitting, where firstValueFrom would
    // otherwise reject.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: '' })) ?? '';
  }
}
