/**
 * The exam view `app.exams.examview` (`?examId=`): the menu tab page with the information pane
 * (saved from the header) and the activities pane (its header adds activities).
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NbFrameHead } from '../components/nbframehead/frame-head';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { saveButton, type HeaderValues } from '../headers/header-model';
import { currentState, type Tab } from '../menu/tabs';
import { ExamState } from './exam-state';
import { EXAM_TEXTS } from './exam-texts';

/**
 * `ExamState` is provided on this component, so each open view holds its own exam, edits and
 * failure, and they go when the view is destroyed.
 */
@Component({
  selector: 'nb-exam-view',
  imports: [NbFrameHead],
  providers: [ExamState],
  template: `
    <form name="dataRecordForm" novalidate class="nb-menu-tab-page" (submit)="$event.preventDefault()">
      <nb-frame-head [header]="header()" [failure]="state.failure()" [tabs]="state.exam() ? tabs() : null" />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamView {
  protected readonly state = inject(ExamState);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly current = currentState();
  protected readonly translate = translator();
  /**
   * A missing `examId` gives `Number(null)`, which is 0, and text such as "abc" gives NaN; both
   * turn into null, for which `load` returns at once. "12" gives 12.
   */
  private readonly examId = computed(() => Number(this.query()?.get('examId')) || null);

  /**
   * The template passes the tabs on only once an exam is loaded, so the undefined id of the first
   * moments never reaches a link. Exam 12 gives `app.exams.examview.examrecord({examId: 12})`.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const id = this.state.exam()?.id;
    return [
      { state: `app.exams.examview.examrecord({examId: ${id}})`, title: EXAM_TEXTS.information },
      { state: `app.exams.examview.examactivitieslist({examId: ${id}})`, title: EXAM_TEXTS.activities },
    ];
  });

  /**
   * Recomputed when the open pane, the exam's name or the pane's buttons change. `onRecord` is
   * what the save button receives as its condition, and the buttons in `paneButtons` are left out
   * while it is true.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const onRecord = this.current() === 'app.exams.examview.examrecord';
    return onEveryWidth({
      head: { headerTitle: this.state.exam()?.name ?? '', headerSection: this.translate(EXAM_TEXTS.title) },
      buttons: [
        ...(onRecord ? [] : this.state.paneButtons()),
        saveButton(this.translate, onRecord, () => void this.state.save()),
        {
          icon: 'list',
          title: this.translate(EXAM_TEXTS.title),
          action: () => void this.actions.go('app.exams.examslist'),
        },
      ],
    });
  });

  constructor() {
    // Runs again for each new `examId`. The load is untracked, so that no signal read during the
    // call can start it again.
    effect(() => {
      const id = this.examId();
      untracked(() => void this.state.load(id));
    });
    // Follows the stored exam, not the edits: a changed name reaches the frame's head when `save`
    // puts the server's answer in `exam`.
    effect(() => {
      const name = this.state.exam()?.name ?? '';
      untracked(() => this.frame.setHead(name, this.translate(EXAM_TEXTS.title)));
    });
  }
}
