/**
 * The evaluation tab (`evaluation`): the student variant for a student and for a supervisor, the
 * teacher variant for teachers and administrators (without statistics in an `admin` preview),
 * nothing for anyone else. The student variant holds the feedback panel `feedbackReportSideNav`.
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
import { passMark } from '@nubera/common/elearning-grading';
import type { StudentEvaluationRow } from '@nubera/common/schemas/elearning-grading';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { CourseViewState } from './course-view-state';
import { EvaluationApi, type GroupEvaluation, type StudentEvaluation } from './evaluation-api';
import type { FeedbackReport } from './evaluation-feedback-report';
import { FEEDBACK_PANEL, FEEDBACK_SIDENAV } from './evaluation-panel-keys';
import { rowTitle } from './evaluation-rows';
import { EvaluationStudent } from './evaluation-student';
import { EvaluationTeacher } from './evaluation-teacher';

export type EvaluationVariant = 'student' | 'teacher' | null;

/** Which variant a viewer gets, by role and the view's flags. */
export function evaluationVariant(
  role: string,
  flags: { admin: boolean; supervisor: boolean },
): EvaluationVariant {
  // Tested first, so `supervisor` outranks the role: a Teacher with that flag gets 'student', and
  // so does a Student viewed with `admin` set.
  if (role === 'Student' || flags.supervisor) return 'student';
  // The `admin` flag is enough by itself: a role that is none of the three named here still gets
  // the teacher variant with it.
  if (role === 'Teacher' || role === 'Admin' || flags.admin) return 'teacher';
  // With null, load() requests nothing and both data signals keep their value.
  return null;
}

@Component({
  selector: 'nb-course-evaluation-tab',
  imports: [EvaluationStudent, EvaluationTeacher, NbRightSidenav, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (student(); as s) {
      <nb-evaluation-student [data]="s" (opened)="openItem($event)" />
      <nb-right-sidenav
        [nb-id]="sidenavId"
        [nb-src]="feedbackTpl()"
        [nb-data]="feedbackReport()"
        nb-width="30%"
        nb-disabe-close-events
      />
    } @else if (teacher(); as t) {
      <nb-evaluation-teacher [data]="t" [stats]="stats()" [lang]="state.lang()" />
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px 24px;
      overflow-x: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseEvaluationTab {
  protected readonly state = inject(CourseViewState);
  private readonly api = inject(EvaluationApi);
  private readonly sidenavs = inject(Sidenavs);
  /**
   * The template tests this signal before `teacher`, so a value here takes precedence over the
   * teacher grid.
   */
  protected readonly student = signal<StudentEvaluation | null>(null);
  protected readonly teacher = signal<GroupEvaluation | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly feedbackReport = signal<FeedbackReport | null>(null);
  /**
   * Null until the first row is opened, so the side panel has no content to build before then.
   */
  protected readonly feedbackTpl = signal<string | null>(null);
  protected readonly sidenavId = FEEDBACK_SIDENAV;
  /**
   * Both flags switch the statistics off; the teacher grid then drops its bar, mean and arrow
   * columns.
   */
  protected readonly stats = computed(() => !this.state.flags().admin && !this.state.flags().supervisor);

  constructor() {
    // Reading the view and the flags here makes them the effect's dependencies: a change in either
    // loads the evaluation again. Nothing is requested while the view is null.
    effect(() => {
      const v = this.state.view();
      const flags = this.state.flags();
      if (!v) return;
      // load() runs synchronously up to its first await, so without `untracked` any signal read on
      // that stretch would become a dependency and could trigger extra loads. The promise is
      // dropped because load() catches request failures itself.
      untracked(() => void this.load(evaluationVariant(v.role, flags), v, flags.supervisor));
    });
  }

  /**
   * Fills the one signal that belongs to the variant. The student variant needs an enrolment and
   * the teacher variant an edition; when the view lacks it, the call ends without a request or a
   * message.
   */
  private async load(
    variant: EvaluationVariant,
    v: NonNullable<ReturnType<CourseViewState['view']>>,
    supervisor: boolean,
  ): Promise<void> {
    try {
      // The second argument is false for a student without the supervisor flag and true for a
      // supervisor, whatever the role.
      if (variant === 'student' && v.eInscription)
        this.student.set(await this.api.inscription(v.eInscription.id, supervisor || v.role !== 'Student'));
      else if (variant === 'teacher' && v.eGroup) this.teacher.set(await this.api.group(v.eGroup.id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** Opens the row's assessment in the feedback panel. */
  protected openItem(row: StudentEvaluationRow): void {
    // Rows come from the student grid, which exists only with data; the check also narrows the
    // type for the reads below.
    const s = this.student();
    if (!s) return;
    // The report is a set of values taken at the click, not a link to the row. The pass mark is
    // worked out from the item's own minimum and the edition's, and the title needs the course and
    // edition as well.
    this.feedbackReport.set({
      title: rowTitle(row.eGroupNode, s.eCourse, s.eGroup),
      minGrade: passMark(row.eGroupNode.minGrade, s.eGroup.minGrade),
      finalGrade: row.finalGrade,
      finalGradeDate: row.finalGradeDate,
      finalGradeState: row.finalGradeState,
      finalGradeFeedback: row.finalGradeFeedback,
    });
    // Report and panel key are set before opening, so the panel has its content and data when it
    // appears.
    this.feedbackTpl.set(FEEDBACK_PANEL);
    this.sidenavs.open(FEEDBACK_SIDENAV);
  }
}
