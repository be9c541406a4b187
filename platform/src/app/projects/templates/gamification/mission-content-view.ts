/**
 * The mission view `gamificationviewmissioncontentview` (`projectId`, `contentId`): one content
 * of a mission on the fixed backdrop, the previous arrow on the left, the next arrow or the map on
 * the right; a video in the video host's player, the activity in the viewer under the best result,
 * and under the post-mission video the reward cards with their overlay, where a student takes a
 * sticker or medal or chooses a gift. Opening a video or section is what records it as seen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  CAMPAIGN_CONTENT,
  cardOpening,
  overlayParts,
  takenGift,
  VIDEO_CONTENT_TYPES,
} from '@nubera/common/campaign-play';
import { REWARD_TYPE } from '@nubera/common/gamification';
import { NbScreenMessage, failureText } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { TrustedPipe } from '../../../filters/filter-pipes';
import { frameIds, openOnIds } from '../../config/project/record-frame';
import { CampaignApi, type MissionContentView, type PlayReward, type RewardCardEntry } from './campaign-api';
import { CampaignContext } from './campaign-context';
import { MISSION_VIEW_URL, WELCOME_URL } from './campaign-links';

/**
 * Base path the template joins with a picture's file name, as in `img + '/Icona_mapa.svg'`; the
 * class exposes it as `img` because a template cannot read a module constant.
 */
const IMG = '/img/Gamification';
/**
 * Shown by `cardPicture` for a reward card whose `userRewards` is still empty.
 */
const QUESTION_CARD = '/img/gamification/carta_recompensa_interrogant.svg';

/**
 * The address drives the page: the constructor loads the content named by the ids into `view`, and
 * the arrows only navigate to another `contentId`. The reward overlay is a second, local state:
 * `viewReward` opens it in timed steps, `selectReward` sends the choice and puts the returned
 * cards into `view`, and `closeRewards` resets it. Loading a content, choosing a reward, and a
 * click on the backdrop or the close button all end in `closeRewards`, so no step of an old
 * opening carries over.
 */
