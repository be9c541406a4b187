/**
 * The units tab `app.bookFile.units` (`app/books/bookunits`): the book's units in its order, each
 * titled as the book's flags say, with a button that opens the unit in the viewer; a disabled
 * unit's row and button are disabled.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { BookUnit } from '@nubera/common/schemas/platform-books';
import { NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { BookContents } from './book-contents';
import { BOOK_TITLE_PIPES } from './book-title-pipes';

@Component({
  selector: 'nb-book-units',
  imports: [MatIconButton, MatTooltip, NbScreenMessage, UnsafePipe, ...BOOK_TITLE_PIPES, ...TRANSLATE_PIPES],
  providers: [BookContents],
  template: `
    <nb-screen-message [text]="contents.failure()" />
    @if (contents.promise()) {
      <div class="nb-book-tab__loading" role="progressbar" aria-label="…"></div>
    }
    <table class="nb-book-table">
      <thead>
        <tr>
          <th>{{ 'Título' | translate }}</th>
          <th class="nb-book-table__open"></th>
        </tr>
      </thead>
      <tbody>
        @if (!hideTable()) {
          @for (unit of contents.units(); track unit.id) {
            <tr [class.nb-book-table__disabled]="unit.disabled" [attr.aria-disabled]="unit.disabled">
              @if (book()?.tocTemplate === 1) {
                <td
                  [innerHTML]="
                    {
                      unitTitle: unit.title,
                      unitIndex: unit.unit,
                      format: book()?.formatIndexUnits,
                    }
                      | obtainBookUnitTitleFormat
                      | unsafe
                  "
                ></td>
              } @else {
                <td [innerHTML]="unit.title | unsafe"></td>
              }
              <td class="nb-book-table__open">
                <button
                  mat-icon-button
                  type="button"
                  class="nb-accent"
                  [disabled]="unit.disabled"
                  [matTooltip]="'Abrir' | translate"
                  [attr.aria-label]="'Abrir' | translate"
                  (click)="openUnit(unit)"
                >
                  <span class="material-symbols-outlined">open_in_new</span>
                </button>
              </td>
            </tr>
          }
        }
      </tbody>
    </table>
  `,
  styleUrl: './book-tables.scss',
  host: { class: 'nb-book-tab' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookUnits {
  protected readonly contents = inject(BookContents);
  protected readonly book = this.contents.state.record;
  /** Every row stays hidden while the units are on their way. */
  protected readonly hideTable = this.contents.promise;

  protected openUnit(unit: BookUnit): void {
    if (unit.disabled) return;
    void this.contents.openUnit(unit.bookId, unit.unitId, unit.title);
  }
}
