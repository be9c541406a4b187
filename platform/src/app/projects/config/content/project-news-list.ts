/**
 * The news tab (`projectnewslist`): one full-width card a news item, newest first: the author's
 * avatar, name and date, the title and the description as sanitised rich text. The publisher
 * centre's administrators edit (`editNew`) and delete (`deleteNew`) them; the project's editors
 * add them. New and edited items open in the news form in the frame's side panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import type { ListRequestOf } from '../../../components/nblistscreen/list-model';
import { NbListItem } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { DvConfirmClick } from '../../../directives/helpers';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { CurrentProject } from '../project/current-project';
import { NEWS_PANEL, type NewsPanelData } from '../newitem/new-news-data';
import { newsDate } from './news-date';
import { ProjectResourcesApi, type NewsRights, type ProjectNewsItem } from './project-resources-api';
import { shownSource } from '../project/shown-source';
import { tabButtons } from '../project/tab-buttons';
import { NbIconAction } from '../project/icon-action';

/**
 * The question `DvConfirmClick` puts before `deleteNew` runs.
 */
export const DELETE_NEWS = '¿Confirma que desea eliminar la noticia?';

/**
 * The rights come with the news themselves: `source` stores those of each answer in `rights`, and
 * both the cards' buttons and the tab's add button read that signal. Changes go through the API
 * first and then through `load`, so rows and rights are taken from the server again instead of
 * being patched here.
 */
@Component({
  selector: 'nb-project-news-list',
  imports: [
    NbIconAction,
    NbAvatar,
    NbListItem,
    NbListScreen,
    NbScreenMessage,
    DvConfirmClick,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (project.projectId() !== null) {
      <nb-list-screen [source]="source" [filters]="filters()" paging="auto">
        <ng-template nb-list-item [nb-list-item-of]="source" let-item>
          <article class="nb-news__card">
            <header class="nb-news__head">
              <nb-avatar [nb-person]="item.user" nb-width="40" nb-height="40" />
              <div class="nb-news__who">
                <span>{{ item.user.name }} {{ item.user.surnames }}</span>
                <span class="nb-news__date">{{ date(item.date) }}</span>
              </div>
              @if (rights().canChange) {
                <nb-icon-action
                  class="nb-news__delete"
                  icon="delete"
                  label="Eliminar"
                  [dv-confirm-msg]="deleteQuestion"
                  (dv-confirm-click)="deleteNew(item)"
                />
                <nb-icon-action class="nb-news__edit" icon="edit" label="Editar" (click)="editNew(item)" />
              }
            </header>
            <strong class="nb-news__title" [innerHTML]="item.title | unsafe"></strong>
            <div class="nb-news__text" [innerHTML]="item.description | unsafe"></div>
          </article>
        </ng-template>
      </nb-list-screen>
    }
  `,
  styles: `
    .nb-news__card {
      margin: 8px 0;
      border-radius: 4px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      background: #fff;
    }
    .nb-news__head {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 12px;
      background: #f5f5f5;
    }
    .nb-news__who {
      display: flex;
      flex-direction: column;
      flex: 1;
    }
    .nb-news__date {
      font-size: 12px;
      color: rgba(0, 0, 0, 0.54);
    }
    .nb-news__title,
    .nb-news__text {
      display: block;
      padding: 8px 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectNewsList {
  private readonly api = inject(ProjectResourcesApi);
  protected readonly project = inject(CurrentProject);
  /**
   * Undefined while there is no project id, since the template draws the list inside that
   * condition.
   */
  private readonly list = viewChild(NbListScreen);
  protected readonly translate = translator();
  /**
   * A field because the template can read members of the class but not a constant of the module.
   */
  protected readonly deleteQuestion = DELETE_NEWS;
  /**
   * Both start false, so no button to add, edit or delete shows before the first answer.
   */
  protected readonly rights = signal<NewsRights>({ canAdd: false, canChange: false });
  protected readonly failure = signal<string | null>(null);
  /**
   * Makes a new object when the project id changes. `source` does not read it: it takes page and
   * limit from the request and the id from `project`.
   */
  protected readonly filters = computed(() => ({ projectId: this.project.projectId() }));

  /**
   * The `!` holds because the list is drawn only while the project id is not null.
   */
  protected readonly source = shownSource(this.failure, async ({ page, limit }: ListRequestOf<object>) => {
    const answer = await this.api.news(this.project.projectId()!, { page, limit });
    // The latest answer wins, so rights changed on the server take effect with the next page or
    // reload.
    this.rights.set(answer.rights);
    return answer;
  });

  constructor() {
    // Handed over as a function, because `rights` is read inside it: the button is hidden at first
    // and appears once an answer brings `canAdd`.
    tabButtons(this.project, () => {
      const canAdd = this.rights().canAdd;
      return [
        {
          icon: 'add',
          title: this.translate('Nueva noticia'),
          show: canAdd,
          // Null asks `editNew` for an empty form instead of one filled from an item.
          action: () => this.editNew(null),
        },
      ];
    });
  }

  /**
   * Uses the language set on the page's root element; '2027-04-01T15:05:00' in 'en-US' reads
   * 01/04/2027 3:05PM, day before month.
   */
  protected date(iso: string): string {
    return newsDate(iso, document.documentElement.lang);
  }

  /** `editNew`: the news form on the item, or on a new one. */
  editNew(item: ProjectNewsItem | null): void {
    // The id may be null before a project is set, and then no panel opens.
    const projectId = this.project.projectId();
    if (projectId === null) return;
    // `canChange` is copied as it is at this moment; an open form does not follow a later change
    // of `rights`.
    const data: NewsPanelData = {
      projectId,
      item,
      canChange: this.rights().canChange,
      // Lets the form, which lives in the side panel and not in this component, have the list read
      // again.
      changed: () => void this.load(),
    };
    this.project.openSidePanel(NEWS_PANEL, data);
  }

  /** `deleteNew`: deletes the item (the confirmation has been accepted). */
  protected async deleteNew(item: ProjectNewsItem): Promise<void> {
    // The order matters: the reload comes after the deletion is answered, or the deleted item
    // could still be listed. A refused deletion skips the reload, keeps the card and shows its
    // text in `failure`.
    try {
      await this.api.removeNews(item.projectId, item.id);
      await this.load();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Does nothing when the list is not drawn. Otherwise `source` runs again, which also renews
   * `rights`.
   */
  private async load(): Promise<void> {
    await this.list()?.reload();
  }
}