@Component({
  selector: 'nb-gamification-view-mission-content',
  imports: [NbScreenMessage, TrustedPipe, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (view(); as v) {
      <div
        class="nb-campaign-game nb-campaign-view"
        [style.background-image]="'url(' + img + '/cieloUniverso_plano.jpg)'"
      >
        <div class="nb-campaign-view__side">
          @if (v.allowPrevoiusContent && v.prevoiusContent) {
            <button
              type="button"
              class="nb-campaign-view__arrow"
              data-test="previous"
              (click)="goToMissionContent(v.prevoiusContent, true)"
            >
              <img [src]="img + '/fletxa esquerra.svg'" [alt]="'Anterior' | translate" />
            </button>
          }
        </div>
        <div
          class="nb-campaign-view__middle"
          [class.nb-campaign-view__middle--wide]="v.content.type === postVideo"
        >
          @if (isVideo() && v.videoUrl) {
            <iframe
              class="nb-campaign-view__frame"
              data-test="video-frame"
              [src]="v.videoUrl | trusted"
              allow="fullscreen"
              allowfullscreen
              title="video"
            ></iframe>
          }
          @if (v.content.type === activity) {
            @if (v.currentGrade > 0) {
              <div class="nb-campaign-view__grade" data-test="best-grade">
                {{ 'Mejor resultado' | translate }}: {{ v.currentGrade }}
              </div>
            }
            @if (v.urlToOpen && v.content.bookUnitActivityId > 0) {
              <iframe
                class="nb-campaign-view__frame"
                data-test="activity-frame"
                scrolling="no"
                [src]="v.urlToOpen | trusted"
                allow="fullscreen"
                allowfullscreen
                title="activity"
              ></iframe>
            }
          }
          @if (v.content.type === postVideo) {
            <div class="nb-campaign-view__cards" data-test="reward-cards">
              @for (card of v.rewards; track card.type) {
                <button
                  type="button"
                  class="nb-campaign-reward-card"
                  data-test="reward-card"
                  [class.nb-campaign-reward-card--gift]="taken(card)"
                  [class.nb-pulse]="pulsing() === 'card' + card.type"
                  (mouseenter)="animateCSS('card' + card.type)"
                  (click)="viewReward(card)"
                >
                  <img [src]="cardPicture(card)" alt="" />
                </button>
              }
            </div>
          }
        </div>
        <div class="nb-campaign-view__side">
          @if (v.allowNextContent && v.nextContent) {
            <button
              type="button"
              class="nb-campaign-view__arrow"
              data-test="next"
              (click)="goToMissionContent(v.nextContent, false)"
            >
              <img [src]="img + '/fletxa dreta.svg'" [alt]="'Siguiente' | translate" />
            </button>
          } @else {
            <button type="button" class="nb-campaign-view__map" data-test="to-map" (click)="goToWelcome()">
              <img [src]="img + '/Icona_mapa.svg'" [alt]="'Mapa' | translate" />
            </button>
          }
        </div>
        @if (showReward()) {
          <div
            class="nb-campaign-overlay"
            data-test="reward-overlay"
            role="presentation"
            (click)="closeRewards()"
          >
            <div
              class="nb-campaign-overlay__panel"
              role="dialog"
              (click)="$event.stopPropagation()"
              (keydown.escape)="closeRewards()"
            >
              @if (parts().heading) {
                <h2 class="nb-campaign-overlay__heading">
                  {{ 'Escoge un obsequio para tu avatar' | translate }}:
                </h2>
              }
              @if (rewardsPreviewMode()) {
                <button
                  type="button"
                  class="nb-campaign-overlay__close material-symbols-outlined"
                  [attr.aria-label]="'Cerrar' | translate"
                  (click)="closeRewards()"
                >
                  close
                </button>
              }
              @if (showRays() && parts().rays) {
                <img
                  class="nb-campaign-overlay__rays"
                  data-test="rays"
                  [src]="img + '/rays-main.png'"
                  alt=""
                />
              }
              @if (showRewardImage()) {
                <div class="nb-campaign-overlay__rewards">
                  @for (reward of currentReward(); track reward.id) {
                    <button
                      type="button"
                      class="nb-campaign-overlay__reward"
                      data-test="overlay-reward"
                      [class.nb-campaign-overlay__reward--gift]="reward.type === gift"
                      [class.nb-campaign-overlay__reward--preview]="rewardsPreviewMode()"
                      [class.nb-pulse]="pulsing() === 'reward' + reward.id"
                      [disabled]="rewardsPreviewMode()"
                      (mouseenter)="animateCSS('reward' + reward.id)"
                      (click)="selectReward(reward)"
                    >
                      <img [src]="picture(reward)" [alt]="reward.name" />
                    </button>
                  }
                </div>
              }
            </div>
          </div>
        }
      </div>
    }
  `,
  styleUrl: './campaign.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamificationViewMissionContent {
  private readonly context = inject(CampaignContext);
  private readonly api = inject(CampaignApi);
  private readonly router = inject(Router);
  protected readonly img = IMG;
  protected readonly activity = CAMPAIGN_CONTENT.activity;
  protected readonly postVideo = CAMPAIGN_CONTENT.postVideo;
  protected readonly gift = REWARD_TYPE.gift;
  protected readonly failure = signal<string | null>(null);
  protected readonly view = signal<MissionContentView | null>(null);
  /**
   * False while no view is loaded. The template tests this apart from the `postVideo` type, so one
   * content can show both the player and the reward cards if its type meets both tests.
   */
  protected readonly isVideo = computed(() => {
    const type = this.view()?.content.type;
    return type !== undefined && VIDEO_CONTENT_TYPES.includes(type);
  });
  /**
   * Puts the overlay into the page; the pictures and the rays inside it wait for their own signals
   * below.
   */
  protected readonly showReward = signal(false);
  protected readonly currentReward = signal<PlayReward[]>([]);
  /**
   * True when the rewards may only be looked at: it disables the reward buttons, shows the close
   * button and makes `selectReward` return at once.
   */
  protected readonly rewardsPreviewMode = signal(false);
  protected readonly showRewardImage = signal(false);
  /**
   * Only the timing half of the condition: the template also requires `parts().rays`, so the rays
   * can stay away after this turns true.
   */
  protected readonly showRays = signal(false);
  /**
   * Holds back the hover pulse of the overlay's rewards until the opening has finished; the cards
   * on the page ignore it.
   */
  protected readonly activateMouseOver = signal(false);
  /**
   * Key of the one element that carries the pulse class: 'card' plus the card's type or 'reward'
   * plus the reward's id, so a card of type 3 and a reward with id 3 do not clash.
   */
  protected readonly pulsing = signal<string | null>(null);
  protected readonly parts = computed(() => overlayParts(this.rewardsPreviewMode(), this.currentReward()));
  private readonly ids = frameIds('projectId', 'contentId');
  /**
   * The pending steps of the current opening, kept so that `closeRewards` can cancel them.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    openOnIds(this.ids, this.failure, async ({ projectId, contentId }) => {
      // Runs before the request, so an overlay left open over the former content does not stay up
      // while the next one loads.
      this.closeRewards();
      try {
        this.view.set(await this.api.open(projectId, contentId));
      } catch (err) {
        // `view` is not cleared on failure: the message appears above the content that was loaded
        // before, or alone when there was none.
        this.failure.set(failureText(err));
      }
    });
  }

  /**
   * Changes only the address, keeping the project and replacing `contentId`; `view` is not touched
   * here, since loading belongs to the constructor's callback.
   */
  protected goToMissionContent(content: { id: number }, backwards: boolean): void {
    void backwards;
    void this.router.navigate([MISSION_VIEW_URL], {
      queryParams: { projectId: this.context.projectId(), contentId: content.id },
    });
  }

  protected goToWelcome(): void {
    void this.router.navigate([WELCOME_URL], { queryParams: { projectId: this.context.projectId() } });
  }

  protected taken(card: RewardCardEntry): boolean {
    return takenGift(card);
  }

  /**
   * Only the first of the card's `userRewards` is drawn, by its miniature, even if there are more.
   */
  protected cardPicture(card: RewardCardEntry): string {
    const first = card.userRewards[0];
    return first ? this.context.file(first.miniature) : QUESTION_CARD;
  }

  /**
   * A gift is drawn by its miniature and every other type by its full image, unlike on the cards,
   * where the miniature serves for all types.
   */
  protected picture(reward: PlayReward): string {
    return this.context.file(reward.type === REWARD_TYPE.gift ? reward.miniature : reward.image);
  }

  /**
   * `cardOpening` decides from the card and the caller's role whether there is anything to open
   * and whether it is a preview; without a loaded view the caller counts as no student.
   */
  protected viewReward(card: RewardCardEntry): void {
    const opening = cardOpening(card, this.view()?.isStudent ?? false);
    // Leaves before any signal is set, so a card with nothing to show changes nothing on the page.
    if (opening.mode === 'none') return;
    this.currentReward.set(opening.rewards);
    this.rewardsPreviewMode.set(opening.mode === 'preview');
    this.showReward.set(true);
    // All delays count from the click, not from one another: the pictures come at 100 ms, the rays
    // at 400 ms and the hover pulse is allowed at 700 ms. The list is replaced, not extended, so
    // the overlay must be closed when this runs; timers of an earlier opening would otherwise drop
    // out of the list and could no longer be cancelled.
    this.timers = [
      setTimeout(() => this.showRewardImage.set(true), 100),
      setTimeout(() => this.showRays.set(true), 400),
      setTimeout(() => this.activateMouseOver.set(true), 700),
    ];
  }

  /**
   * Does nothing without a view, without a project or in preview mode; the last check repeats the
   * button's disabled state, so the rule does not depend on the template alone. Success and
   * failure both close the overlay.
   */
  protected async selectReward(reward: PlayReward): Promise<void> {
    const view = this.view();
    const projectId = this.context.projectId();
    if (!view || projectId === null || this.rewardsPreviewMode()) return;
    try {
      const rewards = await this.api.takeReward(projectId, view.content.id, reward.id);
      // The server answers with the full list of cards, which replaces `rewards` while the
      // content, the grade and the arrows stay as loaded. A new object is needed because a signal
      // compares by identity: changing the old one in place would not redraw the cards.
      this.view.set({ ...view, rewards });
      this.closeRewards();
    } catch (err) {
      this.failure.set(failureText(err));
      // Closed here too, so the message is not left behind an open overlay; the cards stay as they
      // were, and the student can open one and choose again.
      this.closeRewards();
    }
  }

  /**
   * Safe to call with nothing open, as the constructor does on the first load. `currentReward` and
   * `rewardsPreviewMode` keep their last values, because `viewReward` sets both before it shows
   * the overlay again.
   */
  protected closeRewards(): void {
    // Cancelling comes with the reset, or a late step would undo it: when the overlay is closed at
    // 200 ms, the rays due at 400 ms would still switch on and the next opening would start with
    // them already showing. Clearing a timer that has already fired has no effect.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.showReward.set(false);
    this.showRewardImage.set(false);
    this.showRays.set(false);
    this.activateMouseOver.set(false);
  }

  /** `animateCSS(selector, 'pulse')`: plays the pulse once on the element under the pointer. */
  protected animateCSS(selector: string): void {
    // For the first 700 ms a key such as 'reward12' is ignored, so a picture that appears under a
    // resting pointer does not pulse at once; 'card3' passes at any time.
    if (selector.startsWith('reward') && !this.activateMouseOver()) return;
    this.pulsing.set(null);
    queueMicrotask(() => this.pulsing.set(selector));
  }
}
