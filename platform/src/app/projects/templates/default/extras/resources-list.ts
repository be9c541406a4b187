/**
 * The project's resources (`projectviewresourceslist`) through `nb-project-resources`: its folders
 * by title, then the resources outside folders by order; a folder shows its own resources (with the
 * way back), a resource opens the resource view.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  NbProjectResources,
  type ContentViewOpening,
  type ProjectResourceFolder,
  type ProjectResources as ResourceCards,
} from '../../../../components/nbprojectresources/nb-project-resources';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { FrameActions } from '../../../../frame/frame-actions';
import { ProjectViewContext } from '../project-view-context';
import { PROJECT_VIEW_MENU } from '../view-tabs';
import { ExtrasApi, type ProjectResources } from './extras-api';
import { whenSet } from '../../../config/project/follow';

/** Folders are drawn with the gallery's symbol. */
const FOLDER_TYPE = 8;

/**
 * Loads the project's resources when a project id is available and shows them as cards on one of
 * two levels. Both levels are drawn from the same loaded answer: `folder` holds the title of the
 * open folder, or null for the top level, and `data` picks the cards from it. Opening a folder or
 * going back therefore only changes that signal and sends no request. Opening a resource leaves
 * the page through the frame's navigation.
 */
@Component({
  selector: 'nb-project-view-resources',
  imports: [NbProjectResources, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (folder(); as open) {
      <button type="button" class="nb-view-resources__back" (click)="folder.set(null)">
        <span class="material-symbols-outlined" aria-hidden="true">arrow_back</span>
        {{ open }}
      </button>
    }
    <nb-project-resources
      [nb-data]="data()"
      [nb-params]="params()"
      (openFolder)="openFolder($event)"
      (openContentView)="openContentView($event)"
    />
  `,
  styles: `
    .nb-view-resources__back {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 16px;
      border: 0;
      background: none;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResourcesList {
  private readonly api = inject(ExtrasApi);
  private readonly context = inject(ProjectViewContext);
  private readonly actions = inject(FrameActions);
  /** The list's category: 1 the resources, 2 the teacher resources (the route's `category`). */
  private readonly category =
    (inject(ActivatedRoute).snapshot.data as { category?: number } | undefined)?.category ?? 1;
  /**
   * Null until the first load succeeds, and `data` is empty meanwhile. A load that fails later
   * leaves the earlier answer on screen, with the message above it.
   */
  private readonly answer = signal<ProjectResources | null>(null);
  /**
   * The title serves as the folder's key: `data` searches the answer for it, and the first folder
   * with that title is the one shown.
   */
  protected readonly folder = signal<string | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly params = computed(() => ({ projectId: this.context.projectId() }));
  /** `data`: the open folder's resources, or the folders and the loose resources. */
  protected readonly data = computed<ResourceCards>(() => {
    const answer = this.answer();
    if (!answer) return {};
    const open = this.folder();
    // Compared with null rather than tested for truth, so a folder whose title is an empty string
    // can still be open. A title that is not in the answer gives an empty list, not an error.
    if (open !== null) return { resources: answer.folders.find((f) => f.title === open)?.resources ?? [] };
    // The cards of the top level carry no resources of their own; those stay in the answer until
    // the folder is opened.
    const folders: ProjectResourceFolder[] = answer.folders.map((f) => ({
      title: f.title,
      type: FOLDER_TYPE,
      path: '',
    }));
    return { folders, resources: answer.resources };
  });

  constructor() {
    whenSet(this.context.projectId, (id) => this.load(id));
  }

  /** `openFolder`. */
  protected openFolder(folder: ProjectResourceFolder): void {
    this.folder.set(folder.title);
  }

  /** `openContentView(id, type, id, resource)`: the resource view. */
  protected openContentView(opening: ContentViewOpening): void {
    // Without a project id the click does nothing, because the resource view needs both ids in its
    // address.
    const projectId = this.context.projectId();
    if (projectId !== null)
      void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewresourceview`, {
        projectId,
        resourceId: opening.id,
      });
  }

  private async load(projectId: number): Promise<void> {
    try {
      this.answer.set(await this.api.resources(projectId, this.category));
      // Cleared only after the answer has arrived, so an earlier message stays visible while a new
      // attempt runs.
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
