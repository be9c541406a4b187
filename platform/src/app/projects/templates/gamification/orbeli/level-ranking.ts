/**
 * The ranking `gamificationorbelirankingview` (`projectId`): the group's, the school's and the
 * chain's students by their stars, side by side; the signed-in user's row highlighted.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { starStates } from '@nubera/common/campaign-play';
import { NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { frameIds, openOnIds } from '../../../config/project/record-frame';
import { LevelApi, type LevelRanking } from './level-api';

/**
 * Taken from the group's list but used for the school's and the chain's too, so the three lists
 * must keep the same entry shape for `panels` to compile.
 */
type Entry = LevelRanking['ranking']['byGroup'][number];

/**
 * The user's own row is found by comparing each entry's id with the answer's `userId`, so it is
 * marked in every panel where the user appears and in none where they don't. Stars are tracked by
 * index because the values are plain booleans and repeat.
 */
@Component({
  selector: 'nb-level-ranking-view',
  imports: [NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (answer(); as a) {
      <div class="nb-level-page nb-level-ranking">
        @for (panel of panels(a); track panel.title) {
          <section class="nb-level-ranking__panel" [class.nb-level-ranking__panel--scroll]="panel.global">
            <h3>{{ panel.title }}</h3>
            @for (e of panel.entries; track e.id) {
              <div
                class="nb-level-ranking__row"
                data-test="ranking-row"
                [class.nb-level-ranking__row--own]="e.id === a.userId"
              >
                <b>{{ e.ranking }}</b>
                <span class="nb-level-ranking__name">
                  {{ e.userName }} {{ e.userSurnames }}
                  @if (panel.global) {
                    <small class="nb-level-ranking__center">{{ e.centerName }}</small>
                  }
                </span>
                <span class="nb-level-stars">
                  @for (gold of stars(e.stars); track $index) {
                    <span class="material-symbols-outlined" [class.nb-level-stars--gold]="gold">star</span>
                  }
                </span>
              </div>
            }
          </section>
        }
      </div>
    }
  `,
  styleUrl: './levels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LevelRankingView {
  private readonly api = inject(LevelApi);
  protected readonly failure = signal<string | null>(null);
  /**
   * Null until the first answer arrives; the template draws no panels until then.
   */
  protected readonly answer = signal<LevelRanking | null>(null);
  private readonly ids = frameIds('projectId');

  /**
   * The request hangs on the route's `projectId`, and the whole answer is replaced at once, so the
   * three panels always come from the same reading.
   */
  constructor() {
    openOnIds(this.ids, this.failure, async ({ projectId }) => {
      this.answer.set(await this.api.ranking(projectId));
    });
  }

  /** The headings are written as they stand in every language. */
  protected panels(a: LevelRanking): { title: string; entries: Entry[]; global: boolean }[] {
    // The list is copied first because `sort` works in place and would alter the answer held in
    // the signal. Equal places keep the order they came in: entries with places 3, 1, 1 come out
    // as 1, 1, 3, the two firsts in their received order.
    const sorted = (list: Entry[]) => [...list].sort((x, y) => x.ranking - y.ranking);
    return [
      { title: 'GROUP', entries: sorted(a.ranking.byGroup), global: false },
      { title: 'SCHOOL', entries: sorted(a.ranking.byCenter), global: false },
      { title: 'GLOBAL', entries: sorted(a.ranking.byGlobal), global: true },
    ];
  }

  /**
   * One boolean per star to draw, true for a gold one: in the tests a count of 4 gives four gold
   * stars, and 2 gives two.
   */
  protected stars(count: number): boolean[] {
    return starStates(count);
  }
}
