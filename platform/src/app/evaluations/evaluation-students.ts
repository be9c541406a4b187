/**
 * The students pane of an opened grading period (`app/evaluations/evaluationstudents`): a chosen
 * classroom's students with their own dates and lock (an academy also keeps the lesson counts).
 * Edited cells, of every classroom chosen, wait for the period's save (`studentChanges`).
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  signal,
  untracked,
} from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { listName } from '@nubera/common/people';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { PANE_PAGE } from './evaluation-classrooms';
import {
  type EvaluationClassroom,
  type EvaluationStudent,
  type EvaluationStudentChange,
} from './evaluations-api';
import { countColumns, LESSON_COUNTS, NbPaneCount, NbPaneDay } from './period-pane-cells';
import { classroomTitle, PaneEdits } from './period-pane-edits';
import { PeriodPane } from './period-pane';

/**
 * The pane draws one classroom at a time but keeps edits for several. Choosing a classroom changes
 * `evaluationClassroomId`, from which `edits` and `filters` follow, and `source` fetches the page
 * asked for. The centre, the period, `version` and `isAcademy` are inherited from PeriodPane; the
 * surrounding period screen calls in through `chosen`, `selectEvaluationClassroom` and
 * `studentChanges`.
 */
@Component({
  selector: 'nb-evaluation-students',
  imports: [
    MatCheckbox,
    MatFormFieldModule,
    MatSelectModule,
    NbCell,
    NbListScreen,
    NbPaneCount,
    NbPaneDay,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './evaluation-students.html',
  styleUrl: './evaluations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbEvaluationStudents extends PeriodPane {
  /** The classroom chosen from outside (the classrooms pane's edit button). */
  readonly chosen = input<{ id: number } | null>(null);

  readonly evaluationClassroomList = signal<EvaluationClassroom[]>([]);
  /**
   * Null until a classroom is chosen; `edits` and `source` turn that null into 0, the same number
   * as `NONE`.
   */
  readonly evaluationClassroomId = signal<number | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly page = PANE_PAGE;
  protected readonly title = classroomTitle;
  /** The first choice, "Seleccionar aula": none. */
  protected readonly NONE = 0;
  /** Edited rows by classroom. */
  private readonly edited = new Map<number, PaneEdits<EvaluationStudent>>();
  /**
   * Going back to a classroom finds the same PaneEdits object again, so rows edited there before
   * are still held. The lookup may add an entry to `edited`, which a computed may do because that
   * map is a plain Map and not a signal.
   */
  protected readonly edits = computed(() => this.editsOf(this.evaluationClassroomId() ?? 0));
  /**
   * `source` reads only the classroom from here. The version is included so that a new version
   * makes a new filters object even when the classroom stays the same.
   */
  protected readonly filters = computed(() => ({
    classroomId: this.evaluationClassroomId(),
    version: this.version(),
  }));

  /**
   * The classroom comes from the request's filters and not from the signal, so a page belongs to
   * the classroom it was asked for. The total and the rows come back together in the server's list
   * answer.
   */
  protected readonly source = (request: ListRequestOf<{ classroomId: number | null }>) =>
    this.api.students(this.centerId(), this.evaluationId(), request.filters.classroomId ?? 0, {
      page: request.page,
      limit: request.limit,
    });

  /**
   * Being computed, the list is built on first read, after the field initialisers have run; that
   * is why it can use `counts`, which is declared further down. Outside an academy the count
   * columns are left out altogether.
   */
  protected readonly columns = computed<ListColumn<EvaluationStudent>[]>(() => [
    { key: 'student', title: 'Alumno', cell: (r) => listName(r.student) },
    { key: 'blocked', title: 'Evaluación bloqueada' },
    { key: 'startDate', title: 'Fecha inicio' },
    { key: 'endDate', title: 'Fecha final' },
    ...(this.isAcademy() ? countColumns(this.counts) : []),
  ]);

  /**
   * The same key as the one PaneEdits is given in `editsOf`; the two must agree for a table row to
   * be matched with its edited copy.
   */
  protected readonly rowId = (row: EvaluationStudent) => row.student.id;
  protected readonly counts = LESSON_COUNTS;

  constructor() {
    super();
    // Runs for a new version or another period: both make the held edits out of date. The bare
    // `version()` call is there only to register the dependency, while `untracked` keeps signals
    // read during the clearing and the request from becoming further triggers. The PaneEdits
    // objects are emptied and not replaced, so `edits` goes on pointing at the right one.
    effect(() => {
      this.version();
      const evaluationId = this.evaluationId();
      untracked(() => {
        for (const edits of this.edited.values()) edits.clear();
        void this.api
          .classrooms(this.centerId(), evaluationId, { limit: 100 })
          .then((a) => this.evaluationClassroomList.set(a.rows))
          .catch((err: unknown) => this.failure.set(failureText(err)));
      });
    });
    // The input is an object and not a bare id because signals compare by identity: passing a
    // fresh `{ id: 7 }` after an earlier `{ id: 7 }` selects classroom 7 again, where a repeated
    // plain 7 would go unnoticed.
    effect(() => {
      const chosen = this.chosen();
      if (chosen) untracked(() => this.selectEvaluationClassroom(chosen.id));
    });
  }

  private editsOf(classroomId: number): PaneEdits<EvaluationStudent> {
    // The entry is created on first use, which is what makes the non-null assertion below hold.
    if (!this.edited.has(classroomId)) this.edited.set(classroomId, new PaneEdits((r) => r.student.id));
    return this.edited.get(classroomId)!;
  }

  /** `selectEvaluationClassroom`: that classroom's students, or no table for none. */
  selectEvaluationClassroom(id: number | null): void {
    this.evaluationClassroomId.set(id);
  }

  /** The edited rows of every classroom, as the period's save sends them. */
  studentChanges(): Array<{ classroomId: number; students: EvaluationStudentChange[] }> {
    // Each edited row goes out with its lock and both dates, not just the cell that changed. The
    // map has an entry for each classroom looked at, so an element may come with an empty
    // `students` list.
    return [...this.edited.entries()].map(([classroomId, rows]) => ({
      classroomId,
      students: rows.all().map((r) => ({
        student: { id: r.student.id },
        blocked: r.blocked,
        startDate: r.startDate,
        endDate: r.endDate,
        ...(this.isAcademy()
          ? {
              numberOfHours: r.numberOfHours,
              numberOfSessions: r.numberOfSessions,
              numberOfAssisted: r.numberOfAssisted,
            }
          : {}),
      })),
    }));
  }
}
