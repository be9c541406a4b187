/**
 * The projects list `app.projects.config.project.projectslist`: the projects the server lists for
 * the signed-in person, as a sortable table for the publisher centre's administrators and as a
 * grid of cards for everyone else. From a project it leads to its view, its configuration, its
 * information page and its participants; the header leads to the new-project screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatTooltip } from '@angular/material/tooltip';
import { obtainNameCategory, shownGroup } from '@nubera/common/project-status';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import { textColorOn } from '../../../components/nbcolorpicker/color-values';
import type {
  EmptyAction,
  ListColumn,
  ListRequestOf,
  RowMenuEntry,
} from '../../../components/nblistscreen/list-model';
import { NbCell, NbListItem } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../core/abs-service';
import { dateText } from '../../../core/date-text';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { HtmlToPlainTextPipe, UnsafePipe } from '../../../filters/filter-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import { FrameActions } from '../../../frame/frame-actions';
import { DvHeadCustom } from '../../../headers/head-custom';
import type { HeaderValues } from '../../../headers/header-model';
import { coverAddress, PROJECT_CELLS, projectColumns } from './project-cells';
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
import { NbIconAction } from './icon-action';

export const NEW_PROJECT_STATE = 'app.projects.config.newitem.newprojecttemplateslist';
/** The card header's colour of a project without one. */
export const NO_PROJECT_COLOR = '#E24747';

/** What the list says when the person has no project, and its button for those who make them. */
export const PROJECTS_TEXTS = { none: 'No hay proyectos', newProject: 'Nuevo proyecto' } as const;

@Component({
  selector: 'nb-projects-list',
  imports: [
    NbIconAction,
    DvHeadCustom,
    NbScreenMessage,
    NbAvatar,
    NbCell,
    NbListItem,
    NbListScreen,
    MatProgressBar,
    MatTooltip,
    UnsafePipe,
    HtmlToPlainTextPipe,
    ...PROJECT_CELLS,
    ...PROJECT_PIPES,
    ...TRANSLATE_PIPES,
  ],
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
  protected readonly failure = signal<string | null>(null);
  protected readonly isAdmin = computed(() => this.frame.role() === 'Admin');
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  /** Those who make projects: the header's and the empty list's "Nuevo proyecto". */
  protected readonly mayCreate = computed(() => this.isAdmin() || this.frame.role() === 'Teacher');
  /** The publisher centre's administrators get the table (sorted by status); everyone else the cards. */
  protected readonly asTable = computed(() => this.isAdmin() && !!this.settings()?.isPublisherCenter);
  protected readonly texts = PROJECTS_TEXTS;

  protected readonly newProject: EmptyAction = {
    text: PROJECTS_TEXTS.newProject,
    icon: 'add',
    click: () => void this.actions.go(NEW_PROJECT_STATE),
  };

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'add',
          title: this.translate(PROJECTS_TEXTS.newProject),
          show: this.mayCreate(),
          action: () => this.newProject.click(),
        },
      ],
    }),
  );

  protected readonly source = (request: ListRequestOf<object>) =>
    this.api.list({ page: request.page, limit: request.limit, order: request.order });

  protected readonly columns: ListColumn<Project>[] = projectColumns<Project>((p) => p, {
    name: (p) => htmlToPlainText(p.name),
    group: (p) => this.group(p),
    middle: [
      {
        key: 'category',
        title: 'Categoría',
        sort: 'category',
        cell: (p) =>
          htmlToPlainText(obtainNameCategory(p.categoryId, this.settings()?.publisherCategories ?? [])),
      },
    ],
  });

  protected readonly tableRow = () => 'nb-projects-table__row';

  /** The row menu: "Abrir", "Configuración", a line, "Información", "Participantes", "Actualización". */
  protected readonly rowMenu = (project: Project): RowMenuEntry[] => [
    { text: 'Abrir', click: () => this.openProject(project) },
    { text: 'Configuración', click: () => this.configurationMenuOptions('configuration', project) },
    { text: 'Información', divider: true, click: () => this.configurationMenuOptions('about', project) },
    { text: 'Participantes', click: () => this.configurationMenuOptions('users', project) },
    { text: 'Actualización', click: () => this.configurationMenuOptions('update', project) },
  ];

  constructor() {
    this.frame.setHead(this.translate('Proyectos'), this.frame.center()?.name ?? '');
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      this.settings.set(await this.api.settings());
    } catch (err) {
      this.failure.set(failureText(err));
    }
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

  protected cover(project: Project): string {
    return coverAddress(this.abs.getFilesUrl(), project);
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
    this.go(wallTarget(project.id, project.viewType));
  }

  private go(target: StateTarget | null): void {
    if (target) void this.actions.go(target.state, target.params);
  }
}
