/**
 * The course model exceptions `app/evaluations/evaluationreportsexceptionscoursemodel`
 * (`?stageId=&courseId=`): per classroom and period of the course, the items that classroom shows;
 * each check is stored as it changes.
 */
import { ChangeDetectionStrategy, Component, computed, effect, signal, untracked } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import { NbScreenMessage, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import type { CourseModelGrid } from './grading-api';
import { gradingScreen, queryNumbers } from './grading-screen';

/**
 * Shows and edits, classroom by classroom, which items are visible in each period of one course.
 * The stage and course ids come from the query string, and a change in them reads the grid again.
 * A tick sends one single change to the server. The local grid is not patched after a save, and it
 * is only read again when the save gives no answer. The column heads are taken from the first
 * classroom, so the cells line up only if each classroom lists the same periods in the same order.
 */
@Component({
  selector: 'nb-course-model-exceptions',
  imports: [DvHeadCustom, MatCheckbox, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="s.failure()" />
    @if (data(); as d) {
      <div class="nb-grading-scroll">
        <table class="nb-grading-grid">
          <thead>
            <tr>
              <th>{{ 'Aula' | translate }} / {{ 'Evaluación' | translate }}</th>
              @for (e of d.classrooms[0]?.evaluations ?? []; track e.id) {
                <th>{{ e.name }}</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (c of d.classrooms; track c.id) {
              <tr>
                <th>{{ c.name }}</th>
                @for (e of c.evaluations; track e.id) {
                  <td>
                    @for (item of e.items; track item.id) {
                      <div>
                        <mat-checkbox
                          [checked]="item.visible"
                          (change)="refresh(c.id, e.id, item.id, $event.checked)"
                          >{{ item.name }}</mat-checkbox
                        >
                      </div>
                    }
                  </td>
                }
              </tr>
            }
          </tbody>
        </table>
      </div>
    }
  `,
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseModelExceptionsScreen {
  protected readonly s = gradingScreen();
  private readonly translate = translator();
  private readonly params = queryNumbers('stageId', 'courseId');
  /**
   * Null until the first successful load, and the template draws no table while it is null.
   */
  protected readonly data = signal<CourseModelGrid | null>(null);
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({ head: this.s.frame.head(), buttons: [] }),
  );

  constructor() {
    this.s.frame.setHead(this.translate('Excepciones'), this.translate('Modelo de curso'));
    // Runs once at the start and again whenever the query ids change, so moving to another course
    // needs no new component.
    effect(() => {
      this.params();
      // Untracked, so that signals read inside the load do not become triggers of this effect;
      // only the ids read above are.
      untracked(() => void this.load());
    });
  }

  private async load(): Promise<void> {
    const { stageId, courseId } = this.params();
    // Both ids are needed here, so a missing or zero one sends no request.
    if (!stageId || !courseId) return;
    const data = await this.s.run((c) => this.s.api.courseModel(c, stageId, courseId));
    // A load without an answer keeps the grid already on screen.
    if (data) this.data.set(data);
  }

  /** Each check is stored as it changes. */
  async refresh(classroomId: number, evaluationId: number, itemId: number, visible: boolean): Promise<void> {
    const { stageId, courseId } = this.params();
    if (!stageId || !courseId) return;
    const ok = await this.s.run((c) =>
      this.s.api.saveCourseModel(c, stageId, courseId, {
        changes: [{ classroomId, evaluationId, itemId, visible }],
      }),
    );
    // Undefined stands for a save that did not go through, and the grid is then read back from the
    // server.
    if (ok === undefined) await this.load();
  }
}
