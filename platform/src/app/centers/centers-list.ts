/**
 * The centres list `app.centers` (`app/centers/centerslist`): the operator's centres through the
 * list contract, sorted by name or kind, searched by name, with the kind mark, places, people
 * counts and the row menu that opens a centre's screens.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { isOperatorRole } from '@nubera/common/menu-entries';
import { kindMark } from '@nubera/common/centers';
import { PEOPLE_COUNTS } from '@nubera/common/classrooms';
import { NEW_CENTER_ROLES } from '@nubera/common/new-center';
import type { ListColumn, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { CentersApi, type CenterRow } from './centers-api';
import { translator } from '../components/nbscreenmessage/screen-messages';

/** "Usuarios": students (the kept count in brackets when it differs), teachers, families. */
export function peopleCounts(row: CenterRow, withBase = true): string {
  // The bracket appears only when the two counts differ and withBase is left on. A row with 30
  // students, a base of 28, 4 teachers and 50 family members reads "30 (28) | 4 | 50"; with a base
  // of 30 it reads "30 | 4 | 50".
  const base =
    withBase && row.numberOfStudentsBase !== row.numberOfStudents ? ` (${row.numberOfStudentsBase})` : '';
  return `${row.numberOfStudents}${base} | ${row.numberOfTeachers} | ${row.numberOfFamily}`;
}

/**
 * Gives "Town (City)", or an empty string for a row without a town. The city is read without a
 * check, so a town has to carry one.
 */
const town = (row: CenterRow) => (row.town ? `${row.town.name} (${row.town.city.name})` : '');

@Component({
  selector: 'nb-centers-list',
  imports: [DvHeadCustom, NbListScreen],
  template: `
    <dv-head-custom
      [nb-values]="header()"
      [(searchData)]="search"
      (searchOnEnter)="$event.key === 'Enter' && filters.set({ name: search() })"
      (closeSearch)="search.set(''); filters.set({ name: '' })"
    />
    <nb-list-screen
      class="nb-centers-list"
      [columns]="columns"
      [source]="source"
      [filters]="filters()"
      defaultOrder="name"
      [row-menu]="rowMenu"
      (openItem)="openCenterMenu($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CentersList {
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly api = inject(CentersApi);
  /**
   * Follows each keystroke, while filters changes only on Enter or when the search is closed, so
   * typing alone does not filter the list.
   */
  protected readonly search = signal('');
  protected readonly translate = translator();
  /**
   * Each set passes a new object, which the signal sees as a change even when the name inside is
   * the same.
   */
  protected readonly filters = signal<{ name?: string }>({});
  /**
   * Rebuilt when the head or the role changes, so the "Nuevo centro" button follows the signed-in
   * role. The cast widens the role list to plain strings, because includes would otherwise refuse
   * a role outside it.
   */
  protected readonly header = computed<HeaderValues>(() => ({
    head: this.frame.head(),
    showSearch: true,
    buttons: [
      addButton(
        this.translate,
        'Nuevo centro',
        (NEW_CENTER_ROLES as readonly string[]).includes(this.frame.role() ?? ''),
        () => void this.actions.go('app.centers.newcenterrecord'),
      ),
    ],
  }));
  /**
   * An arrow function, so that this still points at the component when the list calls it.
   */
  protected readonly source = (request: Parameters<CentersApi['list']>[0]) => this.api.list(request);

  protected readonly columns: ListColumn<CenterRow>[] = [
    {
      key: 'mark',
      title: '',
      // The cell carries no text; the mark comes wholly from the classes below.
      cell: () => '',
      hideBelow: 600,
      // The kind is derived from the licence type id, and a row with gdpr set gets one more class
      // on top of it.
      cellClass: (row) =>
        `nb-kind-mark nb-kind-mark--${kindMark(row.licenseType.id)}${row.gdpr ? ' nb-kind-mark--gdpr' : ''}`,
    },
    {
      key: 'name',
      title: 'Centro',
      sort: 'name',
      main: true,
      strong: true,
      cell: (row) => row.name,
      // Uses the same 960 limit as the town column's hideBelow. At 959 the town stands under the
      // name, at 960 this gives null and the town has its own column.
      secondary: (row) => (this.frame.windowWidth() < 960 ? town(row) : null),
    },
    {
      key: 'licenseType',
      title: 'Licencia',
      sort: 'licenseType',
      cell: (row) => row.licenseType.name,
      hideBelow: 960,
    },
    { key: 'country', title: 'Pais', cell: (row) => row.country?.name, hideBelow: 960 },
    {
      key: 'town',
      title: 'Población',
      // A row without a town leaves both lines of the cell undefined.
      cell: (row) => row.town?.name,
      secondary: (row) => row.town?.city.name,
      hideBelow: 960,
    },
    {
      key: 'users',
      title: 'Usuarios',
      legend: PEOPLE_COUNTS,
      // Wrapped in a function of the row alone, so that no further argument a caller passes can
      // land in withBase.
      cell: (row) => peopleCounts(row),
      hideBelow: 600,
      align: 'end',
    },
  ];

  constructor() {
    this.frame.setHead(this.translate('Centros'), '');
  }

  /**
   * Built for one row, with the role read at that moment to decide on "Soporte". The parameter
   * name differs by target: the users, classrooms and statistics screens take centerId, the
   * app.center screens take id.
   */
  protected readonly rowMenu = (row: CenterRow): RowMenuEntry[] => [
    {
      text: 'Usuarios',
      icon: 'account_circle',
      click: () => this.actions.go('app.users.student', { centerId: row.id }),
    },
    {
      text: 'Aulas',
      icon: 'group_work',
      click: () => this.actions.go('app.classrooms.menu', { centerId: row.id, nocache: true }),
    },
    {
      text: 'Soporte',
      icon: 'support_agent',
      show: isOperatorRole(this.frame.role()),
      click: () => this.actions.go('app.center.notes', { id: row.id }),
    },
    {
      text: 'Estadísticas',
      icon: 'timeline',
      click: () => this.actions.go('app.statistics', { centerId: row.id }),
    },
    { text: 'Centro', icon: 'business', click: () => this.openCenterMenu(row) },
  ];

  /** `openCenterMenu`: the centre area of that centre. */
  protected openCenterMenu(row: CenterRow): void {
    // Reached both by opening a row and by the "Centro" entry of its menu.
    void this.actions.go('app.center.info', { id: row.id });
  }
}
