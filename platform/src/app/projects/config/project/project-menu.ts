/**
 * The project configuration frame `app.projects.config.project.projectmenu` (`projectId`): the
 * page header over the content tabs (each a child state of the frame: the form, the cover, the
 * phases, participants, groups, resources and news), and the side panel `sideNavAux` into which
 * the tabs open their new items. The open project and its rights are `CurrentProject`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import { FrameActions } from '../../../frame/frame-actions';
import { DvHeadCustom } from '../../../headers/head-custom';
import type { HeaderValues } from '../../../headers/header-model';
import { NbContentTabs, type Tab } from '../../../menu/tabs';
import { MAIL_PANEL, MAIL_PANEL_ID, type SendMailData } from '../notification/mail-panel';
import { CurrentProject, PROJECT_SIDENAV } from './current-project';
import { openProjectTarget } from './project-open';
import { projectTabsOf } from './project-tabs';
import { ProjectsApi } from './projects-api';

export const DUPLICATED = 'El proyecto se ha duplicado.';
export const NOTIFICATION_SENT = 'La notificación se ha enviado a los participantes.';
export const NOTIFICATION_NOBODY = 'Ningún participante tiene correo electrónico.';

@Component({
  selector: 'nb-project-menu',
  imports: [FormsModule, DvHeadCustom, NbContentTabs, NbRightSidenav, NbScreenMessage, ...TRANSLATE_PIPES],
  providers: [CurrentProject],
  template: `
    <form name="dataRecordForm" novalidate class="nb-project-menu">
      <dv-head-custom [nb-values]="header()" />
      <nb-screen-message [text]="failure()" />
      @if (notice(); as text) {
        <p class="nb-project-menu__notice" role="status">{{ text | translate }}</p>
      }
      @if (current.project()) {
        <nb-content-tabs [tabs]="tabs()" />
      }
    </form>
    <nb-right-sidenav
      [nb-id]="sidenavId"
      nb-width="50%"
      [nb-src]="current.sidenavTpl()"
      [nb-data]="current.sideNavAux()"
    />
    <nb-right-sidenav
      [nb-id]="mailPanelId"
      nb-width="80%"
      nb-disabe-close-events
      [nb-src]="mailData() ? mailPanel : null"
      [nb-data]="mailData()"
    />
  `,
  styles: `
    .nb-project-menu__notice {
      margin: 8px 16px 0;
      padding: 8px 12px;
      border-radius: 4px;
      background: #e8f5e9;
    }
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
  private readonly query = toSignal(this.route.queryParamMap);
  protected readonly sidenavId = PROJECT_SIDENAV;
  private readonly sidenavs = inject(Sidenavs);
  protected readonly mailPanelId = MAIL_PANEL_ID;
  protected readonly mailPanel = MAIL_PANEL;
  protected readonly mailData = signal<SendMailData | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly notice = signal<string | null>(null);
  private readonly projectId = computed(() => Number(this.query()?.get('projectId')) || null);

  protected readonly tabs = computed<Tab[]>(() => {
    const project = this.current.project();
    const settings = this.current.settings();
    if (!project || !settings) return [];
    const context = { project, settings, role: this.frame.role() };
    return projectTabsOf(this.route.routeConfig?.children ?? []).map(({ state, tab }) => ({
      state: `${state}({projectId: ${project.id}})`,
      title: tab.title,
      type: 'icon',
      materialIcon: tab.icon,
      show: tab.show ? tab.show(context) : true,
    }));
  });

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
        {
          icon: 'mail',
          title: this.translate('Nueva notificación'),
          show: !!project?.userProjectIsEditor,
          action: () => this.openNotification(),
        },
        {
          icon: 'visibility',
          title: this.translate('Ver proyecto'),
          show: view !== null,
          action: () => view && void this.actions.go(view.state, view.params),
        },
      ],
    });
  });

  constructor() {
    let asked: number | null = null;
    effect(() => {
      const id = this.projectId();
      if (id === asked) return;
      asked = id;
      untracked(() => void this.open(id));
    });
  }

  private async open(id: number | null): Promise<void> {
    if (id === null) {
      this.failure.set('El registro no existe o no pertenece a este centro.');
      return;
    }
    try {
      const [project, settings] = await Promise.all([this.api.get(id), this.api.settings()]);
      this.current.setSettings(settings);
      this.show(project);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private show(project: Parameters<CurrentProject['set']>[0]): void {
    this.current.set(project, async () => {
      try {
        this.show(await this.api.get(project.id));
      } catch (err) {
        this.failure.set(failureText(err));
      }
    });
    this.failure.set(null);
    this.frame.setHead(htmlToPlainText(project.name), this.translate('Configuración'));
  }

  /** The notification panel to every participant of the project. */
  private openNotification(): void {
    const project = this.current.project();
    if (!project) return;
    this.mailData.set({
      project: { id: project.id },
      sent: (recipients) => this.notice.set(recipients ? NOTIFICATION_SENT : NOTIFICATION_NOBODY),
    });
    this.sidenavs.open(MAIL_PANEL_ID);
  }

  private async openDuplicate(): Promise<void> {
    const project = this.current.project();
    if (!project) return;
    const { DuplicateProjectDialog } = await import('./duplicate-project-dialog');
    const ref = this.dialog.open(DuplicateProjectDialog, { data: { projectId: project.id }, width: '480px' });
    const copy: unknown = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
    if (typeof copy === 'number') this.notice.set(DUPLICATED);
  }
}
