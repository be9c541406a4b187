/**
 * The course card list `app.courses.elearning` (`/app/courses/elearning`): the signed-in user's
 * course cards, a page at a time from the server's list, wrapping from left to right; and the
 * "Mis cursos" block of the e-learning homes, the same cards while there are any.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { NbListItem } from '../../components/nblistscreen/list-templates';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { failureText, translator } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvSaveScrollPosition } from '../../directives/helpers';
import { DvHeadCustom } from '../../headers/head-custom';
import { NbHomeHeader } from '../../home/index';
import { ELearningApi, type CourseCard } from './elearning-api';
import { ElearningCard } from './elearning-card';

/**
 * Shared by the page's head and the home block, and passed through translation in both.
 */
export const CARDS_TITLE = 'Mis cursos';

/**
 * The letter in front keeps ids of different kinds apart in one list: edition 5 gives "g5",
 * inscription 5 gives "i5" and itinerary 5 gives "t5". Without it, two cards with the same number
 * would share a row key.
 */
export const cardId = (card: CourseCard) =>
  card.kind === 'edition'
    ? `g${card.edition.id}`
    : card.kind === 'inscription'
      ? `i${card.inscription.id}`
      : `t${card.itinerary.id}`;

/**
 * The list component drives the loading: it calls `source` with a request and renders one card per
 * row of the answer. This class adds only the page head and the failure text shown in it.
 */
@Component({
  selector: 'nb-course-cards',
  imports: [DvHeadCustom, NbListScreen, NbListItem, ElearningCard, DvSaveScrollPosition, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" [failure]="failure()" />
    <div class="nb-course-cards" dv-save-scroll-position>
      <nb-list-screen
        [source]="source"
        defaultOrder="-startDate"
        paging="auto"
        item-layout="grid"
        [row-id]="cardId"
        empty-text="No hay cursos"
      >
        <ng-template nb-list-item [nb-list-item-of]="source" let-card>
          <elearning-card [item]="card" />
        </ng-template>
      </nb-list-screen>
    </div>
  `,
  styles: `
    .nb-course-cards {
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseCards {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(ELearningApi);
  private readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  /**
   * Makes the module function reachable from the template, which sees only members of the class.
   */
  protected readonly cardId = cardId;
  /**
   * An arrow function held in a field, since the list receives it as a value and calls it
   * detached; `this` must still be this component.
   */
  protected readonly source = (request: ListRequestOf<object>) =>
    this.api.cards(request).catch((err: unknown) => {
      this.failure.set(failureText(err));
      // Thrown again after the text is set, so the list also learns that its request failed
      // instead of taking undefined for an answer.
      throw err;
    });

  constructor() {
    // Runs as an effect, so the head is set again whenever a signal read while translating
    // changes.
    effect(() => this.frame.setHead(this.translate(CARDS_TITLE), this.translate('E-learning')));
  }
}

/** The homes' "Mis cursos": the first cards, shown only when there are some. */
@Component({
  selector: 'nb-elearning-my-courses',
  imports: [ElearningCard, NbHomeHeader, ...TRANSLATE_PIPES],
  template: `
    @if (cards().length) {
      <section class="nb-my-courses" [attr.aria-label]="title | translate">
        <nb-home-header nb-icon="view_cozy" [nb-title]="title" [nb-color]="frame.themeAccentClr()" />
        <div class="nb-my-courses__grid">
          @for (card of cards(); track cardId(card)) {
            <elearning-card [item]="card" />
          }
        </div>
      </section>
    }
  `,
  styles: `
    .nb-my-courses {
      margin: 8px 16px;
    }
    .nb-my-courses__grid {
      display: grid;
      grid-template-columns: 1fr;
      gap: 16px;
      padding: 8px 0;
    }
    @media (min-width: 600px) {
      .nb-my-courses__grid {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
    }
    @media (min-width: 1920px) {
      .nb-my-courses__grid {
        grid-template-columns: repeat(3, minmax(0, 1fr));
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCourses {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(ELearningApi);
  protected readonly title = CARDS_TITLE;
  protected readonly cardId = cardId;
  /**
   * Empty until the answer arrives, and the template renders nothing for an empty list, so the
   * home shows no heading or gap in the meantime.
   */
  protected readonly cards = signal<CourseCard[]>([]);

  constructor() {
    // Asks once, at creation, for the first 24 cards in the same order as the full page; there is
    // no paging here. A failure leaves the list empty, so the block stays hidden without a message
    // and the rest of the home is not disturbed.
    void this.api.cards({ page: 1, limit: 24, order: '-startDate', filters: {} }).then(
      (answer) => this.cards.set(answer.rows),
      () => this.cards.set([]),
    );
  }
}
