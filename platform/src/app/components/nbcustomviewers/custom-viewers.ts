/**
 * The full-screen viewers' state: one slot of signals per viewer kind, opened and closed from any
 * screen. Opening stores the caller's inputs with a new random number (the overlay's id) and shows
 * the kind's overlay; opening it again replaces them, so there is at most one overlay a kind.
 * Nothing here touches the router: the screen beneath keeps its state, filters and scroll.
 */
import { computed, Injectable, signal } from '@angular/core';
import type { BlogViewerInputs } from './nbblogviewer/blog-viewer-inputs';
import type { ChronogramViewerInputs } from './nbchronogramviewer/chronogram-inputs';
import type { ExerciseViewerInputs } from './nbexerciseviewer/exercise-viewer-inputs';
import type { FundaePollInputs } from './nbfundaepollviewer/fundae-poll-inputs';
import type { PollViewerInputs } from './nbpollviewer/poll-viewer-inputs';
import type { QuestionnaireViewerInputs } from './nbquestionnaireviewer/questionnaire-viewer-inputs';
import type { ScormViewerInputs } from './nbscormviewer/scorm-viewer-inputs';

/** What every viewer takes besides its own inputs. */
export interface ViewerOpening<I> {
  title: string;
  /** The header's second line; empty gives a one-line header. */
  subTitle?: string;
  /** The language of the content's course, for the viewer's texts (none: the user's). */
  lang?: string | null;
  inputs: I;
}

export interface ViewerState<I> extends Required<ViewerOpening<I>> {
  randomGalleryNumber: number;
}

/** The stacking value of each kind: a higher one covers a lower one. */
export const VIEWER_STACKING = {
  blog: 20,
  exercise: 20,
  fundaePoll: 20,
  chronogram: 70,
  poll: 70,
  questionnaire: 9998,
  scorm: 9998,
} as const;

export type ViewerKind = keyof typeof VIEWER_STACKING;

export class ViewerSlot<I> {
  private readonly current = signal<ViewerState<I> | null>(null);
  readonly state = this.current.asReadonly();
  readonly shown = computed(() => this.current() !== null);

  constructor(readonly kind: ViewerKind) {}

  open({ title, subTitle = '', lang = null, inputs }: ViewerOpening<I>): void {
    const randomGalleryNumber = Math.floor(Math.random() * 1e9);
    this.current.set({ title, subTitle, lang, inputs, randomGalleryNumber });
  }

  close(): void {
    this.current.set(null);
  }
}

@Injectable({ providedIn: 'root' })
export class CustomViewers {
  readonly scorm = new ViewerSlot<ScormViewerInputs>('scorm');

  readonly chronogram = new ViewerSlot<ChronogramViewerInputs>('chronogram');
  readonly blog = new ViewerSlot<BlogViewerInputs>('blog');
  readonly exercise = new ViewerSlot<ExerciseViewerInputs>('exercise');
  readonly fundaePoll = new ViewerSlot<FundaePollInputs>('fundaePoll');
  readonly poll = new ViewerSlot<PollViewerInputs>('poll');
  readonly questionnaire = new ViewerSlot<QuestionnaireViewerInputs>('questionnaire');

  /** Every slot, for signing out to clear. */
  private readonly slots = [
    this.scorm,
    this.chronogram,
    this.blog,
    this.exercise,
    this.fundaePoll,
    this.poll,
    this.questionnaire,
  ];

  openScormViewer(opening: ViewerOpening<ScormViewerInputs>): void {
    this.scorm.open(opening);
  }

  closeScormViewer(): void {
    this.scorm.close();
  }

  openChronogramViewer(opening: ViewerOpening<ChronogramViewerInputs>): void {
    this.chronogram.open(opening);
  }

  closeChronogramViewer(): void {
    this.chronogram.close();
  }

  openBlogViewer(opening: ViewerOpening<BlogViewerInputs>): void {
    this.blog.open(opening);
  }

  closeBlogViewer(): void {
    this.blog.close();
  }

  openExerciseViewer(opening: ViewerOpening<ExerciseViewerInputs>): void {
    this.exercise.open(opening);
  }

  /** The exercise viewer has no close of its own: the pane's header calls this. */
  closeExerciseViewer(): void {
    this.exercise.close();
  }

  openFundaePollViewer(opening: ViewerOpening<FundaePollInputs>): void {
    this.fundaePoll.open(opening);
  }

  closeFundaePollViewer(): void {
    this.fundaePoll.close();
  }

  openPollViewer(opening: ViewerOpening<PollViewerInputs>): void {
    this.poll.open(opening);
  }

  closePollViewer(): void {
    this.poll.close();
  }

  openQuestionnaireViewer(opening: ViewerOpening<QuestionnaireViewerInputs>): void {
    this.questionnaire.open(opening);
  }

  closeQuestionnaireViewer(): void {
    this.questionnaire.close();
  }

  closeAll(): void {
    for (const slot of this.slots) slot.close();
  }
}
