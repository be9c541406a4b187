/**
 * The news list `app.news`: one card a news item, newest start first, with its kind, receiver and
 * days, and the content as sanitised rich text. Its editors (`canEdit`) also tick cards for the
 * header's deletion, see each item's state and open it in the record ("Nueva noticia" for a new one).
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatIconButton } from '@angular/material/button';
import {
  NEWS_STATE_COLORS,
  NEWS_STATES,
  newsTypeLabel,
  receiversName,
  type NewsState,
} from '@nubera/common/news';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { DEFAULT_QUESTION } from '../components/dvconfirm/confirm-dialog';
import { NbListItem } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NewsApi } from './news-api';
import { newsPeriod } from './news-days';

/**
 * Shows the news to readers and lets editors tick, delete and open items. The list screen pulls
 * its pages through `source`, while a separate request, made once on construction, settles whether
 * the user may edit. That answer and the ticked ids are signals, and both the cards and the header
 * buttons follow from them. Deleting works through the ticked ids, empties them and reloads the
 * list; opening or adding an item goes to the record screen, which takes its title from the texts
 * here.
 */
export const NEWS_TEXTS = { title: 'Noticias', newItem: 'Nueva noticia' } as const;

/**
 * With `OnPush` the view follows its signals, so state that the template shows has to be replaced
 * through `set` and not changed in place.
 */
@Component({
  selector: 'nb-news-list',
  imports: [
    DvHeadCustom,
    MatCheckbox,
    MatIconButton,
    NbIcon,
    NbListItem,
    NbListScreen,
    UnsafePipe,
    UpperCasePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <nb-list-screen class="nb-news" [source]="source" [filters]="version()" empty-text="No hay registros">
      <ng-template nb-list-item [nb-list-item-of]="source" let-item>
        <article class="nb-news__card" [attr.data-news]="item.id">
          <header class="nb-news__head">
            @if (canEdit()) {
              <mat-checkbox
                [checked]="isChecked(item.id)"
                [aria-label]="item.title"
                (change)="toggleCheck(item.id)"
              />
            }
            <button
              type="button"
              class="nb-news__title-area"
              [disabled]="!canEdit()"
              (click)="canEdit() && openItem(item.id)"
            >
              <strong class="nb-news__title">{{ item.title }}</strong>
              <span class="nb-news__line">
                {{ typeLabel(item.type) | translate }} - {{ receiverName(item.receiver) | translate }} ({{
                  period(item)
                }})
              </span>
            </button>
            @if (canEdit()) {
              <span class="nb-news__state" [style.background]="stateColor(item.state)">
                {{ stateName(item.state) | translate | uppercase }}
              </span>
              <button mat-icon-button nb-icon="edit" aria-label="Editar" (click)="openItem(item.id)"></button>
            }
          </header>
          <div class="nb-news__content" [innerHTML]="item.content | unsafe"></div>
        </article>
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-news {
      display: block;
      padding: 8px 16px;
    }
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
      flex-wrap: wrap;
    }
    .nb-news__title-area {
      flex: 1 1 200px;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      border: 0;
      background: none;
      padding: 0;
      font: inherit;
      color: inherit;
      text-align: left;
      cursor: pointer;
    }
    .nb-news__title-area:disabled {
      cursor: default;
    }
    .nb-news__line {
      font-size: 12px;
      color: rgba(0, 0, 0, 0.6);
    }
    .nb-news__state {
      padding: 2px 8px;
      border-radius: 4px;
      color: #fff;
      font-size: 12px;
      font-weight: 600;
    }
    .nb-news__content {
      padding: 8px 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(NewsApi);
  private readonly actions = inject(FrameActions);
  /**
   * Undefined until the template has rendered the list screen, hence the `?.` where it is
   * reloaded.
   */
  private readonly list = viewChild(NbListScreen);
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  /**
   * Starts false, so the checkboxes, states and edit buttons appear only after the server has
   * granted editing; when that request fails the list stays readable without them.
   */
  protected readonly canEdit = signal(false);
  /**
   * Ids of the ticked items, in the order they were ticked. Ids are kept instead of rows, so a
   * tick does not depend on the row object a page request returned.
   */
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly version = signal(0);
  /**
   * The template can reach only members of the class, so the imported helpers are held as fields.
   */
  protected readonly typeLabel = newsTypeLabel;
  protected readonly receiverName = receiversName;
  protected readonly period = newsPeriod;
  /**
   * The cast is not checked at run time: a state without an entry in `NEWS_STATES` gives an empty
   * label, and in `NEWS_STATE_COLORS` the grey `#9e9e9e`.
   */
  protected readonly stateName = (state: number) => NEWS_STATES[state as NewsState] ?? '';
  protected readonly stateColor = (state: number) => NEWS_STATE_COLORS[state as NewsState] ?? '#9e9e9e';
  /**
   * An arrow function, so `this` still points to the component when the list screen calls it with
   * the page it wants. Just the page, limit and order are passed on.
   */
  protected readonly source = (request: ListRequestOf<number>) =>
    this.api.list({ page: request.page, limit: request.limit, order: request.order });
  /**
   * Recomputed when the head, the right to edit or the ticks change. Deletion is offered to an
   * editor with at least one tick: unticking the last card hides the button again.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'delete',
          id: 'delete',
          title: this.translate('Eliminar'),
          show: this.canEdit() && this.selectedItems().length > 0,
          confirm: DEFAULT_QUESTION,
          action: () => void this.removeSelected(),
        },
        {
          icon: 'add',
          id: 'newItem',
          title: this.translate(NEWS_TEXTS.newItem),
          show: this.canEdit(),
          action: () => void this.actions.go('app.news.newsrecord'),
        },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate(NEWS_TEXTS.title), this.frame.center()?.name ?? '');
    // Not awaited, since a constructor cannot wait; `loadFrame` catches its own errors, so no
    // rejection is left unhandled.
    void this.loadFrame();
  }

  private async loadFrame(): Promise<void> {
    try {
      this.canEdit.set((await this.api.frame()).canEdit);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected isChecked(id: number): boolean {
    return this.selectedItems().includes(id);
  }

  /**
   * Builds a new array each time, because a signal compares by reference and would not notify its
   * readers of a `push`. With [4, 7] ticked, toggling 7 gives [4] and toggling 9 gives [4, 7, 9].
   */
  protected toggleCheck(id: number): void {
    const ids = this.selectedItems();
    this.selectedItems.set(ids.includes(id) ? ids.filter((one) => one !== id) : [...ids, id]);
  }

  /**
   * The record screen reads this `id` from the query; without one it opens a new item.
   */
  protected openItem(id: number): void {
    void this.actions.go('app.news.newsrecord', { id });
  }

  private async removeSelected(): Promise<void> {
    try {
      // One request at a time, in ticking order: for [4, 7] the request for 7 starts once the one
      // for 4 has resolved.
      for (const id of this.selectedItems()) await this.api.remove(id);
      // Emptied after the last deletion and before the reload, so no tick refers to a removed item
      // and the delete button disappears.
      this.selectedItems.set([]);
      await this.list()?.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
