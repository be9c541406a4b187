/**
 * The user's boards `app.dashboard.dashboardlist`: "Título" (sorted by name) and "Descripción",
 * a row or its forward arrow opens the board; "Nuevo dashboard" opens the settings panel and goes
 * to the board it stores.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addAction, type ListColumn, type ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { DashboardApi, type Dashboard } from './dashboard-api';
import { DASHBOARD_SETTINGS_PANEL, type DashboardPanelData } from './sidenav/dashboard-settings-sidenav';

/**
 * Lists the user's boards and leads to one of them, whether picked from the list or just created.
 * The list screen fetches its pages through a source function, and opening a row navigates with
 * the board's id in the query. Creating goes through the side panel, which gets its callbacks as
 * data: one renews the list and the other opens the stored board.
 */
export const DASHBOARD_TEXTS = { title: 'Dashboard', newBoard: 'Nuevo dashboard' } as const;
export const BOARD_ROUTE = '/app/dashboard/dashboardview';

@Component({
  selector: 'nb-dashboard-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-list-screen
      [columns]="columns"
      [source]="source"
      [filters]="version()"
      defaultOrder="name"
      open-on="row-and-arrow"
      empty-text="No hay registros"
      [empty-action]="newBoard"
      (openItem)="goToDashboard($event)"
    />
    <nb-right-sidenav
      nb-id="dashboardSettingsSidenav"
      nb-width="400px"
      nb-disabe-close-events
      [nb-src]="panel"
      [nb-data]="panelData()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(DashboardApi);
  private readonly router = inject(Router);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  /**
   * Wrapped in an object and handed to the list as its filters; replacing the object is what
   * signals a change.
   */
  protected readonly version = signal({ v: 0 });
  protected readonly panel = DASHBOARD_SETTINGS_PANEL;
  protected readonly panelData = signal<DashboardPanelData | null>(null);

  /**
   * May refer to newBoard, declared further down, because a computed value runs only when first
   * read, after the fields are set.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [addButton(this.translate, this.newBoard.text, true, this.newBoard.click)],
    }),
  );

  /**
   * An arrow function keeps its this when the list screen calls it on its own.
   */
  protected readonly source = (request: ListRequestOf<object>) => this.api.list(request);
  /**
   * One action serves both the header button and the empty list, so text and behaviour stay the
   * same in the two places.
   */
  protected readonly newBoard = addAction(DASHBOARD_TEXTS.newBoard, () => this.openNew());
  protected readonly columns: ListColumn<Dashboard>[] = [
    { key: 'name', title: 'Título', sort: 'name', main: true, strong: true, cell: (d) => d.name },
    { key: 'description', title: 'Descripción', hideBelow: 600, cell: (d) => d.description },
  ];

  constructor() {
    this.frame.setHead(this.translate(DASHBOARD_TEXTS.title));
  }

  /** `goToDashboard`: the board of the row. */
  protected goToDashboard(board: Pick<Dashboard, 'id'>): void {
    // The query parameter has the same name as the board view's input, so the two must change
    // together.
    void this.router.navigate([BOARD_ROUTE], { queryParams: { dashboardId: board.id } });
  }

  private openNew(): void {
    // The data is set before the panel opens, so it does not open on the data of an earlier use; a
    // null record means a new board.
    this.panelData.set({
      record: null,
      // A fresh object each time, since setting the same reference would not notify the signal's
      // readers.
      changed: () => this.version.set({ v: this.version().v + 1 }),
      saved: (board) => this.goToDashboard(board),
    });
    this.sidenavs.open('dashboardSettingsSidenav');
  }
}
