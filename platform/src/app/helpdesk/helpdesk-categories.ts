/**
 * The categories editor `help-desk-categories` (`app/helpdesk/components/helpdesk-category-record`)
 * in `helpDeskCategoriesSidenav`: the centre's categories, each name edited in place and stored
 * as the typing pauses (one save at a time per row), deleted at once; a new row stores nothing
 * until it has a name.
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
import { MatIconButton } from '@angular/material/button';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { failureText, NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { CategorySaves } from './category-saves';
import { HelpdeskApi, type HelpdeskCategory } from './helpdesk-api';

/** What the page hands the editor: the centre, and what runs once it closes. */
export interface CategoriesPanelData {
  centerId: number;
  /** The category made current (`openHelpDeskCategory`): its row is marked and its name focused. */
  currentId?: number;
  /**
   * Called by `close()` once the pending names are flushed and before the sidenav closes, so a
   * host that reads the categories again in it comes after those saves.
   */
  changed: () => void;
}

/**
 * One line of the editor. `key` identifies it on screen, because a row just added has no stored id
 * yet; the stored id is held by `saves.id`. `name` is only the text the row started with: typing
 * goes to `saves.change` and is not copied back here.
 */
interface Row {
  key: number;
  name: string;
  saves: CategorySaves;
}

/**
 * The Spanish texts are also what is handed to the translator, so changing one changes the key
 * that is looked up.
 */
export const CATEGORY_TEXTS = {
  title: 'Categorías',
  none: 'No existen categorías de Helpdesk.',
  add: 'Añadir',
} as const;

/** `centerCategories`: those of the centre, whatever the list given holds. */
export const centerCategories = (
  list: readonly (HelpdeskCategory & { centerId?: number })[],
  centerId: number,
) => list.filter((c) => c.centerId === undefined || c.centerId === centerId);

