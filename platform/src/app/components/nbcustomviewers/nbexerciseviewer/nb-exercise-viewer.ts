/**
 * `nb-exercise-viewer`: an exercise over the screen, without a header bar of its own: the pane it
 * shows (the exercise's tracking, or one student's exercise) runs as a viewer and its own header
 * offers the close. The pane scrolls inside the overlay.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NbExercise } from '../../nbexercise/nb-exercise';
import { NbExerciseTrackingMenu } from '../../nbexercise/nb-exercise-tracking-menu';
import { CustomViewers } from '../custom-viewers';
import { NbViewerOverlay } from '../nb-viewer-overlay';

@Component({
  selector: 'nb-exercise-viewer',
  imports: [NbViewerOverlay, NbExercise, NbExerciseTrackingMenu],
  template: `
    @if (viewers.exercise.state(); as viewer) {
      <nb-viewer-overlay kind="exercise" [viewer]="viewer" [headless]="true">
        <div class="nb-exercise-viewer">
          @if (viewer.inputs.showExerciseMenu) {
            <nb-exercise-tracking-menu
              [exercise-guid]="viewer.inputs.exerciseGuid"
              [is-viewer]="true"
              [lang]="viewer.lang"
              (closed)="close()"
            />
          } @else if (viewer.inputs.showExerciseDelivery) {
            <nb-exercise
              [exercise-data]="viewer.inputs.exerciseData"
              [is-viewer]="true"
              [egroup-node]="viewer.inputs.eGroupNode"
              [lang]="viewer.lang"
              [header]="viewer.inputs.header"
              (closed)="close()"
            />
          }
        </div>
      </nb-viewer-overlay>
    }
  `,
  styles: '.nb-exercise-viewer { flex: 1 1 auto; min-height: 0; overflow: auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbExerciseViewer {
  protected readonly viewers = inject(CustomViewers);

  protected close(): void {
    const closed = this.viewers.exercise.state()?.inputs.closed;
    this.viewers.closeExerciseViewer();
    closed?.();
  }
}
