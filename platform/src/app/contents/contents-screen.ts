/**
 * The contents home `app.contents` (`app/contents/contents`): the news strip, the cards of one
 * folder level (books, academy courses, projects, folders and the back card), the chain's progress and survey cards, a
 * family's cards of their linked students, and in the app the download panel. Every card control
 * leads to its operation; the routes behind them check the rights again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { bookCardOffer, type BookCardOffer } from '@nubera/common/book-card-actions';
import { isSchoolKind, projectCardOffer, type ProjectCardOffer } from '@nubera/common/project-card-offer';
import type { ProjectSettings } from '@nubera/common/schemas/projects';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { contentsDownload, NbBookDownloadSidenav, openBookDownload } from '../books';
import { AbsService } from '../core/abs-service';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { PeopleApi } from '../projects/config/people/people-api';
import { chosenPeople, projectSelectionOptions } from '../projects/config/people/project-selection';
import { ProjectsApi } from '../projects/config/project/projects-api';
import { SelectionApi, SELECTION_PANEL_SRC, type SelectionOptions } from '../selection';
import {
  configurationTarget,
  openProjectTarget,
  type StateTarget,
} from '../projects/config/project/project-open';
import type { HeaderValues } from '../headers/header-model';
import {
  ContentsApi,
  type AcademyCourseEntry,
  type BookEntry,
  type ContentsHome,
  type ContentsItem,
  type NewsItem,
  type ProjectEntry,
} from './contents-api';
import { NbContentsAcademyCard } from './contents-academy-card';
import { NbContentsBookCard, type CardOperation } from './contents-book-card';
import { NbContentsFolderCard, NbContentsProgress, NbContentsSurvey } from './contents-cards';
import { NbHomeRelativesList } from '../home/index';
import { NbHomeNew, type NewsColour } from '../news/index';
import { contentsFilterDialog, NO_COURSE, type ContentsFilter } from './contents-filter-fields';
import { NbContentsProjectCard } from './contents-project-card';
import {
  projectGroup,
  projectOperationTarget,
  type ProjectOperation,
  type ProjectPlace,
} from './contents-projects';
import { NbContentsViewList, type ListOperation } from './contents-view-list';
import {
  academyAddress,
  folderLevel,
  type AcademyOperation,
  NEWS_COLOURS,
  ofCourse,
  operationAddress,
  periodsOf,
  surveyOpen,
} from './contents-logic';

/** The chain's edition: centre kind 7. */
const ORBELI_EDITION_KIND = 7;

