/**
 * A task's activities (`projectmiddlecycleviewtaskactivitieslist`, `...initialcycle...`, `taskId`):
 * in the middle cycle the task's text, then one card per activity in its order: its picture, or
 * its title beside its number picture. A visible card opens the activity page, a hidden one is
 * listed and does nothing; the projects centre's editors get each card's settings button.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { numberPicture, showsTaskText, type Cycle } from '@nubera/common/project-cycle';
import { HIDDEN } from '@nubera/common/project-view';
import type { ViewContent } from '@nubera/common/schemas/project-view';
import { NbOpens } from '../../../components/nbopens/nb-opens';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { frameIds, openOnIds } from '../../config/project/record-frame';
import { ContentSettings } from './content-settings';
import { CycleNavigation } from './cycle-navigation';
import { OstrelApi, type CycleTask } from './ostrel-api';
import type { OstrelRouteData } from './ostrel-states';
import { storedFiles } from '../stored-files';

/**
 * Fetches one task with its contents in a single call and keeps the answer in a signal of this
 * component, not in the shared view context. The cards are drawn from it in the order received.
 * Taps take the project from the frame's ids and leave through the navigation or settings service.
 * A hidden card is held back twice, by the card's own switch and again in the handler. The
 * settings button lies inside the card, so its click must not reach the card.
 */
@Component({
  selector: 'nb-cycle-task-activities',
  imports: [NbOpens, NbScreenMessage, NewTabLinksPipe, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (task(); as open) {
      @if (showsText && open.task.text) {
        <div class="nb-cycle-tasks__text nb-rich" [innerHTML]="open.task.text | newTabLinks"></div>
      }
      <div class="nb-ostrel-grid nb-ostrel-grid--3">
        @for (content of open.contents; track content.id) {
          @let hidden = content.status === hiddenStatus;
          <div
            class="nb-cycle-tasks__card"
            [class.nb-cycle-tasks__card--hidden]="hidden"
            [attr.data-content]="content.id"
            [nb-opens]="!hidden"
            (nb-open)="viewTaskActivity(content)"
          >
            @if (content.icon) {
              <img class="nb-cycle-tasks__picture" [src]="picture(content)" alt="" />
            } @else {
              <span class="nb-cycle-tasks__title" [innerHTML]="content.title | newTabLinks"></span>
              <img class="nb-cycle-tasks__number" [src]="numberOf(content)" alt="" width="112" height="112" />
            }
            @if (open.editsContents) {
              <button
                type="button"
                class="nb-cycle-tasks__settings"
                [attr.aria-label]="'Configuración' | translate"
                (click)="openContentSettings($event, content)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">settings</span>
              </button>
            }
          </div>
        }
      </div>
    }
  `,
  styleUrl: './ostrel-screens.scss',
  styles: `
    @use '../view-cards' as cards;
    .nb-cycle-tasks__text {
      margin: 8px 16px;
      font-size: 18px;
    }
    .nb-cycle-tasks__card {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      @include cards.card($padding: 8px);
      min-height: 112px;
      cursor: pointer;
    }
    .nb-cycle-tasks__card--hidden {
      cursor: default;
    }
    .nb-cycle-tasks__picture {
      height: 112px;
      width: 100%;
      object-fit: contain;
    }
    .nb-cycle-tasks__title {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .nb-cycle-tasks__settings {
      position: absolute;
      top: 4px;
      right: 4px;
      border: 0;
      border-radius: 50%;
      background: #e0e0e0;
      color: rgb(203, 0, 84);
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CycleTaskActivities {
  private readonly api = inject(OstrelApi);
  private readonly files = storedFiles();
  private readonly navigation = inject(CycleNavigation);
  private readonly settings = inject(ContentSettings);
  /**
   * Read once from the route, which must carry its set. It has to stand above `showsText`, whose
   * initialiser already uses it.
   */
  private readonly cycle = (inject(ActivatedRoute).snapshot.data as OstrelRouteData).cycle as Cycle;
  /**
   * Depends on the set alone and so is fixed for the life of the page; the template additionally
   * asks for a text that is not empty.
   */
  protected readonly showsText = showsTaskText(this.cycle);
  /**
   * A template sees only members of its class, so the imported constant is repeated here for the
   * comparison on each card.
   */
  protected readonly hiddenStatus = HIDDEN;
  protected readonly failure = signal<string | null>(null);
  /**
   * Null until the first answer arrives, and until then the template shows at most the failure
   * message.
   */
  protected readonly task = signal<CycleTask | null>(null);
  /**
   * Kept as a field because the tap handlers need the project id long after the constructor has
   * used the ids for loading.
   */
  private readonly ids = frameIds('projectId', 'taskId');

  constructor() {
    // The signal is written only once the answer is there; a failed request leaves it as it was.
    openOnIds(this.ids, this.failure, async ({ projectId, taskId }) =>
      this.task.set(await this.api.task(projectId, taskId)),
    );
  }

  /**
   * Called by the template only for a content that has an icon; the others take `numberOf` and
   * show their title beside it.
   */
  protected picture(content: ViewContent): string {
    return this.files.icon(content);
  }

  /**
   * The picture depends on the set as well as on the number: an activity numbered 4 in the middle
   * cycle asks for `numberPicture('middlecycle', 4)`.
   */
  protected numberOf(content: ViewContent): string {
    return numberPicture(this.cycle, content.number);
  }

  /** `viewTaskActivity(id)`, for a visible activity. */
  protected viewTaskActivity(content: ViewContent): void {
    // While the frame has no ids this is undefined, and the tap does nothing.
    const projectId = this.ids()?.projectId;
    // Repeats the rule of the card's `nb-opens` switch, so a hidden activity stays closed even if
    // the handler is called some other way. Any status other than `HIDDEN` lets it open.
    if (content.status !== HIDDEN && projectId)
      void this.navigation.viewTaskActivity(this.cycle, projectId, content.id);
  }

  /**
   * Reached only from the button that the template draws when the answer's `editsContents` is set.
   * There is no check of the status here, so an editor can open the settings of a hidden activity
   * too.
   */
  protected openContentSettings(event: Event, content: ViewContent): void {
    // Without this the click would rise to the card around the button and could open the activity
    // page as well as the settings.
    event.stopPropagation();
    const projectId = this.ids()?.projectId;
    // The whole content is passed, but the service takes just its id and type from it.
    if (projectId) void this.settings.open(projectId, content);
  }
}
