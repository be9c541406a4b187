/**
 * The project's news (`projectviewnewslist`): one full-width card a news item, newest first, its
 * head on a light grey band with the author's avatar, name and the date as dd/MM/yyyy h:mma, then
 * the title in bold and the text. The view menu's "Nueva noticia" (`openNewNews`) adds one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NbAvatar } from '../../../../components/nbavatar/nb-avatar';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { NewTabLinksPipe } from '../../../../filters/new-tab-links';
import { newsDate } from '../../../config/content/news-date';
import { ProjectResourcesApi, type ProjectNewsItem } from '../../../config/content/project-resources-api';
import { ProjectViewContext } from '../project-view-context';
import { allRows } from '@nubera/common/lists';
import { NewsEvents } from './news-events';
import { whenSet } from '../../../config/project/follow';

/**
 * The cards and the failure message are separate signals, so a failed reading shows its message
 * above the cards that were already there.
 */
@Component({
  selector: 'nb-project-view-news',
  imports: [NbAvatar, NbScreenMessage, NewTabLinksPipe],
  template: `
    <nb-screen-message [text]="failure()" />
    @for (item of rows(); track item.id) {
      <article class="nb-view-news">
        <header class="nb-view-news__head">
          <nb-avatar [nb-person]="item.user" nb-width="40" />
          <span class="nb-view-news__who">{{ item.user.name }} {{ item.user.surnames }}</span>
          <span class="nb-view-news__date">{{ date(item.date) }}</span>
        </header>
        <strong class="nb-view-news__title" [innerHTML]="item.title | newTabLinks"></strong>
        <div class="nb-view-news__text" [innerHTML]="item.description | newTabLinks"></div>
      </article>
    }
  `,
  styles: `
    .nb-view-news {
      margin: 8px 16px;
      border-radius: 4px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      background: #fff;
    }
    .nb-view-news__head {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 12px;
      background: #f5f5f5;
    }
    .nb-view-news__who {
      flex: 1;
    }
    .nb-view-news__date {
      color: rgba(0, 0, 0, 0.54);
    }
    .nb-view-news__title,
    .nb-view-news__text {
      display: block;
      padding: 8px 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewNewsList {
  private readonly api = inject(ProjectResourcesApi);
  private readonly context = inject(ProjectViewContext);
  protected readonly rows = signal<ProjectNewsItem[]>([]);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    // Injected here because `inject` works only during construction, not later inside the
    // callbacks.
    const events = inject(NewsEvents);
    // The count from `added` is thrown away; reading it makes it one of the signals this source
    // depends on. The project id alone would not change when an item is added. While no project is
    // open the source gives null, which `load` does not accept.
    whenSet(
      () => {
        // A news item added elsewhere reads the list again.
        events.added();
        return this.context.projectId();
      },
      (id) => this.load(id),
    );
  }

  protected date(iso: string): string {
    // The page's language is read at each call and not kept, so a date drawn later uses the
    // language set by then.
    return newsDate(iso, document.documentElement.lang);
  }

  private async load(projectId: number): Promise<void> {
    try {
      // `allRows` collects page after page and the signal is set once at the end, so a failure
      // halfway leaves the earlier cards whole. No order is applied here: the cards stand as the
      // server sends them.
      this.rows.set(await allRows((page) => this.api.news(projectId, page)));
      // Cleared only after a successful reading, so an earlier message stays until the news are
      // really there.
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
