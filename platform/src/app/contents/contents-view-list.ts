/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The contents home's list view (`app/contents/contentsviewlist`): the entries the cards show at
 * the open folder level (folders, books, academy courses, the person's projects), one row each
 * with the colour pill, the picture, the name, and for a project its group, teacher or category,
 * report button and status; sortable headings, tick boxes on the projects, and each row's menu of
 * what its card offers. A click on a row opens what its card opens.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { CARD_ACTION_TEXTS, CARD_MENU_TEXTS, type BookCardOffer } from '@nubera/common/book-card-actions';
import { projectRowMenu } from '@nubera/common/project-card-offer';
import { obtainNameCategory } from '@nubera/common/project-status';
import type { Project } from '@nubera/common/schemas/projects';
import type { ListColumn, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { htmlToPlainText } from '../filters/rich-text';
import { coverAddress, PROJECT_CELLS, projectColumns } from '../projects/config/project/project-cells';
import type { ConfigurationOption } from '../projects/config/project/project-open';
import type { AcademyCourseEntry, BookEntry, ContentsItem } from './contents-api';
import { ACADEMY_ACTIONS } from './contents-academy-card';
import { ACTION_ICONS, MENU_ICONS, type CardOperation } from './contents-book-card';
import { categoryColumn, projectGroup, ROW_MENU_TEXTS, type ProjectPlace } from './contents-projects';
import { coverOf, type AcademyOperation } from './contents-logic';

/**
 * What a click or a menu entry asks for, sent out instead of carried out here; `kind` tells the
 * variants apart, and each carries the entry it concerns. `folder` also stands for the way back,
 * since `open` sends `folder` and `back` items alike.
 */
export type ListOperation =
  | { kind: 'open'; project: Project }
  | { kind: 'report'; event: Event; project: Project }
  | { kind: 'configuration'; option: ConfigurationOption; project: Project }
  | { kind: 'book'; operation: CardOperation; entry: BookEntry }
  | { kind: 'academy'; operation: AcademyOperation; entry: AcademyCourseEntry }
  | { kind: 'folder'; item: ContentsItem };

/**
 * `contentType` tells the entries apart: 1 is a book, 2 a project, 3 an academy course, and the
 * strings `folder` and `back` are the navigation rows. Null marks a row without a project, for the
 * cells that only projects fill.
 */
const projectOf = (item: ContentsItem): Project | null => (item.contentType === 2 ? item.project : null);

@Component({
  selector: 'nb-contents-view-list',
  imports: [MatIconButton, MatTooltip, NbCell, NbListScreen, ...PROJECT_CELLS, ...TRANSLATE_PIPES],
  templateUrl: './contents-view-list.html',
  styleUrl: './contents-view-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentsViewList {
  private readonly translate = translator();
  /** The entries of the folder level the cards show, in their order. */
  readonly items = input.required<readonly ContentsItem[]>({ alias: 'nb-items' });
  readonly place = input.required<ProjectPlace>({ alias: 'nb-place' });
  /** The person may edit projects: a project's row menu shows. */
  readonly canEdit = input.required<boolean>({ alias: 'nb-can-edit' });
  /** A chain's edition administrator: the report column. */
  readonly reportColumn = input.required<boolean>({ alias: 'nb-report-column' });
  /**
   * Needed for project pictures only; books and courses bring their own picture address.
   */
  readonly filesUrl = input.required<string>({ alias: 'nb-files-url' });
  /** What a book's card offers (its actions and menu), which its row's menu holds. */
  readonly bookOffer = input.required<(entry: BookEntry) => BookCardOffer>({ alias: 'nb-book-offer' });
  readonly operation = output<ListOperation>();
  /** `setSelectedItems`: after each tick or untick, with the ticked projects' ids. */
  readonly setSelectedItems = output<readonly number[]>();

  /**
   * Templates reach class members only, so the module's function is repeated as a field.
   */
  protected readonly projectOf = projectOf;
  protected readonly isProject = (item: ContentsItem) => item.contentType === 2;
  /** A project's row is its id (the selection's); any other entry's its kind and id. */
  protected readonly rowId = (item: ContentsItem) =>
    item.contentType === 2 ? item.id : `${item.contentType}-${item.id}`;
  protected readonly rowClass = () => 'nb-contents-list__row';

  /**
   * Built again only when `place` or `reportColumn` changes; the cell functions run later, once
   * per row, with the `place` captured here.
   */
  protected readonly columns = computed<ListColumn<ContentsItem>[]>(() => {
    const place = this.place();
    const category = categoryColumn(place);
    // Turns a reader of a project's text into a cell for any entry: rows without a project stay
    // blank, and markup in the text is reduced to plain text.
    const ofProject = (read: (p: Project) => string) => (item: ContentsItem) => {
      const p = projectOf(item);
      return p ? htmlToPlainText(read(p)) : '';
    };
    // Each optional column is spread in as a list of one or none, so their order is fixed:
    // teacher, category, report. A chain with free categories and no report column gets teacher
    // and category. The publisher's category is looked up by its id and can be sorted; the free
    // one is the project's own text and has no `sort`.
    const middle: ListColumn<ContentsItem>[] = [
      ...(place.isChain
        ? [
            {
              key: 'teacher',
              title: 'Profesor',
              cell: ofProject((p) => `${p.userCreation.name} ${p.userCreation.surnames}`),
            },
          ]
        : []),
      ...(category === 'publisher'
        ? [
            {
              key: 'category',
              title: 'Categoría',
              sort: 'category',
              cell: ofProject((p) => obtainNameCategory(p.categoryId, place.publisherCategories)),
            },
          ]
        : category === 'free'
          ? [{ key: 'category', title: 'Categoría', cell: ofProject((p) => p.category) }]
          : []),
      ...(this.reportColumn() ? [{ key: 'report', title: '' }] : []),
    ];
    // `name` takes the whole entry because every kind of row has a name, while `group` takes a
    // project and so concerns project rows only.
    return projectColumns<ContentsItem>(projectOf, {
      name: (item) => this.nameOf(item),
      nameClass: 'nb-contents-list__name',
      group: (p) => projectGroup(p, place),
      middle,
    });
  });

  /**
   * An arrow field, so `this` holds when the function is handed on as a value. The `switch`
   * narrows the entry's type for each menu, and folders and the way back get an empty one.
   */
  protected readonly rowMenu = (item: ContentsItem): RowMenuEntry[] => {
    switch (item.contentType) {
      case 2:
        return this.projectMenu(item.project);
      case 1: {
        // Two calls: the first reads the input's current function, the second asks it about this
        // book.
        const offer = this.bookOffer()(item);
        // Binds the operation now and emits only on the click, so every menu entry keeps its own.
        const book = (operation: CardOperation) => () =>
          this.operation.emit({ kind: 'book', operation, entry: item });
        // The card's actions come first, then its menu, with a divider on the first menu entry
        // only if actions precede it. Two actions and three menu entries give five rows with the
        // line at the third; without actions no line opens the menu.
        return [
          ...offer.actions.map((a) => ({
            text: CARD_ACTION_TEXTS[a],
            icon: ACTION_ICONS[a],
            click: book(a),
          })),
          ...offer.menu.map((m, i) => ({
            text: CARD_MENU_TEXTS[m],
            icon: MENU_ICONS[m],
            divider: i === 0 && offer.actions.length > 0,
            click: book(m),
          })),
        ];
      }
      case 3:
        return ACADEMY_ACTIONS.map((a) => ({
          text: a.text,
          icon: a.icon,
          click: () => this.operation.emit({ kind: 'academy', operation: a.operation, entry: item }),
        }));
      default:
        return [];
    }
  };

  /** What the entry's card opens on a click. */
  protected open(item: ContentsItem): void {
    switch (item.contentType) {
      case 2:
        return this.operation.emit({ kind: 'open', project: item.project });
      case 1:
        return this.operation.emit({ kind: 'book', operation: 'openBook', entry: item });
      case 3:
        // A course with the id -1 opens nothing: the click ends here without an operation.
        if (item.id !== -1)
          this.operation.emit({ kind: 'academy', operation: 'openBookAcademyActivities', entry: item });
        return;
      // Both `folder` and `back` land here; the whole item goes along, so the listener can still
      // tell them apart by `contentType`.
      default:
        return this.operation.emit({ kind: 'folder', item });
    }
  }

  private projectMenu(project: Project): RowMenuEntry[] {
    const entries = projectRowMenu(project.viewType, {
      canEdit: this.canEdit(),
      isPublisherCenter: this.place().isPublisherCenter,
    });
    // Dividers arrive as entries of their own but are shown as a flag on the entry after them:
    // `open`, `divider`, X becomes two rows, X with `divider` true. The index counts the list with
    // its markers, so `entries[i - 1]` finds them; for the first entry it is undefined, which
    // gives false. A marker at the end simply disappears.
    return entries.flatMap((entry, i) =>
      entry === 'divider'
        ? []
        : [
            {
              text: ROW_MENU_TEXTS[entry],
              divider: entries[i - 1] === 'divider',
              // `open` is the same operation as a click on the row; every other entry is itself
              // the configuration option to send.
              click: () =>
                entry === 'open'
                  ? this.operation.emit({ kind: 'open', project })
                  : this.operation.emit({ kind: 'configuration', option: entry, project }),
            },
          ],
    );
  }

  /**
   * There is no default on purpose of the types: under strict checks a new kind of entry fails to
   * compile until it gets a name here.
   */
  private nameOf(item: ContentsItem): string {
    switch (item.contentType) {
      case 1:
        return htmlToPlainText(item.book.title);
      case 2:
        return htmlToPlainText(item.project.name);
      case 3:
        return htmlToPlainText(item.title);
      case 'folder':
        return htmlToPlainText(item.name);
      case 'back':
        // The way back shows a translated label, not a name of its own.
        return this.translate('Volver');
    }
  }

  protected pillOf(item: ContentsItem): string {
    if (item.contentType === 2) return item.project.color;
    // `||` rather than `??`, so an empty colour also falls back to the default; books and courses
    // get no colour.
    return item.contentType === 'folder' || item.contentType === 'back' ? item.color || '#FFCA33' : '';
  }

  protected pictureOf(item: ContentsItem): string {
    switch (item.contentType) {
      case 1:
        // A book may have no cover; the empty string then stands for no picture, as it does for
        // folders.
        return coverOf(item.book)?.src ?? '';
      case 2:
        return coverAddress(this.filesUrl(), item.project);
      case 3:
        return item.cardCover;
      default:
        return '';
    }
  }
}
