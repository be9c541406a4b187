/**
 * The users areas `app.users` (the operator's, every centre) and `app.centerUsers` (the current
 * centre's, or the centre of the address): a menu tab page with one tab per role, each the users
 * list of that role. The header searches, filters by stage, course and classroom and opens the two imports.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { isOperatorRole } from '@nubera/common/menu-entries';
import type { ListRoleKey } from '@nubera/common/people';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { Translations } from '../core/translations';
import type { HeaderValues } from '../headers/header-model';
import { onEveryWidth } from '../components/nbscreenmessage/screen-messages';
import { FormsModule } from '@angular/forms';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { DvHeadCustom } from '../headers/head-custom';
import { NbContentTabs, type Tab } from '../menu/tabs';
import { UsersFilterDialog } from './users-filter-dialog';
import { IMPORT_USER_PANEL, IMPORT_USERS_PANEL, type ImportPanelData } from './import-panels';
import { UsersAreaState, type UsersAreaKind } from './users-area-state';

/** The tabs of the areas, in order, with their titles. */
export const ROLE_TABS: readonly { key: ListRoleKey; title: string; operatorOnly?: boolean }[] = [
  { key: 'admin', title: 'Administradores' },
  { key: 'teacher', title: 'Profesorado' },
  { key: 'student', title: 'Alumnado' },
  { key: 'family', title: 'Familias' },
  { key: 'secretary', title: 'Secretaría' },
  { key: 'pas', title: 'PAS/PAE' },
  { key: 'afa', title: 'AFA' },
  { key: 'staff', title: 'No docente' },
  { key: 'extracurricular', title: 'Extraescolares' },
  { key: 'promoter', title: 'Promotores', operatorOnly: true },
];

/**
 * The page title is translated where the header is built, while the button titles are handed to
 * the header as they stand.
 */
export const USERS_AREA_TEXTS = {
  users: 'Usuarios',
  importUser: 'Importar usuario',
  importUsers: 'Importar usuarios',
  filter: 'Filtrar',
} as const;

/**
 * `UsersAreaState` is provided here, so each area page has its own centre, search, filter and
 * reload count, and whatever is created beneath it can inject the same instance. Typing in the
 * header changes only the local `search`; Enter copies it into `state.search`, and closing the
 * search empties both, so the lists return to the full result at once.
 */
