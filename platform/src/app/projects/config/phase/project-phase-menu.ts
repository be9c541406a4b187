/**
 * The phase frame (`app/projects/config/phase/projectphasemenu?projectId=&phaseId=`): the page
 * header (the phase's title, the open tab's buttons and the way back to the project's phases)
 * over the phase's tabs, each a child state: the record, the contents lists, the levels, the
 * pictures and the map. The open phase is `CurrentPhase`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { htmlToPlainText } from '../../../filters/rich-text';
import type { HeaderValues } from '../../../headers/header-model';
import type { Tab } from '../../../menu/tabs';
import { projectTabsOf } from '../project/project-tabs';
import { NbFrameHead } from '../../../components/nbframehead/frame-head';
import { frameIds, frameTabs, openOnIds, reportFailure } from '../project/record-frame';
import { ProjectsApi } from '../project/projects-api';
import { CurrentPhase } from './current-phase';
import { PhasesApi } from './phases-api';

/**
 * The absolute address that `close` returns to, with the project's id added as a query parameter.
 */
export const PHASES_LIST = '/app/projects/config/project/projectmenu/projectphaseslist';

/**
 * `CurrentPhase` is provided here, so each frame has its own instance instead of sharing one
 * across the application. The tabs stay null until that instance holds a phase.
 */
@Component({
  selector: 'nb-project-phase-menu',
  imports: [NbFrameHead],
  providers: [CurrentPhase],
  template: `
    <div class="nb-phase-menu">
      <nb-frame-head [header]="header()" [failure]="failure()" [tabs]="current.phase() ? tabs() : null" />
    </div>
  `,
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPhaseMenu {
  protected readonly current = inject(CurrentPhase);
  private readonly api = inject(PhasesApi);
  private readonly projects = inject(ProjectsApi);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  protected readonly ids = frameIds('projectId', 'phaseId');
  protected readonly failure = signal<string | null>(null);

  /**
   * Empty until phase, project and settings are all there, since a tab's `show` rule may read
   * them: the levels tab looks at `project.viewType`. The tabs come from this route's own
   * children, so adding a route with a `tab` is enough to list it.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const phase = this.current.phase();
    const project = this.current.project();
    const settings = this.current.settings();
    if (!phase || !project || !settings) return [];
    return frameTabs(
      projectTabsOf(this.route.routeConfig?.children ?? []),
      { projectId: project.id, phaseId: phase.id },
      { project, settings, role: this.frame.role() },
    );
  });

  /**
   * The open tab's buttons come first and "Cerrar" stays last. Being computed, the header follows
   * `tabButtons` as they change.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        ...this.current.tabButtons(),
        { icon: 'close', title: this.translate('Cerrar'), show: true, action: () => this.close() },
      ],
    }),
  );

  constructor() {
    openOnIds(this.ids, this.failure, (ids) => this.load(ids));
  }

  /**
   * Falls back on the id in the address, so the way back also works when the project has not
   * loaded.
   */
  close(): void {
    const projectId = this.current.project()?.id ?? this.ids()?.projectId;
    void this.router.navigate([PHASES_LIST], { queryParams: { projectId } });
  }

  private async load(ids: { projectId: number; phaseId: number }): Promise<void> {
    // The three requests run together, and one refusal rejects them all, so `CurrentPhase` is
    // never filled with only part of its data.
    const [phase, project, settings] = await Promise.all([
      this.api.get(ids.projectId, ids.phaseId),
      this.projects.get(ids.projectId),
      this.projects.settings(),
    ]);
    // The last argument is the reload: it repeats this load for the same ids and puts a failure in
    // the frame's message.
    this.current.set(phase, project, settings, () => reportFailure(this.failure, () => this.load(ids)));
    // Names may hold markup, and the head takes plain text: '<b>Uno</b>' is shown as 'Uno'.
    this.frame.setHead(htmlToPlainText(phase.name), htmlToPlainText(project.name));
  }
}
