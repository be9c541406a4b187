/**
 * The course view's own content viewer, over the page: a page's text (sanitised), a video of the
 * video host or the public site in its player, or an exercise (`nb-exercise` for its student, the
 * tracking pane for the staff), with a way back to the course.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import type { ExerciseLink, ViewCourseNode } from '@nubera/common/schemas/elearning';
import { NbExercise } from '../../../components/nbexercise/nb-exercise';
import { NbExerciseTrackingMenu } from '../../../components/nbexercise/nb-exercise-tracking-menu';
import { NbVideo } from '../../../components/nbvideo/nb-video';
import { NbIcon } from '../../../components/nbiconbuttons/nb-icon';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';

@Component({
  selector: 'nb-elearning-content-viewer',
  imports: [
    MatIconButton,
    NbIcon,
    NbExercise,
    NbExerciseTrackingMenu,
    NbVideo,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-content-viewer" role="dialog" aria-modal="true" [attr.aria-label]="content().title">
      <header class="nb-content-viewer__head">
        <h2 class="nb-content-viewer__title">{{ content().title }}</h2>
        <button
          mat-icon-button
          nb-icon="close"
          aria-label="Cerrar"
          nb-no-tooltip
          [nb-lang]="lang()"
          (click)="closed.emit()"
        ></button>
      </header>
      <div class="nb-content-viewer__body">
        @if (exercise(); as x) {
          @if (x.student) {
            <nb-exercise [exercise-data]="{ exerciseId: x.link.exerciseId, userId: null }" />
          } @else {
            <nb-exercise-tracking-menu [exercise-guid]="x.link.exerciseGuid" />
          }
        } @else if (content().resourceType === 1) {
          <article class="nb-content-viewer__page" [innerHTML]="content().data | unsafe"></article>
        } @else {
          <nb-video
            class="nb-content-viewer__video"
            [nb-type]="content().videoType === 1 ? 'vimeo' : 'youtube'"
            [nb-code]="content().data"
          />
        }
      </div>
    </div>
  `,
  styles: `
    .nb-content-viewer {
      position: absolute;
      inset: 0;
      z-index: 20;
      display: flex;
      flex-direction: column;
      background: var(--mat-sys-surface, #fff);
    }
    .nb-content-viewer__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px 8px 4px 16px;
      border-bottom: 1px solid #e0e0e0;
    }
    .nb-content-viewer__title {
      margin: 0;
      font-size: 18px;
      font-weight: 500;
    }
    .nb-content-viewer__body {
      flex: 1;
      overflow: auto;
    }
    .nb-content-viewer__page {
      max-width: 900px;
      margin: 0 auto;
      padding: 16px;
    }
    .nb-content-viewer__video {
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentViewer {
  readonly content = input.required<ViewCourseNode>();
  readonly lang = input('');
  /** An exercise content's exercise, in place of a page or video. */
  readonly exercise = input<{ link: ExerciseLink; student: boolean } | null>(null);
  readonly closed = output();

  constructor() {
    // The viewer covers the frame's content area, which may have been scrolled down to the content.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => host.firstElementChild?.scrollIntoView?.({ block: 'start' }));
  }
}
