/**
 * A student's itinerary home `app.courses.elearningitinerary` (`?itineraryId=`): the page header,
 * the course header's itinerary block and a card for each course of the itinerary the student is
 * enrolled in, each opening its course view.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { failureText, translator } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvSaveScrollPosition } from '../../directives/helpers';
import { DvHeadCustom } from '../../headers/head-custom';
import { cardId } from '../elearning/course-cards';
import { ElearningCard } from '../elearning/elearning-card';
import { ELearningApi, type ItineraryHome } from '../elearning/elearning-api';
import { ElearningHeader } from '../elearning/elearningcourses/elearning-header';

/**
 * The body stays blank while `home` is null, which covers a load in progress, an unusable id and a
 * failed request. The 'No hay cursos' line therefore appears only after an answer whose `cards` is
 * empty.
 */
@Component({
  selector: 'nb-itinerary-home',
  imports: [DvHeadCustom, ElearningHeader, ElearningCard, DvSaveScrollPosition, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" [failure]="failure()" />
    <div class="nb-itinerary-home" dv-save-scroll-position>
      @if (home(); as h) {
        <elearning-header [itinerary]="h.itinerary" itinerary-home />
        @if (h.cards.length) {
          <div class="nb-itinerary-home__grid">
            @for (card of h.cards; track cardId(card)) {
              <elearning-card [item]="card" />
            }
          </div>
        } @else {
          <p class="nb-itinerary-home__empty">{{ 'No hay cursos' | translate }}</p>
        }
      }
    </div>
  `,
  styles: `
    .nb-itinerary-home {
      padding: 0 16px 16px;
    }
    .nb-itinerary-home__grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(260px, 1fr));
      gap: 16px;
    }
    .nb-itinerary-home__empty {
      color: #616161;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItineraryHomeScreen {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(ELearningApi);
  private readonly translate = translator();
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly home = signal<ItineraryHome | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Templates see only class members, so the imported function is exposed here for the `track`
   * expression.
   */
  protected readonly cardId = cardId;

  constructor() {
    // Reading `query` makes it the effect's dependency, so a change of `itineraryId` on the open
    // screen loads again.
    effect(() => {
      // A missing parameter gives `Number(null)`, which is 0, and text such as 'abc' gives NaN;
      // `load` turns both away.
      const id = Number(this.query()?.get('itineraryId'));
      // Without `untracked`, signals read in `load` before its first `await` would also become
      // dependencies and could rerun the effect.
      untracked(() => void this.load(id));
    });
  }

  private async load(id: number): Promise<void> {
    // Cleared first, so the previous itinerary does not stay on screen under the new id.
    this.home.set(null);
    // Only whole numbers from 1 up reach the server: 6 passes, while 0, 1.5 and NaN end here
    // without a request.
    if (!Number.isInteger(id) || id < 1) return;
    try {
      const home = await this.api.itinerary(id);
      this.home.set(home);
      this.failure.set(null);
      // Set only after the answer, because the head's first text is the itinerary's own title.
      this.frame.setHead(home.itinerary.title, this.translate('Itinerario'));
    } catch (err) {
      // `home` is still null here, so the message in the header stands above an empty body.
      this.failure.set(failureText(err));
    }
  }
}
