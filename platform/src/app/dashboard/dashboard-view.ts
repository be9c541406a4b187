/**
 * A board `app.dashboard.dashboardview` (`dashboardId`): its tiles on the grid, "Añadir widget"
 * (a kind from the menu opens its settings panel; the widget is stored when the panel closes),
 * the board's settings panel with "Habilitar edición", and, in edit mode, tiles that move and
 * resize, their places stored on each drop.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { defaultWidgetData, WIDGET_KINDS } from '@nubera/common/dashboard';
import type { Dashboard, Widget } from '@nubera/common/schemas/dashboard';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { BoardGrid, type Places } from './board-grid';
import { DashboardApi } from './dashboard-api';
import { DASHBOARD_TEXTS } from './dashboard-list';
import { DASHBOARD_SETTINGS_PANEL, type DashboardPanelData } from './sidenav/dashboard-settings-sidenav';
import { WIDGET_PANEL, type PanelWidget, type WidgetPanelData } from './sidenav/widget-sidenav';

/**
 * Shows one board and keeps its local state in step with what the server stores. The id in the
 * route starts the load, which fills the board, widgets and folder that the grid and both side
 * panels draw on. The panels work through callbacks: they receive a record and report what was
 * stored or removed, and the view updates its signals without loading again. Dropped tiles are
 * shown at once and then sent to the server.
 */
export const BOARD_TEXTS = { addWidget: 'Añadir widget', settings: 'Configuración' } as const;

/** Where a new tile goes: at the left, under every tile there is. */
export function newTilePlace(widgets: readonly Pick<Widget, 'y' | 'h'>[], type: number) {
  // Looks the kind up by position, so each kind must stand in the table at the index equal to its
  // type.
  const kind = WIDGET_KINDS[type]!;
  // Takes the lowest bottom edge: tiles at y 0 with h 3 and y 2 with h 4 end at 3 and 6, so the
  // new one goes to y 6. An empty board gives 0.
  return { x: 0, y: widgets.reduce((bottom, w) => Math.max(bottom, w.y + w.h), 0), w: kind.w, h: kind.h };
}

/** The widgets with the places of a drop. */
export function withPlaces(widgets: readonly Widget[], places: Places): Widget[] {
  const byId = new Map(places.map((p) => [p.id, p]));
  // A widget without a new place is copied unchanged, since spreading undefined adds nothing. The
  // copies leave the input array and its records untouched.
  return widgets.map((w) => ({ ...w, ...byId.get(w.id) }));
}

/**
 * The grid appears only once a board is loaded, and its edit mode comes from the board's own
 * stored setting.
 */
