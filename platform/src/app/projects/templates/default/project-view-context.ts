/**
 * The open project of the default view, as both frames and every tab read it: the view answer
 * (`currentProject`, its flags, the phases with their contents), the caller's role, the open
 * content of the content menu, the open tab's header buttons and the frames' side panels. It lives
 * as long as the platform, so that going between the two frames keeps the project; opening
 * another project replaces it.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import type { HeaderButton } from '../../../headers/header-model';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { FrameState } from '../../../core/frame-state';
import { ProjectViewApi, type ContentView, type ProjectView } from './project-view-api';

/** The ids of the frames' side panels. */
export const VIEW_SIDENAV = 'sideNavAux';
export const GUIDE_SIDENAV = 'sideNavContents';
/** The guide panel's template-cache key. */
export const GUIDE_PANEL = 'app/projects/templates/default/projectviewcontentsidenav';

/** `sideNavContents`: what the guide panel shows. */
export interface GuidePanelData {
  title: string;
  content: string;
  contentAux?: string;
  printButton?: boolean;
}

@Injectable({ providedIn: 'root' })
export class ProjectViewContext {
  private readonly api = inject(ProjectViewApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly frame = inject(FrameState);
  private readonly answer = signal<ProjectView | null>(null);
  private readonly contentAnswer = signal<ContentView | null>(null);

  /** The whole view answer, null while it loads. */
  readonly view = this.answer.asReadonly();
  /** `currentProject`. */
  readonly project = computed(() => this.answer()?.currentProject ?? null);
  readonly projectId = computed(() => this.answer()?.currentProject.id ?? null);
  /** The project's phases (hidden ones already left out for students). */
  readonly phases = computed(() => this.answer()?.phases ?? []);
  /** `userProjectIsEditor`. */
  readonly isEditor = computed(() => this.answer()?.userProjectIsEditor ?? false);
  /** `userCanEdit`. */
  readonly canEdit = computed(() => this.answer()?.userCanEdit ?? false);
  /** `isOstrelProjectIdOwner`. */
  readonly isPublisherProject = computed(() => this.answer()?.isOstrelProjectIdOwner ?? false);
  /** `userRole`, `userId`, `centerId` as the server saw the caller. */
  readonly caller = computed(() => this.answer()?.caller ?? null);
  readonly role = computed(() => this.answer()?.caller.userRole ?? null);
  readonly isStudent = computed(() => this.role() === 'Student');

  /** An extra-small screen: chips and counters hide, marks show their icons alone. */
  readonly isSmallScreen = computed(() => this.frame.windowWidth() < 600);

  /** The content menu's open content with its neighbours, file and counts. */
  readonly content = this.contentAnswer.asReadonly();
  readonly contentId = computed(() => this.contentAnswer()?.content.id ?? null);
  /** The open project's and content's ids, null until both are known. */
  readonly contentIds = computed(() => {
    const projectId = this.projectId();
    const contentId = this.contentId();
    return projectId !== null && contentId !== null ? { projectId, contentId } : null;
  });

  /** The open tab's own header buttons, which the frame's header shows. */
  readonly tabButtons = signal<readonly HeaderButton[]>([]);

  /** `sidenavTpl` and `sideNavAux`: what the default side panel shows. */
  readonly sidenavTpl = signal<string | null>(null);
  readonly sideNavAux = signal<unknown>(null);
  /** `sideNavContents`: what the guide panel shows. */
  readonly guide = signal<GuidePanelData | null>(null);

  /** Reads the project's view, unless it is the one open already (`force` reads it again). */
  async open(projectId: number, force = false): Promise<ProjectView> {
    const open = this.answer();
    if (open && open.currentProject.id === projectId && !force) return open;
    const view = await this.api.view(projectId);
    this.answer.set(view);
    return view;
  }

  /** Reads the open project again (after a change of a phase's or content's visibility). */
  async reload(): Promise<void> {
    const id = this.projectId();
    if (id !== null) await this.open(id, true);
  }

  /** Reads one content of the open project for the content menu (and `viewTaskActivity`). */
  async openContent(projectId: number, contentId: number): Promise<ContentView> {
    const content = await this.api.content(projectId, contentId);
    this.contentAnswer.set(content);
    return content;
  }

  /** Opens the project and one of its contents together, for a content's frame: the project's view. */
  async openWithContent(projectId: number, contentId: number): Promise<ProjectView> {
    const [view] = await Promise.all([this.open(projectId), this.openContent(projectId, contentId)]);
    return view;
  }

  /** Opens the default side panel on a screen of the template cache with its data. */
  openSidePanel(template: string, data: unknown): void {
    this.sidenavTpl.set(template);
    this.sideNavAux.set(data);
    this.sidenavs.open(VIEW_SIDENAV);
  }

  /** Opens the guide panel with a content's guidance texts. */
  openGuide(data: GuidePanelData): void {
    this.guide.set(data);
    this.sidenavs.open(GUIDE_SIDENAV);
  }

  /** `closeSideNavRight`: closes whichever right side panel is open. */
  closeSideNavRight(): void {
    this.sidenavs.close(VIEW_SIDENAV);
    this.sidenavs.close(GUIDE_SIDENAV);
  }
}
