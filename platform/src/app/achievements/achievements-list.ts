/**
 * The badge catalogue `app.achievements` (`app/achievements/achievementslist`): the centre's badges
 * and the generic ones, each drawn in its colour; a row opens the badge in the panel
 * `achivementItemRecordSidenav`, a generic badge only in the operator's centre. The SuperAdmin
 * sees no stage.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { drawnColour } from '@nubera/common/colour';
import { NbCell } from '../components/nblistscreen/list-templates';
import { addAction, type ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { readingWork } from '../components/nbscreenmessage/loading-work';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { BadgeCatalogueApi } from './achievements-api';
import { BADGE_TEXTS, type BadgePanelData } from './achievement-item';
import type { BadgeRecord } from '@nubera/common/schemas/achievements';
import type { NamedRef } from '@nubera/common/schemas/platform-books';

/**
 * The key under which the panel's content is looked up, passed to the side panel as `nb-src`.
 */
export const BADGE_PANEL = 'app/achievements/achievementitem';

/** Whether a row opens: a badge of the centre, or any in the operator's centre. */
export const badgeOpens = (badge: Pick<BadgeRecord, 'isGeneric'>, operatorCenter: boolean) =>
  !badge.isGeneric || operatorCenter;

/**
 * One action, `newBadge`, serves both the header's button and the empty list, and rows open
 * through the same method. Rows that do not open get the inert class; its style needs `::ng-deep`
 * because the row elements belong to the list screen's template, not to this one.
 */
@Component({
  selector: 'nb-achievements-list',
  imports: [DvHeadCustom, NbCell, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <nb-list-screen
      class="nb-achievements-list"
      [columns]="columns()"
      [rows]="rows()"
      [loading]="loading()"
      paging="none"
      open-on="row-and-arrow"
      [can-open]="canOpen"
      [row-class]="rowClass"
      empty-text="No hay registros"
      [empty-action]="newBadge"
      (openItem)="openAchivementItem($event)"
    >
      <ng-template nb-cell="name" [nb-cell-of]="columns()" let-row>
        <span class="nb-achievements-list__badge" [style.color]="colour(row)">
          <span class="material-symbols-outlined" aria-hidden="true">workspace_premium</span>
          <strong>{{ row.name }}</strong>
        </span>
      </ng-template>
    </nb-list-screen>
    <nb-right-sidenav
      nb-id="achivementItemRecordSidenav"
      nb-width="80%"
      [nb-src]="panelTpl"
      [nb-data]="panelData()"
      nb-disabe-close-events
    />
  `,
  styles: `
    .nb-achievements-list__badge {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    :host ::ng-deep .nb-achievements-list__inert {
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AchievementsList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(BadgeCatalogueApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  /**
   * Starts as true, so the list screen is told from its first draw that rows are still to come.
   */
  protected readonly loading = signal(true);
  /**
   * Wraps a request with the two signals above, so the methods here handle neither the loading
   * flag nor the failure text themselves.
   */
  private readonly read = readingWork(this.loading, this.failure);
  protected readonly data = signal<BadgeRecord[]>([]);
  protected readonly panelTpl = BADGE_PANEL;
  /**
   * Null until a badge is opened for the first time; `openAchivementItem` replaces the whole
   * object on each opening.
   */
  protected readonly panelData = signal<BadgePanelData | null>(null);
  protected readonly isSuperAdmin = computed(() => this.frame.role() === 'SuperAdmin');
  /** The operator's centre: the server marks a badge made there generic, and only there it opens. */
  protected readonly operatorCenter = signal(false);
  /**
   * Keeps the promise and not the rows, so two openings in quick succession share one request.
   */
  private stages: Promise<NamedRef[]> | null = null;

  /** Without the wall's id 0. */
  protected readonly rows = computed(() => this.data().filter((b) => b.id !== 0));
  /**
   * Depends on the role, so the stage column appears or goes if the role changes. A badge without
   * a stage shows an empty cell.
   */
  protected readonly columns = computed<ListColumn<BadgeRecord>[]>(() => [
    { key: 'name', title: 'Insignia', main: true },
    { key: 'description', title: 'Descripción', richText: true, hideBelow: 600, cell: (b) => b.description },
    ...(this.isSuperAdmin()
      ? []
      : [{ key: 'stage', title: 'Etapa', cell: (b: BadgeRecord) => b.stage?.name ?? '' }]),
  ]);

  /**
   * This and the next two are arrow functions because the template uses them as values or per row,
   * where `this` has to stay bound.
   */
  protected readonly colour = (badge: BadgeRecord) => drawnColour(badge.color);
  /**
   * `operatorCenter` is false until the catalogue has arrived. A generic badge then gives `!true
   * || false`, so it stays shut, while a badge of the centre opens either way.
   */
  protected readonly canOpen = (badge: BadgeRecord) => badgeOpens(badge, this.operatorCenter());
  /**
   * Asks the same question as the opening itself, so the cursor and the behaviour of a row cannot
   * drift apart.
   */
  protected readonly rowClass = (badge: BadgeRecord) =>
    this.canOpen(badge) ? '' : 'nb-achievements-list__inert';

  /**
   * Uses `newBadge`, which is declared further down. That works because a `computed` runs on its
   * first read, after the field initialisers; a plain object here would find it undefined.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [addButton(this.translate, this.newBadge.text, true, this.newBadge.click)],
    }),
  );

  protected readonly newBadge = addAction(BADGE_TEXTS.newBadge, () => void this.openAchivementItem(null));

  constructor() {
    // Writes to the shared frame state, from which `header` takes its head; the centre's name
    // falls back to ''.
    this.frame.setHead(this.translate('Insignias'), this.frame.center()?.name ?? '');
    void this.updateData();
  }

  /** `updateData`: the list again. */
  protected async updateData(): Promise<void> {
    // When the read gives nothing, the method stops here, so earlier rows and the operator flag
    // stay as they were.
    const catalogue = await this.read(() => this.api.catalogue());
    if (!catalogue) return;
    this.data.set(catalogue.rows);
    this.operatorCenter.set(catalogue.isOperatorCenter);
  }

  /** `openAchivementItem`: the badge (a generic one only in the operator's centre), or a new one. */
  protected async openAchivementItem(badge: BadgeRecord | null): Promise<void> {
    const centerId = this.frame.centerId();
    // Without a centre nothing opens, not even a new badge. The check on the badge is repeated
    // here, so the rule holds whichever way the call came.
    if (centerId === null || (badge && !this.canOpen(badge))) return;
    // Fetched on the first opening and kept for later ones. A SuperAdmin sets no stage, so no
    // request is made. A failed request becomes an empty list, so the badge can still be opened.
    this.stages ??= this.isSuperAdmin() ? Promise.resolve([]) : this.api.stages(centerId).catch(() => []);
    // The await inside the object delays the `set` until the stages are there, and the panel opens
    // after that. It therefore never starts with the data of the badge opened before.
    this.panelData.set({
      centerId,
      record: badge,
      centerStages: await this.stages,
      setsStage: !this.isSuperAdmin(),
      // Reads the catalogue afresh, so a stored or deleted badge shows in the list.
      changed: () => void this.updateData(),
    });
    this.sidenavs.open('achivementItemRecordSidenav');
  }
}
