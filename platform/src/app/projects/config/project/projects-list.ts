/**
 * The projects list `app.projects.config.project.projectslist`: the projects the server lists for
 * the signed-in person, as a sortable table for the publisher centre's administrators and as a
 * grid of cards for everyone else. From a project it leads to its view, its configuration, its
 * information page and its participants; the header leads to the new-project screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatTooltip } from '@angular/material/tooltip';
import { obtainColorStatus, shownGroup } from '@nubera/common/project-status';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import { textColorOn } from '../../../components/nbcolorpicker/color-values';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../core/abs-service';
import { dateText } from '../../../core/date-text';
import { FrameState } from '../../../core/frame-state';
import { providePaginatorTexts } from '../../../core/kit-providers';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { HtmlToPlainTextPipe, UnsafePipe } from '../../../filters/filter-pipes';
import { FrameActions } from '../../../frame/frame-actions';
import { DvHeadCustom } from '../../../headers/head-custom';
import type { HeaderValues } from '../../../headers/header-model';
import {
  configurationTarget,
  homeworksTarget,
  openProjectTarget,
  projectNewsTarget,
  wallTarget,
  type ConfigurationOption,
  type StateTarget,
} from './project-open';
import { PROJECT_PIPES } from './project-pipes';
import { ProjectsApi, type Project, type ProjectSettings } from './projects-api';

export const NEW_PROJECT_STATE = 'app.projects.config.newitem.newprojecttemplateslist';
/** The card header's colour of a project without one. */
export const NO_PROJECT_COLOR = '#E24747';

type SortKey = 'name' | 'group' | 'category' | 'status';

@Component({
  selector: 'nb-projects-list',
  imports: [
    DvHeadCustom,
    NbScreenMessage,
    NbAvatar,
    MatIconButton,
    MatMenuModule,
    MatPaginator,
    MatProgressBar,
    MatTooltip,
    UnsafePipe,
    HtmlToPlainTextPipe,
    ...PROJECT_PIPES,
    ...TRANSLATE_PIPES,
  ],
  providers: [...providePaginatorTexts()],
  templateUrl: './projects-list.html',
  styleUrl: './projects-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectsList {
  private readonly api = inject(ProjectsApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly abs = inject(AbsService);
  private readonly translate = translator();

  protected readonly settings = signal<ProjectSettings | null>(null);
  protected readonly rows = signal<readonly Project[]>([]);
  protected readonly totalCount = signal(0);
  protected readonly page = signal(1);
  protected readonly limit = signal(25);
  protected readonly loading = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly isAdmin = computed(() => this.frame.role() === 'Admin');
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  /** The publisher centre's administrators get the table; everyone else the cards. */
  protected readonly asTable = computed(() => this.isAdmin() && !!this.settings()?.isPublisherCenter);
  protected readonly order = signal<string>('status');

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'add',
          title: this.translate('Nuevo proyecto'),
          show: this.frame.role() === 'Admin' || this.frame.role() === 'Teacher',
          action: () => void this.actions.go(NEW_PROJECT_STATE),
        },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate('Proyectos'), this.frame.center()?.name ?? '');
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      const settings = await this.api.settings();
      this.settings.set(settings);
      if (!this.asTable()) this.order.set('name');
      await this.load();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async load(): Promise<void> {
    this.loading.set(true);
    try {
      const answer = await this.api.list({ page: this.page(), limit: this.limit(), order: this.order() });
      this.rows.set(answer.rows);
      this.totalCount.set(answer.totalCount);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.loading.set(false);
    }
  }

  /** `sortColumn`: a header sorts by its key, then the other way. */
  protected sortColumn(key: SortKey): void {
    this.order.set(this.order() === key ? `-${key}` : key);
    this.page.set(1);
    void this.load();
  }

  protected sortMark(key: SortKey): string {
    const order = this.order();
    return order === key ? 'arrow_upward' : order === `-${key}` ? 'arrow_downward' : '';
  }

  /** `goPage`. */
  protected goPage(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
    this.limit.set(event.pageSize);
    void this.load();
  }

  protected group(project: Project): string {
    const settings = this.settings();
    return shownGroup(
      project.group,
      { isPublisherCenter: !!settings?.isPublisherCenter, isCatalogueCopy: project.licensableId !== null },
      settings?.groupCodeNames ?? {},
    );
  }

  /** The card header's colour, and the text colour that reads on it. */
  protected headColor(project: Project): string {
    return project.color || NO_PROJECT_COLOR;
  }

  protected headText(project: Project): string {
    return textColorOn(this.headColor(project));
  }

  protected chipText(status: number): string {
    return textColorOn(obtainColorStatus(status));
  }

  protected cover(project: Project): string {
    return project.image ? `${this.abs.getFilesUrl()}${project.path}/${project.image}` : '';
  }

  protected day(value: string | null): string {
    return dateText(value, 'dd/MM/yyyy');
  }

  /** A card the caller may not open (an unpublished project for someone who is no `Admin`). */
  protected inert(project: Project): boolean {
    return openProjectTarget(project, this.frame.role()) === null;
  }

  /** Catalogue material or another user's: the © mark. */
  protected marked(project: Project): boolean {
    return project.licensableId !== null || project.userCreation.id !== this.frame.userId();
  }

  /** `openProject`. */
  protected openProject(project: Project): void {
    this.go(openProjectTarget(project, this.frame.role()));
  }

  /** `configurationMenuOptions` with the project's id. */
  protected configurationMenuOptions(option: ConfigurationOption, project: Project): void {
    this.go(configurationTarget(option, project.id));
  }

  protected openProjectNews(event: Event, projectId: number): void {
    event.stopPropagation();
    this.go(projectNewsTarget(projectId));
  }

  protected openHomeworksList(event: Event, projectId: number): void {
    event.stopPropagation();
    this.go(homeworksTarget(projectId));
  }

  protected openWallProject(event: Event, project: Project): void {
    event.stopPropagation();
    this.go(wallTarget(project.id));
  }

  private go(target: StateTarget | null): void {
    if (target) void this.actions.go(target.state, target.params);
  }
}