@Component({
  selector: 'nb-contents',
  imports: [
    DvHeadCustom,
    NbBookDownloadSidenav,
    NbContentsAcademyCard,
    NbContentsBookCard,
    NbContentsProjectCard,
    NbContentsViewList,
    NbRightSidenav,
    NbContentsFolderCard,
    NbContentsProgress,
    NbContentsSurvey,
    NbHomeNew,
    NbHomeRelativesList,
  ],
  templateUrl: './contents-screen.html',
  styleUrl: './contents-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentsScreen {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(ContentsApi);
  private readonly router = inject(Router);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly sidenavs = inject(Sidenavs);
  private readonly actions = inject(FrameActions);
  private readonly projectsApi = inject(ProjectsApi);
  private readonly peopleApi = inject(PeopleApi);
  private readonly selectionApi = inject(SelectionApi);
  protected readonly sidenavTplSelection = SELECTION_PANEL_SRC;
  protected readonly sideNavSelectionData = signal<SelectionOptions | null>(null);
  protected readonly translate = translator();
  protected readonly filesUrl = inject(AbsService).getFilesUrl();

  private readonly home = signal<ContentsHome | null>(null);
  protected readonly loaded = computed(() => this.home() !== null);
  protected readonly failure = signal<string | null>(null);
  protected readonly news = signal<NewsItem[]>([]);
  /** The open folder (null: the top level). */
  private readonly folderId = signal<number | null>(null);
  private readonly filter = signal<ContentsFilter>(NO_COURSE);
  /** The view mode: "list" shows the projects' list view, anything else the cards. */
  readonly viewMode = signal<'cards' | 'list'>('cards');
  /** The projects' settings: the publisher centre, group code and category names. */
  private readonly projectSettings = signal<ProjectSettings | null>(null);
  /** `list.selectedItems` of the list view. */
  readonly selectedItems = signal<readonly number[]>([]);
  protected readonly isStaff = computed(
    () => this.frame.role() === 'Teacher' || this.frame.role() === 'Admin',
  );
  /** Who may edit projects: the row menu of the list view. */
  protected readonly canEditProjects = this.isStaff;
  protected readonly place = computed<ProjectPlace>(() => {
    const settings = this.projectSettings();
    return {
      isPublisherCenter: settings?.isPublisherCenter ?? false,
      isChain: this.frame.isOrbeli(),
      isChainEdition: this.frame.licenseType()?.id === ORBELI_EDITION_KIND,
      groupCodeNames: settings?.groupCodeNames ?? {},
      publisherCategories: settings?.publisherCategories ?? [],
    };
  });
  protected readonly reportColumn = computed(
    () => this.place().isChainEdition && this.frame.role() === 'Admin',
  );

  /**
   * The entries of the folder level shown, sorted by `foldersOrderBy`; at the top level without a
   * course filter, the academy courses and then the projects after them.
   */
  readonly folders = computed<ContentsItem[]>(() => {
    const home = this.home();
    if (!home) return [];
    const level = ofCourse(folderLevel(home, this.folderId()), this.filter().courseId);
    return this.folderId() === null && this.filter().courseId === null
      ? [...level, ...(home.academyCourses ?? []), ...home.projects]
      : level;
  });
  protected readonly relatives = computed(() => this.home()?.relatives ?? []);
  protected readonly isFamily = computed(() => this.frame.role() === 'Family');
  protected readonly showsProgress = computed(
    () => this.frame.role() === 'Student' && this.frame.isOrbeli() && this.periods().length > 0,
  );
  protected readonly periods = computed(() => periodsOf(this.folders()));

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: this.viewMode() === 'list' ? 'grid_view' : 'view_list',
          title: this.translate(this.viewMode() === 'list' ? 'Ver como tarjetas' : 'Ver como lista'),
          show: this.loaded() && (this.home()?.projects.length ?? 0) > 0,
          action: () => this.switchView(),
        },
        {
          icon: 'group_add',
          title: this.translate('Añadir participantes'),
          show: this.viewMode() === 'list' && this.canEditProjects() && this.selectedItems().length > 0,
          action: () => this.userSelectionPanel(),
        },
        {
          icon: 'filter_list',
          title: this.translate('Curso'),
          show: this.frame.isOrbeli() && this.loaded(),
          action: () => void this.openFilter(),
        },
      ],
    }),
  );

  private readonly viewer = computed(() => ({
    role: this.frame.role(),
    centerKind: this.frame.licenseType()?.name ?? '',
    isApp: this.frame.isApp(),
    noDownloadSubjectId: this.home()?.noDownloadSubjectId ?? null,
    hideBookCardActions: this.home()?.hideBookCardActions ?? false,
  }));

  constructor() {
    this.frame.setHead(this.translate('Contenidos'), this.filter().courseName ?? '');
    void this.load();
  }

  private async load(): Promise<void> {
    const done = this.frame.startLoading();
    try {
      const home = await this.api.home();
      this.home.set(home);
      this.news.set(home.news);
      if (home.projects.length > 0) this.projectSettings.set(await this.projectsApi.settings());
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      done();
    }
  }

  protected offerOf(entry: BookEntry): BookCardOffer {
    return bookCardOffer({ ...entry, hasLastBadge: entry.lastBadge !== undefined }, this.viewer());
  }

  protected readonly bookOffer = (entry: BookEntry) => this.offerOf(entry);

  /** The item's colours in the light or the dark scheme; the card shows the one in use. */
  protected newsColour(item: NewsItem, dark: boolean): NewsColour {
    const colours = NEWS_COLOURS[item.type];
    return {
      heading: colours.heading,
      background: dark ? colours.dark || 'transparent' : colours.background,
    };
  }

  /** Removes the item from the strip and keeps on the server that it is not to be shown again. */
  async hideNotification(item: NewsItem): Promise<void> {
    this.news.update((list) => list.filter((n) => n.id !== item.id));
    try {
      await this.api.hideNotification(item.id);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** A folder shows its entries; the back card the enclosing (top) level. */
  openFolder(item: ContentsItem): void {
    this.folderId.set(item.contentType === 'folder' ? item.id : null);
  }

  /** Runs a book card's operation. */
  async run(operation: CardOperation, entry: BookEntry): Promise<void> {
    switch (operation) {
      case 'addFavorite':
      case 'removeFavorite':
        return this.bookFavorite(entry);
      case 'openContentSidenav':
        return this.openContentSidenav(entry);
      case 'openBook':
        if (entry.id === -1) return;
        break;
    }
    const { path, queryParams } = operationAddress(operation, entry);
    await this.router.navigate([path], { queryParams });
  }

  /** Runs an academy course card's operation. */
  async runAcademy(operation: AcademyOperation, entry: AcademyCourseEntry): Promise<void> {
    const { path, queryParams } = academyAddress(operation, entry);
    await this.router.navigate([path], { queryParams });
  }

  /** Turns the entry's favourite mark over and stores it. */
  private async bookFavorite(entry: BookEntry): Promise<void> {
    const favorite = !entry.favorite;
    try {
      await this.api.bookFavorite(entry.book.id, favorite);
      this.replaceEntry({ ...entry, favorite });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private replaceEntry(changed: BookEntry): void {
    const swap = (list: BookEntry[]) => list.map((e) => (e.id === changed.id ? changed : e));
    this.home.update(
      (home) =>
        home && {
          ...home,
          entries: swap(home.entries),
          folders: home.folders.map((f) => ({ ...f, entries: swap(f.entries) })),
        },
    );
  }

  /** The download panel for the book (app only; the panel is the screen's `contentSidenav`). */
  private openContentSidenav(entry: BookEntry): void {
    openBookDownload(this.sidenavs, contentsDownload(entry.book, entry.id));
  }

  protected projectOffer(entry: ProjectEntry): ProjectCardOffer {
    return projectCardOffer(
      { ...entry.project, favorite: entry.favorite },
      {
        role: this.frame.role(),
        userId: this.frame.userId(),
        isSchoolCenter: isSchoolKind(this.frame.licenseType()?.name),
      },
    );
  }

  protected groupOf(entry: ProjectEntry): string {
    return projectGroup(entry.project, this.place());
  }

  /** `openProject`: the project's view; nothing for an unpublished project and someone who is no `Admin`. */
  openProject(entry: Pick<ProjectEntry, 'project'>): void {
    this.go(openProjectTarget(entry.project, this.frame.role()));
  }

  /** Runs a project card's operation. */
  async runProject(operation: ProjectOperation, entry: ProjectEntry): Promise<void> {
    if (operation === 'addFavorite' || operation === 'removeFavorite') return this.projectFavorite(entry);
    this.go(projectOperationTarget(operation, entry.project));
  }

  /** `projectFavorite`: turns the project's favourite mark over and stores it. */
  private async projectFavorite(entry: ProjectEntry): Promise<void> {
    const favorite = !entry.favorite;
    try {
      await this.api.projectFavorite(entry.id, favorite);
      this.home.update(
        (home) =>
          home && {
            ...home,
            projects: home.projects.map((p) => (p.id === entry.id ? { ...p, favorite } : p)),
          },
      );
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The list view's operations: what each entry's card does, the activity report, `configurationMenuOptions`. */
  runList(operation: ListOperation): void {
    switch (operation.kind) {
      case 'open':
        return this.openProject(operation);
      case 'report':
        operation.event.stopPropagation();
        return this.go(projectOperationTarget('openProjectActivityReport', operation.project));
      case 'configuration':
        return this.go(configurationTarget(operation.option, operation.project));
      case 'book':
        return void this.run(operation.operation, operation.entry);
      case 'academy':
        return void this.runAcademy(operation.operation, operation.entry);
      case 'folder':
        return this.openFolder(operation.item);
    }
  }

  /** `setSelectedItems`: keeps the list view's ticked projects. */
  setSelectedItems(ids: readonly number[]): void {
    this.selectedItems.set(ids);
  }

  /** The recipient selection panel; the people chosen there join every ticked project. */
  userSelectionPanel(): void {
    const centerId = this.frame.centerId();
    const projectIds = [...this.selectedItems()];
    this.sideNavSelectionData.set(
      projectSelectionOptions(
        centerId,
        (selection) => void this.addParticipants(selection, centerId, projectIds),
      ),
    );
    this.sidenavs.open('sideNavAuxSelection');
  }

  private async addParticipants(
    selection: Parameters<typeof chosenPeople>[0],
    centerId: number | null,
    projectIds: readonly number[],
  ): Promise<void> {
    try {
      const ids = await chosenPeople(selection, this.selectionApi, centerId);
      if (ids.length)
        for (const projectId of projectIds) await this.peopleApi.addParticipants(projectId, ids);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The switch between the cards and the list view. */
  switchView(): void {
    this.viewMode.update((mode) => (mode === 'list' ? 'cards' : 'list'));
    this.selectedItems.set([]);
  }

  private go(target: StateTarget | null): void {
    if (target) void this.actions.go(target.state, target.params);
  }

  /** True while the chain's learning-experience survey is open. */
  check_OB_survey_dates(): boolean {
    return surveyOpen(this.home()?.survey ?? null, new Date());
  }

  open_OB_survey(): void {
    const url = this.home()?.survey?.url;
    if (url) window.open(url, '_blank', 'noopener');
  }

  private async openFilter(): Promise<void> {
    const answer = await this.filterDialogs.open(
      contentsFilterDialog(this.filter(), this.home()?.courses ?? []),
    );
    if (answer === '') return;
    this.filter.set(answer);
    this.frame.setHead(this.translate('Contenidos'), answer.courseName ?? '');
  }
}