@Component({
  selector: 'nb-users-area',
  // The menu tab page, with the header's search heard by the area.
  imports: [FormsModule, DvHeadCustom, NbContentTabs, NbRightSidenav],
  providers: [UsersAreaState],
  template: `
    <form name="dataRecordForm" novalidate class="nb-menu-tab-page">
      <dv-head-custom
        [nb-values]="header()"
        [(searchData)]="search"
        (searchOnEnter)="$event.key === 'Enter' && state.search.set(search())"
        (closeSearch)="search.set(''); state.search.set('')"
      />
      <nb-content-tabs [tabs]="tabs()" />
    </form>
    <nb-right-sidenav nb-width="50%" [nb-src]="panel()" [nb-data]="panelData()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersArea {
  private readonly frame = inject(FrameState);
  private readonly sidenavs = inject(Sidenavs);
  private readonly filters = inject(UsersFilterDialog);
  private readonly translations = inject(Translations);
  protected readonly state = inject(UsersAreaState);
  /**
   * The text as it is being typed, kept apart from `state.search` so that a half-written word does
   * not reach the lists.
   */
  protected readonly search = signal('');
  protected readonly panel = signal<string | undefined>(undefined);
  protected readonly panelData = signal<ImportPanelData | null>(null);

  /**
   * The start of each tab's state name. With the role key added it must equal the
   * `app.${path}.${role}` that `usersAreaRoute` writes into the child route's data.
   */
  private readonly base = computed(() =>
    this.state.kind() === 'operator' ? 'app.users' : 'app.centerUsers',
  );
  /**
   * Each tab's target carries the centre when the frame alone would not give it. In the operator's
   * area with centre 12 the first tab is `app.users.admin({centerId: 12})`; with no centre it is
   * `app.users.admin`. In the centre's area, the user's own centre adds nothing, but another one
   * taken from the address is kept, so changing tab does not fall back to the own centre.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const centerId = this.state.centerId();
    const params =
      centerId && this.state.kind() === 'operator'
        ? `({centerId: ${centerId}})`
        : centerId && centerId !== this.frame.centerId()
          ? `({centerId: ${centerId}})`
          : '';
    return ROLE_TABS.filter((t) => !t.operatorOnly || this.state.kind() === 'operator').map((t) => ({
      state: `${this.base()}.${t.key}${params}`,
      title: t.title,
    }));
  });

  protected readonly header = computed<HeaderValues>(() => {
    const centerId = this.state.centerId();
    // Importing needs one definite centre as well as the right role: an operator looking at all
    // centres sees no import buttons. A missing role becomes an empty text, which matches none of
    // the three names.
    const importer =
      centerId !== null &&
      (isOperatorRole(this.frame.role()) ||
        ['Promoter', 'Admin', 'Secretary'].includes(this.frame.role() ?? ''));
    const { stage, course, classroom, eCourse, eGroup } = this.state.filter();
    // The narrowest level chosen names the section: with a stage and a course but no classroom,
    // the course's name shows. An e-learning course has a `title` instead of a `name`, hence the
    // wrapping. With no filter the section set in the constructor stays.
    const narrowed = classroom ?? course ?? stage ?? eGroup ?? (eCourse && { name: eCourse.title });
    return onEveryWidth({
      head: {
        headerTitle: this.translations.translate(USERS_AREA_TEXTS.users),
        headerSection: narrowed ? narrowed.name : (this.frame.head().headerSection ?? ''),
      },
      showSearch: true,
      buttons: [
        {
          icon: 'filter_list',
          title: USERS_AREA_TEXTS.filter,
          show: centerId !== null,
          action: () => void this.openFilter(),
        },
        {
          icon: 'person_add',
          title: USERS_AREA_TEXTS.importUser,
          show: importer,
          action: () => this.openImport(IMPORT_USER_PANEL),
        },
        {
          icon: 'group_add',
          title: USERS_AREA_TEXTS.importUsers,
          show: importer,
          action: () => this.openImport(IMPORT_USERS_PANEL),
        },
      ],
    });
  });

  /**
   * The kind comes from the route's data and is set before anything reads the tabs or the centre,
   * since both depend on it; a route without an area counts as a centre's.
   */
  constructor() {
    const kind = (inject(ActivatedRoute).snapshot.data['area'] as UsersAreaKind | undefined) ?? 'center';
    this.state.kind.set(kind);
    this.frame.setHead(
      this.translations.translate(USERS_AREA_TEXTS.users),
      kind === 'operator' ? '' : (this.frame.center()?.name ?? ''),
    );
  }

  /**
   * The current filter goes in as the dialog's starting choice. Cancelling gives undefined and
   * leaves the signal alone, whereas choosing "all" at every level gives an object of nulls, which
   * is applied and clears the filter.
   */
  private async openFilter(): Promise<void> {
    const centerId = this.state.centerId();
    if (centerId === null) return;
    const chosen = await this.filters.open(centerId, this.state.filter());
    if (chosen !== undefined) this.state.filter.set(chosen);
  }

  /**
   * The panel and its data are set before the side panel opens. The centre is fixed at this
   * moment, and `changed` lets the panel move `state.version` once it has imported something.
   */
  private openImport(panel: string): void {
    const centerId = this.state.centerId();
    if (centerId === null) return;
    this.panel.set(panel);
    this.panelData.set({ centerId, changed: () => this.state.reload() });
    this.sidenavs.open('sideNavAux');
  }
}
