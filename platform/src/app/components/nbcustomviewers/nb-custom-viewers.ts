/**
 * `nb-custom-viewers`: the host of the full-screen viewers, first in the frame's content area. It
 * measures that area, which its overlays cover (the left menu stays), and draws each viewer kind
 * while it is open. Signing out (the frame leaving) closes them all.
 */
import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { CustomViewers } from './custom-viewers';
import { NbBlogViewer } from './nbblogviewer/nb-blog-viewer';
import { NbChronogramViewer } from './nbchronogramviewer/nb-chronogram-viewer';
import { NbExerciseViewer } from './nbexerciseviewer/nb-exercise-viewer';
import { NbFundaePollViewer } from './nbfundaepollviewer/nb-fundae-poll-viewer';
import { NbPollViewer } from './nbpollviewer/nb-poll-viewer';
import { NbQuestionnaireViewer } from './nbquestionnaireviewer/nb-questionnaire-viewer';
import { NbScormViewer } from './nbscormviewer/nb-scorm-viewer';

@Component({
  selector: 'nb-custom-viewers',
  imports: [
    NbBlogViewer,
    NbChronogramViewer,
    NbExerciseViewer,
    NbFundaePollViewer,
    NbPollViewer,
    NbQuestionnaireViewer,
    NbScormViewer,
  ],
  template: `
    @if (viewers.blog.shown()) {
      <nb-blog-viewer />
    }
    @if (viewers.exercise.shown()) {
      <nb-exercise-viewer />
    }
    @if (viewers.fundaePoll.shown()) {
      <nb-fundae-poll-viewer />
    }
    @if (viewers.chronogram.shown()) {
      <nb-chronogram-viewer />
    }
    @if (viewers.poll.shown()) {
      <nb-poll-viewer />
    }
    @if (viewers.questionnaire.shown()) {
      <nb-questionnaire-viewer />
    }
    @if (viewers.scorm.shown()) {
      <nb-scorm-viewer />
    }
  `,
  host: {
    '[style.--nb-viewers-top.px]': 'box().top',
    '[style.--nb-viewers-left.px]': 'box().left',
    '[style.--nb-viewers-width.px]': 'box().width',
    '[style.--nb-viewers-height.px]': 'box().height',
  },
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbCustomViewers {
  protected readonly viewers = inject(CustomViewers);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly win = inject(DOCUMENT).defaultView;
  /** The content area's box in the window (the whole window until measured). */
  protected readonly box = signal({
    top: 0,
    left: 0,
    width: this.win?.innerWidth ?? 0,
    height: this.win?.innerHeight ?? 0,
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.viewers.closeAll());
    afterNextRender(() => {
      const area = this.element.nativeElement.parentElement;
      const win = this.win;
      if (!area || !win) return;
      const measure = () => {
        const { top, left, width, height } = area.getBoundingClientRect();
        this.box.set({ top, left, width, height });
      };
      measure();
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
      observer?.observe(area);
      // The area moves without changing size when the menu slides in or out.
      win.addEventListener('resize', measure);
      win.document.addEventListener('transitionend', measure);
      destroyRef.onDestroy(() => {
        observer?.disconnect();
        win.removeEventListener('resize', measure);
        win.document.removeEventListener('transitionend', measure);
      });
    });
  }
}