@Component({
  selector: 'nb-dashboard-view',
  imports: [DvHeadCustom, BoardGrid, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (board(); as b) {
      <nb-board-grid
        class="nb-dashboard-view__grid"
        [widgets]="currentWidgets()"
        [edit]="b.edit"
        [folder]="folder()"
        (placed)="place($event)"
        (editWidget)="editWidget($event)"
      />
    }
    <nb-right-sidenav
      nb-id="dashboardSettingsSidenav"
      nb-width="400px"
      nb-disabe-close-events
      [nb-src]="settingsPanel"
      [nb-data]="settingsData()"
    />
    <nb-right-sidenav
      nb-id="basicWidgetSidenav"
      nb-width="400px"
      nb-disabe-close-events
      [nb-src]="widgetPanel"
      [nb-data]="widgetData()"
    />
  `,
  styles: `
    .nb-dashboard-view__grid {
      display: block;
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardView {
  private readonly frame = inject(FrameState);
  private readonly api = inject(DashboardApi);
  private readonly router = inject(Router);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  /**
   * Arrives as text and stays undefined when the address has no id; the constructor's effect turns
   * it into a number.
   */
  readonly dashboardId = input<string | undefined>(undefined);

  protected readonly board = signal<Dashboard | null>(null);
  /**
   * The one list of tiles on show; loading, drops and the widget panel's callbacks all replace it
   * with a new array.
   */
  protected readonly currentWidgets = signal<Widget[]>([]);
  protected readonly folder = signal('');
  protected readonly failure = signal<string | null>(null);
  protected readonly settingsPanel = DASHBOARD_SETTINGS_PANEL;
  protected readonly widgetPanel = WIDGET_PANEL;
  protected readonly settingsData = signal<DashboardPanelData | null>(null);
  protected readonly widgetData = signal<WidgetPanelData | null>(null);

  /**
   * The buttons wait for the board, because adding a widget and opening the settings both work on
   * the loaded record. Before that only the head is shown.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: this.board()
        ? [
            {
              icon: 'add',
              id: 'addWidget',
              title: this.translate(BOARD_TEXTS.addWidget),
              mdMenu: true,
              options: WIDGET_KINDS.map((kind) => ({
                text: this.translate(kind.name),
                click: () => this.addWidget(kind.type),
              })),
            },
            {
              icon: 'settings',
              id: 'dashboardSettings',
              title: this.translate(BOARD_TEXTS.settings),
              action: () => this.openSettings(),
            },
          ]
        : [],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate(DASHBOARD_TEXTS.title));
    effect(() => {
      // A missing id becomes NaN and an empty one 0; load turns both away.
      const id = Number(this.dashboardId());
      // Untracked, so that the id stays the only thing that starts a load, whatever signals load
      // may read.
      untracked(() => void this.load(id));
    });
  }

  private async load(id: number): Promise<void> {
    // Fractions, NaN, zero and negative numbers end here with a message and no request.
    if (!Number.isInteger(id) || id <= 0) {
      this.failure.set('El registro no existe o no pertenece a este centro.');
      return;
    }
    try {
      const answer = await this.api.board(id);
      this.setBoard(answer.dashboard);
      this.currentWidgets.set(answer.widgets);
      this.folder.set(answer.folder);
      // Clears the message of an earlier failed attempt once a load succeeds.
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Shared by loading and saving, so that the name and description in the head follow the record.
   */
  private setBoard(board: Dashboard): void {
    this.board.set(board);
    this.frame.setHead(board.name, board.description);
  }

  protected async place(places: Places): Promise<void> {
    const board = this.board();
    if (!board) return;
    // Done before the request, so that the tiles hold their new places while it runs.
    this.currentWidgets.set(withPlaces(this.currentWidgets(), places));
    try {
      await this.api.place(board.id, places);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Hands the panel the current record and the callbacks for its outcome. A save replaces the
   * board here, and a removal leaves for the list, as there is no board left to show.
   */
  private openSettings(): void {
    this.settingsData.set({
      record: this.board(),
      changed: () => undefined,
      saved: (board) => this.setBoard(board),
      removed: () => void this.router.navigate(['/app/dashboard/dashboardlist']),
    });
    this.sidenavs.open('dashboardSettingsSidenav');
  }

  protected addWidget(type: number): void {
    const place = newTilePlace(this.currentWidgets(), type);
    // The null id marks a widget not yet stored. It joins the tiles only when the panel reports it
    // saved, so the grid stays unchanged until then.
    this.openWidget({ id: null, type, ...place, data: defaultWidgetData(type) });
  }

  /** `editWidget()` of a tile's frame. */
  protected editWidget(widget: Widget): void {
    this.openWidget(widget);
  }

  /**
   * The common way into the panel for new and existing widgets; only the id tells them apart.
   */
  private openWidget(widget: PanelWidget): void {
    const board = this.board();
    if (!board) return;
    this.widgetData.set({
      boardId: board.id,
      widget,
      folder: this.folder(),
      changed: () => undefined,
      saved: (stored) => {
        // Serves both cases: for a new widget the filter removes nothing, while for an edited one
        // it drops the old record. Either way the stored one goes to the end; with ids 1, 2, 3,
        // saving 2 gives 1, 3, 2.
        const others = this.currentWidgets().filter((w) => w.id !== stored.id);
        this.currentWidgets.set([...others, stored]);
      },
      // Reads the signal when the callback runs, so changes made while the panel was open are
      // kept.
      removed: (id) => this.currentWidgets.set(this.currentWidgets().filter((w) => w.id !== id)),
    });
    // Opened last, when its data is already in place.
    this.sidenavs.open('basicWidgetSidenav');
  }
}
