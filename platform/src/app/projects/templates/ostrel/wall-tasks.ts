/**
 * The task cards of a wall or a portfolio: the cycle view's wall (`projectmiddlecycleviewwalltaskslist`,
 * `...initialcycle...`: yellow frames, the unread count), template 3's wall and portfolio
 * (`projecttemplate3viewwalltaskslist`, `projecttemplate3viewportfoliotaskslist`: each task in its
 * phase's colour, the count waiting for review). A student's card of a wall without posts is faded
 * and does nothing; every portfolio card opens.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute } from '@angular/router';
import { taskCardColour, WALL_COLOUR, wallCard } from '@nubera/common/project-cycle';
import type { WallTaskCard } from '@nubera/common/schemas/project-cycle';
import { NbOpens } from '../../../components/nbopens/nb-opens';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { FrameActions } from '../../../frame/frame-actions';
import { whenSet } from '../../config/project/follow';
import { ProjectViewContext } from '../default/project-view-context';
import { OstrelApi } from './ostrel-api';
import { cycleScreen, t3Screen, type OstrelRouteData } from './ostrel-states';
import { storedFiles } from '../stored-files';

/**
 * Loads the task cards of the current project and draws them as framed tiles that lead to a task's
 * posts. The route's data decides the variant: wall or portfolio, template 3 or a cycle view, and
 * with it the colours, icon, wording and target screen. Cards arrive in one request per project id
 * and sit in a signal the template reads. `lookOf` is the one rule for whether a card opens, used
 * both for drawing and for the click.
 */
@Component({
  selector: 'nb-wall-tasks',
  imports: [NbOpens, MatTooltip, NbScreenMessage, NewTabLinksPipe, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    <div class="nb-ostrel-grid">
      @for (card of cards(); track card.id) {
        @let look = lookOf(card);
        <div
          class="nb-ostrel-framed"
          [id]="'anchor-' + card.id"
          [class.nb-ostrel-framed--closed]="!look.opens"
          [style.--nb-frame]="colourOf(card)"
          [attr.data-task]="card.id"
          [nb-opens]="look.opens"
          (nb-open)="open(card)"
        >
          <div class="nb-ostrel-framed__head">
            <span [innerHTML]="card.title | newTabLinks"></span>
            @if (card.postToRead > 0) {
              <span class="material-symbols-outlined" [matTooltip]="countText(card.postToRead)" data-count>{{
                portfolio ? 'rate_review' : 'comment'
              }}</span>
            }
          </div>
          @if (card.icon) {
            <div class="nb-ostrel-framed__body">
              <img class="nb-ostrel-framed__picture" [src]="picture(card)" alt="" />
            </div>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './ostrel-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WallTasks {
  private readonly api = inject(OstrelApi);
  private readonly files = storedFiles();
  private readonly actions = inject(FrameActions);
  private readonly context = inject(ProjectViewContext);
  private readonly translate = translator();
  /**
   * Read once from the snapshot, so the variant is fixed for the component's life. It has to stand
   * above `portfolio`, because field initialisers run in order and that one reads it.
   */
  private readonly data = inject(ActivatedRoute).snapshot.data as OstrelRouteData;
  protected readonly portfolio = this.data.view === 'portfolio';
  protected readonly failure = signal<string | null>(null);
  protected readonly cards = signal<WallTaskCard[]>([]);
  /**
   * A portfolio skips `wallCard` altogether, so neither the post total nor the role can close its
   * cards.
   */
  protected readonly lookOf = (card: WallTaskCard) =>
    this.portfolio ? { opens: true, opacity: 1 } : wallCard(card.postTotal, this.context.role());
  /**
   * Only template 3 looks at the phase's colour; the cycle views give every card the same one.
   */
  protected readonly colourOf = (card: WallTaskCard) =>
    this.data.template3 ? taskCardColour(card.unitColor) : WALL_COLOUR;
  private readonly projectId = computed(() => this.context.projectId());

  constructor() {
    whenSet(this.projectId, async (id) => {
      try {
        // The cards change only when the answer is there, and the old message goes with them.
        // After a failed request the cards already shown stay, under the failure text.
        this.cards.set((await this.api.wallTasks(id)).wallPosts);
        this.failure.set(null);
      } catch (err) {
        this.failure.set(failureText(err));
      }
    });
  }

  protected countText(count: number): string {
    // The number is joined in front of the translated words and is not part of the translation
    // key: a count of 3 on a wall gives "3 " followed by the translation of "nuevos mensajes".
    return `${count} ${this.translate(this.portfolio ? 'Para revisar' : 'nuevos mensajes')}`;
  }

  protected picture(card: WallTaskCard): string {
    return this.files.icon(card);
  }

  /** `openWallView(id)`, or template 3's `openTasksPostView(id, view)`. */
  protected open(card: WallTaskCard): void {
    const projectId = this.projectId();
    // The rule is checked again here, so a closed card leads nowhere even if the handler is called
    // for it.
    if (projectId === null || !this.lookOf(card).opens) return;
    // Template 3 picks its screen by the view, while the cycle views have only the wall as target.
    // A route without `template3` must therefore carry `cycle` in its data, since the `!` is not
    // checked at run time.
    const state = this.data.template3
      ? t3Screen(this.portfolio ? 'portfolio' : 'wall')
      : cycleScreen(this.data.cycle!, 'wall');
    void this.actions.go(state, { projectId, taskId: card.id });
  }
}
