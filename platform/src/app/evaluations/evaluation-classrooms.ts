/* eslint-disable @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * The classrooms pane of an opened grading period (`app/evaluations/evaluationclassrooms`): each
 * classroom's own dates and status, its publication, ticked (a tap on the row) for publishing,
 * its students and its PDF. An academy also keeps the CEFR level and the lesson counts. Edited
 * cells wait for the period's save, which takes them through `classroomChanges`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  output,
  signal,
  untracked,
} from '@angular/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { EME_LEVELS } from '@nubera/common/evaluation-periods';
import type { ListColumn, ListRequestOf, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { notificationDay } from './evaluation-texts';
import type { EvaluationClassroom, EvaluationClassroomChange } from './evaluations-api';
import { countColumns, LESSON_COUNTS, NbPaneCount, NbPaneDay } from './period-pane-cells';
import { PaneEdits } from './period-pane-edits';
import { PeriodPane } from './period-pane';

export const PANE_PAGE = 25;

@Component({
  selector: 'nb-evaluation-classrooms',
  imports: [
    MatFormFieldModule,
    MatSelectModule,
    NbCell,
    NbListScreen,
    NbPaneCount,
    NbPaneDay,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './evaluation-classrooms.html',
  styleUrl: './evaluations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbEvaluationClassrooms extends PeriodPane {
  readonly openStudents = output<number>({ alias: 'openEvaluationStudents' });
  readonly exportPdf = output<EvaluationClassroom>({ alias: 'exportPDF' });

  /** `list.selectedItems`: the classrooms ticked for publishing. */
  readonly selectedItems = signal<number[]>([]);
  protected readonly edits = new PaneEdits<EvaluationClassroom>((r) => r.id);
  protected readonly emeList = EME_LEVELS;
  /** The status choice "Evaluación": the period's own (a select shows no choice for null). */
  protected readonly OWN = -1;
  protected readonly page = PANE_PAGE;
  /** A classroom's counts: the lessons stipulated and billed. */
  protected readonly counts = LESSON_COUNTS.slice(0, 2);
  /** The rows again from the first page once the period is saved or published. */
  protected readonly reload = computed(() => ({
    evaluationId: this.evaluationId(),
    version: this.version(),
  }));

  protected readonly source = (request: ListRequestOf<unknown>) =>
    this.api.classrooms(this.centerId(), this.evaluationId(), { page: request.page, limit: request.limit });

  constructor() {
    super();
    // A save or a publication stores the edits: the rows come again as stored.
    effect(() => {
      this.reload();
      untracked(() => this.edits.clear());
    });
  }

  protected readonly columns = computed<ListColumn<EvaluationClassroom>[]>(() => [
    { key: 'course', title: 'Curso', cell: (r) => r.classroom.course.name },
    { key: 'group', title: 'Grupo' },
    ...(this.isAcademy()
      ? [
          { key: 'eme', title: 'EME', tooltip: 'Nivells segons el marc comú europeu' },
          ...countColumns(this.counts),
        ]
      : []),
    { key: 'startDate', title: 'Fecha inicio' },
    { key: 'endDate', title: 'Fecha final' },
    { key: 'status', title: 'Estado' },
    { key: 'notified', title: 'Notificada' },
  ]);

  protected readonly actions = (row: EvaluationClassroom): RowAction[] => [
    {
      icon: 'edit',
      text: 'Editar',
      class: 'nb-evaluation-classrooms__edit',
      click: () => this.openStudents.emit(row.id),
    },
    {
      icon: 'file_download',
      text: 'Descargar',
      class: 'nb-evaluation-classrooms__download',
      click: () => this.exportPdf.emit(row),
    },
  ];

  protected readonly notificationDay = notificationDay;

  protected eme(row: EvaluationClassroom, id: number | null): void {
    this.edits.edit(row, { eme: EME_LEVELS.find((l) => l.id === id) ?? null });
  }

  /** The edited rows as the period's save sends them. */
  classroomChanges(): EvaluationClassroomChange[] {
    return this.edits.all().map((r) => ({
      classroom: { id: r.id },
      startDate: r.startDate,
      endDate: r.endDate,
      status: r.status === 0 || r.status === 1 ? r.status : null,
      ...(this.isAcademy()
        ? {
            eme: r.eme ? { id: r.eme.id } : null,
            numberOfHours: r.numberOfHours,
            numberOfSessions: r.numberOfSessions,
          }
        : {}),
    }));
  }
}
