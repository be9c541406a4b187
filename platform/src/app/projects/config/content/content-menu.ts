/**
 * The content frame `app.projects.config.content.projectphasecontentmenu` (`projectId`,
 * `contentId`, `contentType`): a form `dataRecordForm` with the list header, the content's title
 * in white, over the content's tabs (its record, then the file, media and preview tabs its type
 * takes). The header shows the open tab's buttons and the way back to the content's list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { htmlToPlainText } from '../../../filters/rich-text';
import type { HeaderValues } from '../../../headers/header-model';
import type { Tab } from '../../../menu/tabs';
import { ProjectsApi } from '../project/projects-api';
import { NbFrameHead } from '../../../components/nbframehead/frame-head';
import { frameIds, frameTabs, openOnIds, routeTabs } from '../project/record-frame';
import { whenSet } from '../project/follow';
import type { ContentTab } from './content-tabs';
import { CurrentContent } from './current-content';
import { contentListAddress } from './content-links';
import { PhaseContentsApi } from './phase-contents-api';

/**
 * `CurrentContent` is provided on this component, so the frame and the tab screens opened inside
 * it share one instance: `open` fills it, a tab replaces the content after a save, and the header
 * and tabs are computed from it.
 */
@Component({
  selector: 'nb-project-phase-content-menu',
  imports: [NbFrameHead],
  providers: [CurrentContent],
  template: `
    <form name="dataRecordForm" novalidate class="nb-content-menu" (submit)="$event.preventDefault()">
      <nb-frame-head
        light-head
        [header]="header()"
        [failure]="failure()"
        [tabs]="current.content() ? tabs() : null"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPhaseContentMenu {
  protected readonly current = inject(CurrentContent);
  private readonly api = inject(PhaseContentsApi);
  private readonly projects = inject(ProjectsApi);
  private readonly frame = inject(FrameState);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  private readonly ids = frameIds('projectId', 'contentId');

  /**
   * Empty until both records are loaded. The query values are taken from those records, so
   * `contentType` is the stored type even when the address names another one.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const content = this.current.content();
    const project = this.current.project();
    if (!content || !project) return [];
    // The candidate tabs are the child routes of this frame's own route; content, project and role
    // go along to decide which of them apply.
    return frameTabs(
      routeTabs<ContentTab>(this.route.routeConfig?.children ?? []),
      { projectId: project.id, contentId: content.id, contentType: content.type },
      { content, project, role: this.frame.role() },
    );
  });

  /**
   * Computed, so the buttons follow the open tab as it changes them; the way back stays last.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        ...this.current.tabButtons(),
        { icon: 'arrow_back', title: this.translate('Volver'), action: () => void this.back() },
      ],
    }),
  );

  /**
   * The head's title is read from the shared content and not set in `open`, so a title stored by a
   * tab through `current.update` reaches the same source.
   */
  constructor() {
    openOnIds(this.ids, this.failure, (ids) => this.open(ids));
    whenSet(
      () => this.current.content()?.title,
      (title) => this.frame.setHead(htmlToPlainText(title), this.translate('Contenido')),
    );
  }

  /**
   * The two requests run side by side and both must succeed: if either fails, `current.set` is not
   * reached and the shared state stays as it was.
   */
  private async open(ids: { projectId: number; contentId: number }): Promise<void> {
    const [content, project] = await Promise.all([
      this.api.get(ids.projectId, ids.contentId),
      this.projects.get(ids.projectId),
    ]);
    // The third argument is the reload: it reads the content again under the ids this opening had
    // and leaves the project as loaded.
    this.current.set(content, project, async () => {
      this.current.update(await this.api.get(ids.projectId, ids.contentId));
    });
  }

  /** Back to the list the content stands in: its phase's contents, or its resource list. */
  private back(): Promise<boolean> {
    // Without a loaded content its list is unknown, so the way back is the list of projects.
    const content = this.current.content();
    const ids = this.ids();
    if (!content) return this.router.navigateByUrl('/app/projects/config/project/projectslist');
    // The address's project goes first, the content's own is the fallback. For project 5, a
    // content in ordinary phase 12 leads to `projectphasecontentslist` with `projectId=5` and
    // `phaseId=12`; one of category 3 in a base phase leads to `projecttoolslist` with
    // `projectId=5` alone.
    const { path, queryParams } = contentListAddress(ids?.projectId ?? content.projectId, content);
    return this.router.navigate([path], { queryParams });
  }
}
