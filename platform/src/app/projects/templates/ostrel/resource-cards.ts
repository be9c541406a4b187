/**
 * The publisher's resource cards, by their route's category: the games (4, green frames) and the
 * resources (1, purple frames) with their picture, and the teacher resources (2) with their title
 * and text beside their picture or their type's badge, in the dark theme when it is set. A card
 * opens the content in the project's resource view.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { obtainIconColorTypeObject, obtainIconTypeObject } from '@nubera/common/project-content-types';
import type { ProjectResource } from '@nubera/common/schemas/project-extras';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { FrameActions } from '../../../frame/frame-actions';
import { whenSet } from '../../config/project/follow';
import { ExtrasApi } from '../default/extras/extras-api';
import { ProjectViewContext } from '../default/project-view-context';
import { PROJECT_VIEW_MENU } from '../default/view-tabs';
import type { OstrelRouteData } from './ostrel-states';
import { storedFiles } from '../stored-files';

/**
 * Frame colours keyed by the route's category. Category 2 has no entry because the teacher layout
 * doesn't bind the frame, and a category missing here takes the colour under 1.
 */
const FRAMES: Readonly<Record<number, string>> = { 4: '#A1C334', 1: '#A13F91' };
const TEACHER_RESOURCES = 2;

/**
 * The category in the route's data fixes both the request and the layout, while the project's id
 * comes from the shared view context and may arrive later. Once it is set, the answer is flattened
 * into one sorted list in `data`, which either branch of the template renders, and a click on a
 * card of either kind ends in `openContentView`.
 */
@Component({
  selector: 'nb-resource-cards',
  imports: [NbScreenMessage, NewTabLinksPipe],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (teacher) {
      <div class="nb-ostrel-grid nb-ostrel-grid--3">
        @for (item of data(); track item.id) {
          <button
            type="button"
            class="nb-ostrel-resource"
            [class.nb-ostrel-resource--dark]="dark()"
            [attr.data-content]="item.id"
            (click)="openContentView(item)"
          >
            <span class="nb-ostrel-resource__texts">
              <b [innerHTML]="item.title | newTabLinks"></b>
              <div [innerHTML]="item.text | newTabLinks"></div>
            </span>
            @if (item.icon) {
              <img class="nb-ostrel-resource__picture" [src]="picture(item)" alt="" />
            } @else {
              <span
                class="nb-ostrel-resource__badge material-symbols-outlined"
                [style.background]="typeColour(item.type)"
                aria-hidden="true"
                >{{ typeIcon(item.type) }}</span
              >
            }
          </button>
        }
      </div>
    } @else {
      <div class="nb-ostrel-grid">
        @for (item of data(); track item.id) {
          <button
            type="button"
            class="nb-ostrel-framed"
            [style.--nb-frame]="frame"
            [attr.data-content]="item.id"
            (click)="openContentView(item)"
          >
            <div class="nb-ostrel-framed__head" [innerHTML]="item.title | newTabLinks"></div>
            @if (item.icon) {
              <div class="nb-ostrel-framed__body">
                <img class="nb-ostrel-framed__icon" [src]="picture(item)" alt="" />
              </div>
            }
          </button>
        }
      </div>
    }
  `,
  styleUrl: './ostrel-screens.scss',
  styles: `
    .nb-ostrel-framed__body {
      min-height: 96px;
    }
    .nb-ostrel-framed__icon {
      position: static;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResourceCards {
  private readonly api = inject(ExtrasApi);
  private readonly files = storedFiles();
  private readonly actions = inject(FrameActions);
  private readonly context = inject(ProjectViewContext);
  private readonly frameState = inject(FrameState);
  /**
   * Read once from the snapshot, so a change of route data on a living instance isn't picked up. A
   * route without a category counts as 1.
   */
  private readonly category = (inject(ActivatedRoute).snapshot.data as OstrelRouteData).category ?? 1;
  protected readonly teacher = this.category === TEACHER_RESOURCES;
  /**
   * Category 4 gives '#A1C334', while 2 finds nothing and falls back to the colour under 1. That
   * entry must stay in the table, as the `!` relies on it.
   */
  protected readonly frame = FRAMES[this.category] ?? FRAMES[1]!;
  /**
   * Computed from the frame's theme, so the cards change with it and need no new load.
   */
  protected readonly dark = computed(() => this.frameState.themeClass().includes('dark'));
  protected readonly failure = signal<string | null>(null);
  /** `data`, by `order`. */
  protected readonly data = signal<ProjectResource[]>([]);
  /**
   * Held as fields because a template can only call members of its class.
   */
  protected readonly typeIcon = obtainIconTypeObject;
  protected readonly typeColour = obtainIconColorTypeObject;

  constructor() {
    whenSet(this.context.projectId, async (id) => {
      try {
        const answer = await this.api.resources(id, this.category);
        // Folders get no card of their own: their resources join the loose ones, one level deep.
        // The spread builds a new array, so the sort below doesn't reorder the answer's own list.
        const all = [...answer.resources, ...answer.folders.flatMap((f) => f.resources)];
        // Equal orders fall back to the id, which keeps the sequence fixed. Resources with (order,
        // id) of (2, 5), (1, 9) and (2, 3) come out as 9, 3, 5.
        this.data.set(all.sort((a, b) => a.order - b.order || a.id - b.id));
        // Cleared only after a load succeeds, so an earlier message stays until there are cards to
        // replace it.
        this.failure.set(null);
      } catch (err) {
        // `data` is left alone here, so cards from an earlier load remain below the message.
        this.failure.set(failureText(err));
      }
    });
  }

  protected picture(item: ProjectResource): string {
    return this.files.icon(item);
  }

  /** `openContentView(id, type, id, content, resourceType)`: the project's resource view. */
  protected openContentView(item: ProjectResource): void {
    // Without an open project the click does nothing, since the target state needs both ids.
    const projectId = this.context.projectId();
    if (projectId !== null)
      void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewresourceview`, {
        projectId,
        resourceId: item.id,
      });
  }
}
