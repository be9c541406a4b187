/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-project-resources`: a project's resources as cards, its resource folders first (by title),
 * then its resource contents (by `order`); three a row on large screens, two on medium ones, one
 * on small ones. A card shows the title and, for a content, its text (both rich text, cut short),
 * and the item's own icon picture or, without one, its kind's symbol on its kind's colour. A click
 * asks the host to open the folder or the content (with the view's `nb-params`).
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { AbsService } from '../../core/abs-service';
import { FrameState } from '../../core/frame-state';
import { UnsafePipe } from '../../filters/filter-pipes';
import { htmlToPlainText } from '../../filters/rich-text';
import { ObtainIconColorTypeObjectPipe, ObtainIconTypeObjectPipe } from './project-content-pipes';

export interface ProjectResourceFolder {
  name?: string;
  /** Rich text. */
  title: string;
  /** The kind of content (`projectContentType`) that chooses its symbol and colour. */
  type: number;
  /** Its own icon file, in the sub-folder `icon` of `path`. */
  icon?: string | null;
  path: string;
}

export interface ProjectResource {
  id: number;
  type: number;
  /** Rich text. */
  title: string;
  /** Rich text. */
  text?: string | null;
  order: number;
  icon?: string | null;
  path: string;
}

export interface ProjectResources {
  folders?: readonly ProjectResourceFolder[] | null;
  resources?: readonly ProjectResource[] | null;
}

/** What `openContentView(id, type, id, resource)` is given, with the view's parameters. */
export interface ContentViewOpening {
  id: number;
  type: number;
  contentId: number;
  resource: ProjectResource;
  params: unknown;
}

type Card = { kind: 'folder'; item: ProjectResourceFolder } | { kind: 'resource'; item: ProjectResource };

const titles = new Intl.Collator('es', { sensitivity: 'base', numeric: true });

/** The cards in the order shown: folders by title, then contents by `order`. */
export function resourceCards(data: ProjectResources | null | undefined): Card[] {
  const folders = [...(data?.folders ?? [])]
    .map((item) => ({ item, key: htmlToPlainText(item.title) }))
    .sort((a, b) => titles.compare(a.key, b.key))
    .map(({ item }): Card => ({ kind: 'folder', item }));
  const resources = [...(data?.resources ?? [])]
    .sort((a, b) => a.order - b.order)
    .map((item): Card => ({ kind: 'resource', item }));
  return [...folders, ...resources];
}

@Component({
  selector: 'nb-project-resources',
  imports: [UnsafePipe, ObtainIconTypeObjectPipe, ObtainIconColorTypeObjectPipe],
  template: `
    <div class="nb-project-resources" [class.nb-project-resources--dark]="frame.isDarkMode()">
      @for (card of cards(); track $index) {
        <button
          type="button"
          class="nb-project-resources__card"
          [class.nb-project-resources__card--folder]="card.kind === 'folder'"
          (click)="open(card)"
        >
          <span class="nb-project-resources__words">
            <span class="nb-project-resources__title" [innerHTML]="card.item.title | unsafe"></span>
            @if (card.kind === 'resource' && card.item.text) {
              <span class="nb-project-resources__text" [innerHTML]="card.item.text | unsafe"></span>
            }
          </span>
          @if (card.item.icon) {
            <img class="nb-project-resources__icon" [src]="iconAddress(card.item)" alt="" />
          } @else {
            <span
              class="nb-project-resources__square"
              [style.background-color]="card.item.type | obtainIconColorTypeObject"
            >
              <span class="material-symbols-outlined" aria-hidden="true">{{
                card.item.type | obtainIconTypeObject
              }}</span>
            </span>
          }
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-project-resources {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      gap: 16px;
      --nb-resource-surface: #fff;
      --nb-resource-ink: rgba(0, 0, 0, 0.87);
      --nb-resource-ink-light: rgba(0, 0, 0, 0.6);
      --nb-resource-edge: rgba(0, 0, 0, 0.12);
    }
    @media (min-width: 960px) {
      .nb-project-resources {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
    }
    @media (min-width: 1280px) {
      .nb-project-resources {
        grid-template-columns: repeat(3, minmax(0, 1fr));
      }
    }
    .nb-project-resources--dark {
      --nb-resource-surface: #2b2b2b;
      --nb-resource-ink: rgba(255, 255, 255, 0.87);
      --nb-resource-ink-light: rgba(255, 255, 255, 0.6);
      --nb-resource-edge: rgba(255, 255, 255, 0.16);
    }
    .nb-project-resources__card {
      display: flex;
      align-items: center;
      gap: 12px;
      min-width: 0;
      padding: 12px;
      border: 1px solid var(--nb-resource-edge);
      border-radius: 8px;
      background: var(--nb-resource-surface);
      color: var(--nb-resource-ink);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .nb-project-resources__words {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .nb-project-resources__title,
    .nb-project-resources__text {
      display: -webkit-box;
      overflow: hidden;
      -webkit-box-orient: vertical;
      overflow-wrap: anywhere;
    }
    .nb-project-resources__title {
      -webkit-line-clamp: 2;
      font-weight: 500;
    }
    .nb-project-resources__text {
      -webkit-line-clamp: 3;
      color: var(--nb-resource-ink-light);
      font-size: 14px;
    }
    .nb-project-resources__title ::ng-deep :is(p, h1, h2, h3, h4),
    .nb-project-resources__text ::ng-deep :is(p, h1, h2, h3, h4) {
      display: inline;
      margin: 0;
      font-size: inherit;
    }
    .nb-project-resources__icon,
    .nb-project-resources__square {
      flex: none;
      width: 112px;
      height: 112px;
      border-radius: 4px;
    }
    .nb-project-resources__icon {
      object-fit: cover;
    }
    .nb-project-resources__square {
      display: flex;
      align-items: center;
      justify-content: center;
      color: #fff;
    }
    .nb-project-resources__square .material-symbols-outlined {
      font-size: 60px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbProjectResources {
  private readonly abs = inject(AbsService);
  protected readonly frame = inject(FrameState);

  readonly data = input<ProjectResources | null | undefined>(undefined, { alias: 'nb-data' });
  readonly params = input<unknown>(undefined, { alias: 'nb-params' });

  readonly openFolder = output<ProjectResourceFolder>();
  readonly openContentView = output<ContentViewOpening>();

  protected readonly cards = computed(() => resourceCards(this.data()));

  /** The item's own icon: `path`, then `icon/` and the file's name. */
  iconAddress(item: { path: string; icon?: string | null }): string {
    const folder = item.path.endsWith('/') ? item.path : `${item.path}/`;
    const address = `${folder}icon/${encodeURIComponent(item.icon ?? '')}`;
    return /^[a-z][a-z0-9+.-]*:/i.test(address)
      ? address
      : `${this.abs.getFilesUrl()}${address.replace(/^\/+/, '')}`;
  }

  protected open(card: Card): void {
    if (card.kind === 'folder') this.openFolder.emit(card.item);
    else {
      const { id, type } = card.item;
      this.openContentView.emit({ id, type, contentId: id, resource: card.item, params: this.params() });
    }
  }
}
