/**
 * The detail of the students active in a span (the detail tab, and the body of a month's panel):
 * one row per student, "Alumno" and "Matrícula", a student of more than five enrolments showing
 * four and folding the others (dates only) under an arrow.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { foldedEnrolments } from '@nubera/common/active-users';
import type { ActiveEnrolment, ActiveStudent } from '@nubera/common/schemas/active-users';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbCell } from '../../components/nblistscreen/list-templates';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { dateText } from '../../core/date-text';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

const dayText = (day: string | null) => dateText(day, 'dd/MM/yyyy');

/** An enrolment's line: the course, "| edition" when there is one, and its dates in brackets. */
export function enrolmentLine(e: ActiveEnrolment, withExtension: boolean) {
  const extended = withExtension && !!e.extendedEndDate;
  const hasDates = !!e.startDate || !!e.endDate || extended;
  const start = dayText(e.startDate);
  const end = dayText(extended ? e.extendedEndDate : e.endDate);
  return {
    name: e.eGroupName ? `${e.eCourseName} | ${e.eGroupName}` : e.eCourseName,
    start,
    end,
    /** The dates in brackets, an extended end marked with an asterisk. */
    dates: `(${start} - ${end}${extended ? '*' : ''})`,
    extended,
    hasDates,
  };
}

const COLUMNS: ListColumn<ActiveStudent>[] = [
  { key: 'student', title: 'Alumno', cell: (s) => `${s.key.userSurnames}, ${s.key.userName}` },
  { key: 'enrolments', title: 'Matrícula' },
];

@Component({
  selector: 'nb-active-users-detail',
  imports: [NgTemplateOutlet, NbListScreen, NbCell, ...TRANSLATE_PIPES],
  template: `
    <nb-list-screen
      [columns]="columns"
      [rows]="students()"
      [loading]="loading()"
      paging="none"
      empty-text="No hay registros"
    >
      <ng-template nb-cell="enrolments" [nb-cell-of]="columns" let-row let-index="index">
        @let parts = folded(row);
        @for (e of parts.shown; track e.id) {
          <ng-container *ngTemplateOutlet="line; context: { $implicit: e, extension: true }" />
        }
        @if (parts.folded.length) {
          @if (open().has(index)) {
            <div [attr.id]="'detailTable' + index">
              @for (e of parts.folded; track e.id) {
                <ng-container *ngTemplateOutlet="line; context: { $implicit: e, extension: false }" />
              }
            </div>
          }
          <button
            type="button"
            class="nb-active-users__more"
            [attr.aria-expanded]="open().has(index)"
            [attr.aria-label]="(open().has(index) ? 'Ocultar' : 'Mostrar') | translate"
            (click)="showHideDetail(index)"
          >
            <span class="material-symbols-outlined" [class.nb-active-users__turned]="open().has(index)"
              >expand_more</span
            >
          </button>
        }
      </ng-template>
    </nb-list-screen>
    <ng-template #line let-e let-extension="extension">
      @let l = lineOf(e, extension);
      <div class="nb-active-users__line">
        {{ l.name }}
        @if (l.hasDates) {
          <span
            class="nb-active-users__dates"
            [title]="l.extended ? ('Prórroga hasta el' | translate) + ' ' + l.end : ''"
            >{{ l.dates }}</span
          >
        }
      </div>
    </ng-template>
  `,
  styles: `
    .nb-active-users__dates {
      color: rgba(0, 0, 0, 0.54);
      margin-left: 4px;
    }
    .nb-active-users__more {
      border: 0;
      background: none;
      cursor: pointer;
      padding: 0;
    }
    .nb-active-users__turned {
      transform: rotate(180deg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbActiveUsersDetail {
  readonly students = input<readonly ActiveStudent[]>([]);
  readonly loading = input(false);
  protected readonly columns = COLUMNS;
  /** The rows whose folded enrolments show; none whenever the detail is drawn anew. */
  protected readonly open = signal<ReadonlySet<number>>(new Set());
  protected readonly folded = (s: ActiveStudent) => foldedEnrolments(s.eInscriptions);
  protected readonly lineOf = enrolmentLine;

  constructor() {
    effect(() => {
      this.students();
      this.open.set(new Set());
    });
  }

  /** `showHideDetail`: shows or hides a student's further enrolments. */
  protected showHideDetail(index: number): void {
    this.open.update((open) => {
      const next = new Set(open);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }
}