@Component({
  selector: 'nb-helpdesk-categories',
  imports: [DvHeadCustomSecondary, MatIconButton, NbListScreen, NbCell, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (loaded() && rows().length === 0) {
      <p class="nb-helpdesk-categories__none">{{ texts.none | translate }}</p>
    } @else {
      <nb-list-screen [columns]="columns" [rows]="rows()" [row-id]="rowKey">
        <ng-template nb-cell="name" [nb-cell-of]="columns" let-row>
          <input
            class="nb-helpdesk-categories__name"
            [class.nb-helpdesk-categories__current]="
              row.saves.id !== null && row.saves.id === data()?.currentId
            "
            [attr.aria-label]="'Nombre' | translate"
            [value]="row.name"
            maxlength="100"
            (input)="row.saves.change($any($event.target).value)"
          />
        </ng-template>
        <ng-template nb-cell="delete" [nb-cell-of]="columns" let-row>
          <button mat-icon-button [attr.aria-label]="'Eliminar' | translate" (click)="deleteCategory(row)">
            <span class="material-symbols-outlined nb-helpdesk-categories__delete" aria-hidden="true"
              >delete</span
            >
          </button>
        </ng-template>
      </nb-list-screen>
    }
  `,
  styles: `
    .nb-helpdesk-categories__name {
      border: 0;
      width: 100%;
      padding: 8px 0;
      font: inherit;
      background: transparent;
    }
    .nb-helpdesk-categories__current {
      font-weight: bold;
    }
    .nb-helpdesk-categories__delete {
      color: var(--mat-sys-primary, #3f51b5);
    }
    .nb-helpdesk-categories__none {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskCategories {
  private readonly api = inject(HelpdeskApi);
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly frame = inject(FrameState);
  protected readonly translate = translator();
  protected readonly texts = CATEGORY_TEXTS;
  /**
   * Undefined when the sidenav carries no data; `load` and `addCategory` then stop early, and
   * `deleteCategory` makes no server call.
   */
  protected readonly data = computed(() => this.context.sidenavData() as CategoriesPanelData | undefined);
  protected readonly rows = signal<Row[]>([]);
  /**
   * Keeps the "none" text away while the list is still being fetched: the template shows it only
   * when this is true and there are no rows.
   */
  protected readonly loaded = signal(false);
  protected readonly failure = signal<string | null>(null);
  /**
   * Last key handed out. It is not reset on a reload, so keys never repeat within one editor:
   * three rows loaded first get 1 to 3, and the same three after a reload get 4 to 6.
   */
  private keys = 0;
  protected readonly rowKey = (row: Row) => row.key;
  protected readonly columns: ListColumn<Row>[] = [
    { key: 'name', title: 'Nombre', main: true },
    { key: 'delete', title: 'Eliminar', titleHidden: true },
  ];

  protected readonly header = computed<HeaderValues>(() => ({
    headSecondary: { headerTitle: this.translate(CATEGORY_TEXTS.title), headerSection: '' },
    buttons: [
      {
        icon: 'add',
        title: this.translate(CATEGORY_TEXTS.add),
        show: this.frame.windowWidth() >= 600,
        // The same method serves the header button whenever it is shown, which is from a window
        // width of 600 up, 600 included.
        action: () => this.addCategory(),
      },
      { icon: 'close', title: this.translate('Cerrar'), action: () => void this.close() },
    ],
  }));

  constructor() {
    effect(() => {
      const data = this.data();
      // Only `data` should restart the load. Without `untracked`, any signal read by `load` before
      // its first await would become a dependency of the effect too.
      untracked(() => void this.load(data?.centerId));
    });
  }

  /**
   * Builds a row for a stored category, or an empty one when `category` is null: id null, name ''.
   * The callbacks keep the `centerId` passed in, so a late save still goes to the centre the row
   * was made for, even if the sidenav's data has changed since.
   */
  private row(centerId: number, category: HelpdeskCategory | null): Row {
    const saves = new CategorySaves(
      {
        create: (name) => this.api.addCategory(centerId, name),
        rename: (id, name) => this.api.renameCategory(centerId, id, name),
      },
      category?.id ?? null,
      category?.name ?? '',
      (err) => this.failure.set(failureText(err)),
    );
    return { key: ++this.keys, name: category?.name ?? '', saves };
  }

  private async load(centerId: number | undefined): Promise<void> {
    this.loaded.set(false);
    // Without a centre nothing is fetched and `loaded` stays false, so the template draws the list
    // and not the "none" text.
    if (centerId === undefined) return;
    try {
      const { rows } = await this.api.categories(centerId);
      this.rows.set(centerCategories(rows, centerId).map((c) => this.row(centerId, c)));
    } catch (err) {
      this.failure.set(failureText(err));
    }
    this.loaded.set(true);
  }

  /** `addCategory()`: an empty row for the user's centre, the cursor in it. */
  protected addCategory(): void {
    const centerId = this.data()?.centerId;
    if (centerId === undefined) return;
    // A new array, not a push: a signal set to the same array counts as unchanged and would not
    // redraw the list.
    this.rows.update((rows) => [...rows, this.row(centerId, null)]);
    // The new input exists only after Angular has drawn the row, hence the wait for a later task.
    // The row was appended at the end, so the last field found is taken; `?.` covers the case of
    // no field at all.
    setTimeout(() => {
      const fields = document.querySelectorAll<HTMLInputElement>('.nb-helpdesk-categories__name');
      fields[fields.length - 1]?.focus();
    });
  }

  /** `deleteCategory(category)`: at once, without a question (a row never stored just goes). */
  protected async deleteCategory(row: Row): Promise<void> {
    // Taken before the wait below, so the delete goes to the centre shown at the click.
    const data = this.data();
    // Must come before `saves.id` is read: a new row may only get its id from a save that is still
    // pending, and with a null id the server call would be skipped.
    await row.saves.flush();
    try {
      if (row.saves.id !== null && data) await this.api.deleteCategory(data.centerId, row.saves.id);
      // Reached only if the server call succeeded or was not needed; after a failure the row stays
      // in the list and the message is shown. Rows are compared as objects, so two with the same
      // name are not confused.
      this.rows.update((rows) => rows.filter((r) => r !== row));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** Stores what is still being typed, then closes. */
  private async close(): Promise<void> {
    // The rows flush side by side, and closing waits for all of them, so the last name typed is
    // not lost with the panel.
    await Promise.all(this.rows().map((r) => r.saves.flush()));
    this.data()?.changed();
    this.context.closeSidenav();
  }
}
