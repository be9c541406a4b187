/**
 * The units tab `app.bookFile.units` (`app/books/bookunits`): the book's units in its order, each
 * titled as the book's flags say, with a button that opens the unit in the viewer; a disabled
 * unit's row and button are disabled.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { obtainBookUnitTitleFormat } from '@nubera/common/book-titles';
import type { BookUnit } from '@nubera/common/schemas/platform-books';
import type { ListColumn, RowAction } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { Translations } from '../../core/translations';
import { BookContents } from './book-contents';

@Component({
  selector: 'nb-book-units',
  imports: [NbListScreen, NbScreenMessage],
  providers: [BookContents],
  template: `
    <nb-screen-message [text]="contents.failure()" />
    <nb-list-screen
      [columns]="columns"
      [rows]="rows()"
      [loading]="contents.promise()"
      [row-actions]="rowActions"
      [row-class]="rowClass"
    />
  `,
  styleUrl: './book-tables.scss',
  host: { class: 'nb-book-tab' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookUnits {
  protected readonly contents = inject(BookContents);
  private readonly translations = inject(Translations);
  protected readonly book = this.contents.state.record;
  /** Every row stays hidden while the units are on their way. */
  protected readonly rows = computed(() => (this.contents.promise() ? [] : this.contents.units()));

  protected readonly columns: ListColumn<BookUnit>[] = [
    { key: 'title', title: 'Título', richText: true, cell: (unit) => this.title(unit) },
  ];

  protected readonly rowActions = (unit: BookUnit): RowAction[] => [
    {
      icon: 'open_in_new',
      text: 'Abrir',
      class: 'nb-accent',
      disabled: unit.disabled,
      click: () => this.openUnit(unit),
    },
  ];

  protected readonly rowClass = (unit: BookUnit): string => (unit.disabled ? 'nb-book-table__disabled' : '');

  /** The unit's title as the book's index template numbers it. */
  private title(unit: BookUnit): string {
    const book = this.book();
    if (book?.tocTemplate !== 1) return unit.title;
    return obtainBookUnitTitleFormat(
      { unitTitle: unit.title, unitIndex: unit.unit, format: book.formatIndexUnits },
      this.translations.translate('Unidad'),
    );
  }

  protected openUnit(unit: BookUnit): void {
    if (unit.disabled) return;
    void this.contents.openUnit(unit.bookId, unit.unitId, unit.title);
  }
}
