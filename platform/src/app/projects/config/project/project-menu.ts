/**
 * The project configuration frame `app.projects.config.project.projectmenu` (`projectId`): the
 * page header over the content tabs (each a child state of the frame: the form, the cover, the
 * phases, participants, groups, resources and news), and the side panel `sideNavAux` into which
 * the tabs open their new items. The open project and its rights are `CurrentProject`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { htmlToPlainText } from '../../../filters/rich-text';
import { FrameActions } from '../../../frame/frame-actions';
import type { HeaderValues } from '../../../headers/header-model';
import type { Tab } from '../../../menu/tabs';
import { notificationPanel } from '../notification/mail-panel';
import { CurrentProject, PROJECT_SIDENAV } from './current-project';
import { openProjectTarget } from './project-open';
import { projectTabsOf } from './project-tabs';
import { NbFrameHead } from '../../../components/nbframehead/frame-head';
import { frameIds, frameTabs, openOnIds, reportFailure } from './record-frame';
import { ProjectsApi } from './projects-api';

/**
 * Shown once the dialog closes with a number; any other way of closing it leaves the notice as it
 * was.
 */
export const DUPLICATED = 'El proyecto se ha duplicado.';

/**
 * `CurrentProject` is provided here, so it lives as long as this frame, and the header, the side
 * panel and the tabs share the one instance. The header gets null instead of tabs until a project
 * is set.
 */
@Component({
  selector: 'nb-project-menu',
  imports: [FormsModule, NbFrameHead, NbRightSidenav],
  providers: [CurrentProject],
  template: `
    <form name="dataRecordForm" novalidate class="nb-project-menu">
      <nb-frame-head
        [header]="header()"
        [failure]="failure()"
        [notice]="notice()"
        [tabs]="current.project() ? tabs() : null"
      />
    </form>
    <nb-right-sidenav
      [nb-id]="sidenavId"
      nb-width="50%"
      [nb-src]="current.sidenavTpl()"
      [nb-data]="current.sideNavAux()"
    />
    <nb-right-sidenav
      [nb-id]="mail.id"
      nb-width="80%"
      nb-disabe-close-events
      [nb-src]="mail.template()"
      [nb-data]="mail.data()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectMenu {
  protected readonly current = inject(CurrentProject);
  private readonly api = inject(ProjectsApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly dialog = inject(MatDialog);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = translator();
  protected readonly sidenavId = PROJECT_SIDENAV;
  protected readonly failure = signal<string | null>(null);
  protected readonly notice = signal<string | null>(null);
  /**
   * The panel is built with `notice`, so that signal has to be declared above this field.
   */
  protected readonly mail = notificationPanel(this.notice);
  private readonly ids = frameIds('projectId');

  /**
   * Empty until both the project and the settings are there, because a tab's visibility may depend
   * on either, or on the caller's role. The candidates are the child states of this frame's own
   * route, so a new tab starts as a child route.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const project = this.current.project();
    const settings = this.current.settings();
    if (!project || !settings) return [];
    return frameTabs(
      projectTabsOf(this.route.routeConfig?.children ?? []),
      { projectId: project.id },
      { project, settings, role: this.frame.role() },
    );
  });

  /**
   * The open tab's buttons come first and the frame's own after them. `view` is null without a
   * project, and also when `openProjectTarget` refuses an unpublished project to anyone but an
   * `Admin`; the view button is then hidden.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const project = this.current.project();
    const view = project ? openProjectTarget(project, this.frame.role()) : null;
    return onEveryWidth({
      head: this.frame.head(),
      buttons: [
        ...this.current.tabButtons(),
        {
          icon: 'content_copy',
          title: this.translate('Duplicar proyecto'),
          show: !!project && !!this.current.settings()?.canDuplicate,
          action: () => void this.openDuplicate(),
        },
        this.mail.button(project?.id ?? null, !!project?.userProjectIsEditor),
        {
          icon: 'visibility',
          title: this.translate('Ver proyecto'),
          show: view !== null,
          // The check narrows `view` for the compiler; the button is not shown while it is null.
          action: () => view && void this.actions.go(view.state, view.params),
        },
      ],
    });
  });

  constructor() {
    openOnIds(this.ids, this.failure, ({ projectId }) => this.open(projectId));
  }

  /**
   * The two requests run together, and if either fails nothing is stored. The settings go in
   * before the project, so that whatever reacts to the new project already finds them.
   */
  private async open(id: number): Promise<void> {
    const [project, settings] = await Promise.all([this.api.get(id), this.api.settings()]);
    this.current.setSettings(settings);
    this.show(project);
  }

  private show(project: Parameters<CurrentProject['set']>[0]): void {
    // The callback handed over with the project fetches the same id again and passes the answer
    // back through `show`. A reload therefore renews the title as well as the record, and installs
    // a fresh callback.
    this.current.set(project, () =>
      reportFailure(this.failure, async () => this.show(await this.api.get(project.id))),
    );
    // A project that has loaded clears the message of an earlier failed attempt.
    this.failure.set(null);
    // The name is stored as rich text, so `<p>Huerto</p>` has to lose its tags before it can be a
    // title.
    this.frame.setHead(htmlToPlainText(project.name), this.translate('Configuración'));
  }

  private async openDuplicate(): Promise<void> {
    const project = this.current.project();
    if (!project) return;
    // The dialog's code is loaded only when someone asks to duplicate.
    const { DuplicateProjectDialog } = await import('./duplicate-project-dialog');
    const ref = this.dialog.open(DuplicateProjectDialog, { data: { projectId: project.id }, width: '480px' });
    // The default keeps `firstValueFrom` from rejecting if the dialog's stream ends without a
    // value. A cancelled dialog gives no number, so no notice appears; after a copy the frame
    // stays on the original project.
    const copy: unknown = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
    if (typeof copy === 'number') this.notice.set(DUPLICATED);
  }
}
