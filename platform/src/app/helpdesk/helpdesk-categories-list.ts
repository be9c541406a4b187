/**
 * The category list page `app/helpdesk/helpdeskcategorieslist`: the signed-in user's centre's
 * ticket categories under the page header, a progress bar while they load and a notice when
 * there are none; a click makes one `currentCategory` and opens the categories editor on it in
 * `helpDeskCategoryRecordSidenav`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { HelpdeskApi, type HelpdeskCategory } from './helpdesk-api';
import { CATEGORY_TEXTS, centerCategories, type CategoriesPanelData } from './helpdesk-categories';

export const CATEGORY_RECORD_SIDENAV = 'helpDeskCategoryRecordSidenav';
export const CATEGORY_RECORD_PANEL = 'app/helpdesk/components/helpdesk-category-record';

/**
 * The constructor sets the page title and starts `load`, which fills the rows. A click hands the
 * chosen category to the side panel through `currentCategory`, and the panel's `changed` callback
 * runs `load` again, so edits made there appear in the list.
 */
@Component({
  selector: 'nb-helpdesk-categories-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <nb-list-screen
      [columns]="columns()"
      [rows]="rows()"
      [loading]="loading()"
      open-on="row"
      [empty-text]="texts.none"
      (openItem)="openHelpDeskCategory($event)"
    />
    <nb-right-sidenav
      [nb-id]="sidenavId"
      nb-width="400px"
      [nb-src]="panelSrc"
      [nb-data]="currentCategory()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskCategoriesList {
  private readonly api = inject(HelpdeskApi);
  private readonly frame = inject(FrameState);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  protected readonly texts = CATEGORY_TEXTS;
  protected readonly sidenavId = CATEGORY_RECORD_SIDENAV;
  protected readonly panelSrc = CATEGORY_RECORD_PANEL;
  protected readonly rows = signal<HelpdeskCategory[]>([]);
  /**
   * Starts as true, so that the empty notice does not show before the first answer.
   */
  protected readonly loading = signal(true);
  protected readonly failure = signal<string | null>(null);
  /** `currentCategory`: the editor's data, naming the category chosen. */
  protected readonly currentCategory = signal<CategoriesPanelData | null>(null);
  /** "Nombre": bold on phones and small screens, plain on wider ones. */
  protected readonly columns = computed<ListColumn<HelpdeskCategory>[]>(() => {
    // 959 pixels counts as narrow, 960 does not. The width is read inside `computed`, so resizing
    // the window updates the column.
    const narrow = this.frame.windowWidth() < 960;
    return [
      {
        key: 'name',
        title: 'Nombre',
        main: true,
        cell: (c) => c.name,
        strong: narrow,
      },
    ];
  });
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({ head: this.frame.head(), buttons: [] }),
  );

  constructor() {
    // The title has to be in the frame for `header`, which reads it back from `frame.head()`.
    this.frame.setHead(this.translate(CATEGORY_TEXTS.title), this.frame.center()?.name ?? '');
    void this.load();
  }

  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    this.loading.set(true);
    try {
      // Without a centre nothing is requested: the rows stay as they are and loading still ends.
      // With one, `centerCategories` leaves out rows belonging to another centre.
      if (centerId !== null)
        this.rows.set(centerCategories((await this.api.categories(centerId)).rows, centerId));
      this.failure.set(null);
    } catch (err) {
      // The rows already shown remain when a later load fails.
      this.failure.set(failureText(err));
    }
    // Reached after success and failure alike, so the progress bar does not stay on after an
    // error.
    this.loading.set(false);
  }

  /** `openHelpDeskCategory(category)`: the editor on the centre's categories, this one current. */
  protected openHelpDeskCategory(category: HelpdeskCategory): void {
    const centerId = this.frame.centerId();
    // The editor's data needs a centre, so without one the click does nothing.
    if (centerId === null) return;
    // Set before the panel opens, so its data is ready. Each click makes a new object, so choosing
    // the same category twice still counts as a change of the signal.
    this.currentCategory.set({ centerId, currentId: category.id, changed: () => void this.load() });
    this.sidenavs.open(CATEGORY_RECORD_SIDENAV);
  }
}
