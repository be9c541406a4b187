/**
 * The level view `gamificationorbelilevelview` (`projectId`, `levelId`): the level's audio (its
 * plays counted for the student) and picture, its number, title, stars and progress, and its
 * activities, each with its status dot, repetitions and stars; an activity that may be opened
 * shows in the activity view. The arrow leads back to the level's map.
 */
import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { Router } from '@angular/router';
import { audioMediaType, starStates } from '@nubera/common/campaign-play';
import { NbScreenMessage, translator } from '../../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { UnsafePipe } from '../../../../filters/filter-pipes';
import { frameIds, openOnIds } from '../../../config/project/record-frame';
import { LevelApi, type LevelActivity, type LevelDetail } from './level-api';
import { LevelGameContext } from './level-context';
import { ACTIVITY_URL, MAP_URL } from './level-tabs';

/**
 * The player is drawn only when the level has both an audio name, which gives the media type, and
 * a URL, which gives the source. Every activity row takes clicks and the Enter key, whether or not
 * it may be opened; `viewActivity` decides.
 */
@Component({
  selector: 'nb-level-view',
  imports: [
    DecimalPipe,
    MatProgressBarModule,
    MatTooltipModule,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (detail(); as d) {
      <div class="nb-level-page nb-level-view">
        <div class="nb-level-view__side">
          @if (d.level.audio && d.url_audio) {
            <audio controls data-test="level-audio" (play)="audioInit()" (ended)="audioEnded()">
              <source #source [attr.type]="audioType()" />
            </audio>
          }
          @if (d.url_image) {
            <img class="nb-level-view__picture" [src]="context.file(d.url_image)" alt="" />
          }
        </div>
        <div class="nb-level-view__main">
          <div class="nb-level-view__head">
            <span class="nb-level-view__number">{{ d.level.number }}</span>
            <span class="nb-level-view__title">{{ d.level.title }}</span>
            <span class="nb-level-stars" data-test="level-stars">
              @for (gold of stars(d.level.stars); track $index) {
                <span class="material-symbols-outlined" [class.nb-level-stars--gold]="gold">star</span>
              }
            </span>
          </div>
          <mat-progress-bar
            class="nb-level-view__progress"
            mode="determinate"
            [value]="d.level.progress | number: '1.0-0'"
          />
          @if (d.level.activities.length) {
            <div class="nb-level-view__activities" data-test="level-activities">
              @for (a of d.level.activities; track a.id) {
                <div
                  class="nb-level-activity"
                  data-test="level-activity"
                  role="button"
                  tabindex="0"
                  [class.nb-level-activity--open]="a.canClick"
                  (click)="viewActivity(a)"
                  (keydown.enter)="viewActivity(a)"
                >
                  <span class="nb-level-activity__dot" [class]="a.averageButtonClass"></span>
                  <span class="nb-level-activity__title" [innerHTML]="a.title | unsafe"></span>
                  @if (a.repetitions > 0) {
                    <span
                      class="material-symbols-outlined"
                      [matTooltip]="a.repetitions + ' ' + translate('Actividad con repetición')"
                      >autorenew</span
                    >
                  }
                  <span class="nb-level-stars">
                    @for (gold of stars(a.stars); track $index) {
                      <span class="material-symbols-outlined" [class.nb-level-stars--gold]="gold">star</span>
                    }
                  </span>
                </div>
              }
            </div>
          }
          <button
            type="button"
            class="material-symbols-outlined nb-level-view__back"
            data-test="back-to-map"
            (click)="backToMap()"
          >
            west
          </button>
        </div>
      </div>
    }
  `,
  styleUrl: './levels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LevelView {
  protected readonly context = inject(LevelGameContext);
  private readonly api = inject(LevelApi);
  private readonly router = inject(Router);
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  /**
   * Null until the level has been read, and nothing but the message line is drawn until then. The
   * audio URL and type are derived from it.
   */
  protected readonly detail = signal<LevelDetail | null>(null);
  /**
   * Both ids come from the route and are reused for counting plays and for opening an activity, so
   * the requests and links always refer to the level in the URL.
   */
  private readonly ids = frameIds('projectId', 'levelId');
  /**
   * Without a detail or an audio this passes an empty string to `file`; the effect in the
   * constructor skips an empty URL.
   */
  protected readonly audioUrl = computed(() => this.context.file(this.detail()?.url_audio ?? ''));
  protected readonly audioType = computed(() => audioMediaType(this.detail()?.level.audio ?? ''));
  /**
   * The element exists only while the template draws the player. As a signal it is undefined
   * before that and makes the effect run again once the element appears.
   */
  private readonly source = viewChild<ElementRef<HTMLSourceElement>>('source');

  constructor() {
    // A change of either id reads the level anew and replaces the whole detail, from which the
    // template and the audio source then follow.
    openOnIds(this.ids, this.failure, async ({ projectId, levelId }) => {
      this.detail.set(await this.api.level(projectId, levelId));
    });
    // The player's source is the level's own stored file: set on the element, then loaded.
    effect(() => {
      // Both signals are read before the early return, so the effect depends on both and runs
      // again whichever arrives last, the element or the URL.
      const source = this.source()?.nativeElement;
      const url = this.audioUrl();
      // The attribute is compared, not the `src` property, because the property gives back the
      // resolved absolute address and would never equal a relative URL. Leaving early on an equal
      // value avoids a needless `load()`, which would stop a running playback and start over.
      if (!source || !url || source.getAttribute('src') === url) return;
      source.src = url;
      // Changing the `src` of a source element already inside a player has no effect by itself;
      // the player has to be told to load again.
      (source.parentElement as HTMLAudioElement | null)?.load();
    });
  }

  protected stars(count: number): boolean[] {
    return starStates(count);
  }

  /**
   * The `play` event fires whenever playback starts, a resume after a pause included, and each
   * time state 0 is sent.
   */
  protected audioInit(): void {
    void this.count(0);
  }

  /**
   * The `ended` event fires only when the audio reaches its end. Listening once without a break
   * therefore sends 0 at the start and 1 at the end.
   */
  protected audioEnded(): void {
    void this.count(1);
  }

  /** Plays are counted for students only; nothing to tell anyone else. */
  private async count(state: 0 | 1): Promise<void> {
    const ids = this.ids();
    // Comparing with `true` also covers maps that are not loaded yet: the optional chain then
    // gives undefined, and nothing is sent.
    if (!ids || this.context.maps()?.caller.isStudent !== true) return;
    // A failed count is dropped on purpose of the `catch`: playback goes on without a message, and
    // since the callers don't await this method, a rejection would otherwise go unhandled.
    await this.api.audio(ids.projectId, ids.levelId, state).catch(() => undefined);
  }

  /**
   * Rows that may not be opened still receive clicks, so `canClick` is checked here. Spreading
   * `ids` carries the project and level along: for project 7, level 3 and activity 11 the link
   * holds `projectId=7`, `levelId=3` and `contentId=11`.
   */
  protected viewActivity(activity: LevelActivity): void {
    const ids = this.ids();
    if (!activity.canClick || !ids) return;
    void this.router.navigate([ACTIVITY_URL], { queryParams: { ...ids, contentId: activity.id } });
  }

  /**
   * The context is told which map to show before the navigation, so that the map view finds it
   * already chosen when it draws. Only `projectId` goes into the link; the level's id has no use
   * on the map.
   */
  protected backToMap(): void {
    const unitId = this.detail()?.level.unitId;
    if (unitId !== undefined) this.context.showMapOf(unitId);
    void this.router.navigate([MAP_URL], { queryParams: { projectId: this.ids()?.projectId } });
  }
}
