/**
 * The resource cards of the open content (`projectviewcontentresourceslist`), in their order: the
 * title and text (cut short), at the right the resource's own image or its type's symbol on its
 * type's colour; a card ("anchor-" + id) opens the resource view.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { obtainIconColorTypeObject, obtainIconTypeObject } from '@nubera/common/project-content-types';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../../core/abs-service';
import { FrameState } from '../../../../core/frame-state';
import { UnsafePipe } from '../../../../filters/filter-pipes';
import { FrameActions } from '../../../../frame/frame-actions';
import { ProjectViewContext } from '../project-view-context';
import { PROJECT_VIEW_MENU } from '../view-tabs';
import { ExtrasApi, type ProjectResource } from './extras-api';
import { whenSet } from '../../../config/project/follow';

/**
 * Loads the resources attached to the open content and draws each as a card that leads to the
 * resource view. Loading starts when the context has the content's ids, and the result goes into
 * `data`, which the template draws in the order received. A card shows the resource's own image if
 * it has an icon name; otherwise its type decides both symbol and colour. Clicking a card leaves
 * the content and navigates within the project view menu.
 */
@Component({
  selector: 'nb-project-view-content-resources',
  imports: [NbScreenMessage, UnsafePipe],
  template: `
    <nb-screen-message [text]="failure()" />
    <div class="nb-content-resources" [class.nb-content-resources--dark]="frame.isDarkMode()">
      @for (item of data(); track item.id) {
        <button
          type="button"
          class="nb-content-resources__card"
          [id]="'anchor-' + item.id"
          (click)="openContentView(item)"
        >
          <span class="nb-content-resources__texts">
            <strong class="nb-content-resources__title" [innerHTML]="item.title | unsafe"></strong>
            <span class="nb-content-resources__text" [innerHTML]="item.text | unsafe"></span>
          </span>
          @if (item.icon) {
            <img
              class="nb-content-resources__image"
              [src]="filesUrl + item.path + '/icon/' + item.icon"
              alt=""
            />
          } @else {
            <span
              class="nb-content-resources__image material-symbols-outlined"
              [style.background]="color(item)"
              >{{ icon(item) }}</span
            >
          }
        </button>
      }
    </div>
  `,
  styles: `
    @use '../../../column-steps' as steps;
    .nb-content-resources {
      display: grid;
      gap: 16px;
      padding: 16px;
      @include steps.view-columns(3, 1fr);
    }
    .nb-content-resources__card {
      display: flex;
      gap: 12px;
      border: 0;
      border-radius: 4px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      background: #fff;
      text-align: left;
      cursor: pointer;
    }
    .nb-content-resources--dark .nb-content-resources__card {
      background: #4a148c;
      color: #fff;
    }
    .nb-content-resources__texts {
      flex: 1;
      min-width: 0;
      padding: 12px;
      overflow: hidden;
    }
    .nb-content-resources__title,
    .nb-content-resources__text {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .nb-content-resources__image {
      width: 112px;
      height: 112px;
      flex: 0 0 112px;
      object-fit: cover;
      display: flex;
      align-items: center;
      justify-content: center;
      color: #fff;
      font-size: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentResources {
  private readonly api = inject(ExtrasApi);
  private readonly context = inject(ProjectViewContext);
  private readonly actions = inject(FrameActions);
  protected readonly frame = inject(FrameState);
  /**
   * The template joins this directly with the resource's path, adding no slash between them. With
   * a base of `base/`, a path of `a/b` and an icon of `x.png`, the image address is
   * `base/a/b/icon/x.png`.
   */
  protected readonly filesUrl = inject(AbsService).getFilesUrl();
  /**
   * Starts empty, so before the first answer, and for a content without resources, the grid has no
   * cards and no message.
   */
  protected readonly data = signal<ProjectResource[]>([]);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    // The ids arrive as the callback's argument and are passed on, so `load` works with the pair
    // that triggered it and needn't read the context again.
    whenSet(this.context.contentIds, ({ projectId, contentId }) => this.load(projectId, contentId));
  }

  /**
   * Used only for cards without an image of their own. The result is printed as text in the
   * symbols font, so it has to be a symbol name and not an address.
   */
  protected icon(item: ProjectResource): string {
    return obtainIconTypeObject(item.type);
  }

  /**
   * Bound to the `background` style, behind the white symbol, so it has to be a valid CSS
   * background value.
   */
  protected color(item: ProjectResource): string {
    return obtainIconColorTypeObject(item.type);
  }

  protected openContentView(item: ProjectResource): void {
    const projectId = this.context.projectId();
    // The target state is addressed by project and resource; the content id is not passed along.
    // Without an open project the click is ignored. The navigation promise is dropped on purpose,
    // as nothing here waits for it.
    if (projectId !== null)
      void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewresourceview`, {
        projectId,
        resourceId: item.id,
      });
  }

  private async load(projectId: number, contentId: number): Promise<void> {
    try {
      // One call brings the whole list, without the paging the comments use. The signal changes
      // only on success, so a failed read keeps the previous cards.
      this.data.set(await this.api.contentResources(projectId, contentId));
      // Clears the text of an earlier failure, which would otherwise stay above the fresh cards.
      this.failure.set(null);
    } catch (err) {
      // Catching here turns a failed read into a message above the grid, so the promise returned
      // to the caller doesn't reject.
      this.failure.set(failureText(err));
    }
  }
}
