/**
 * The tabs of the catalogue book screen: "Ficha" (`app/publishers/publisherbookrecord`), "Portada"
 * (`app/publishers/publisherbookcover`), "Unidades" (`app/publishers/publisherbookunitslist`) and
 * "Actividades" (`app/publishers/publisherbookactivitieslist`). Rows are put in order by dragging
 * them by their handle; the order is stored at once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import type { ListColumn, RowsReordered } from '../components/nblistscreen/list-model';
import { YES_NO } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { COVER_INPUT } from './publisher-book-screen';
import { PublisherBookState } from './publisher-book-state';

/** Image types a cover may have (an SVG can carry script: the server refuses it too). */
export const COVER_TYPES = 'image/png,image/jpeg,image/gif,image/webp';

/**
 * The tab owns no data: its controls bind by name to the form in `PublisherBookState`, and the
 * choice lists are read from `state.choices()` on each draw, so a new answer there redraws the
 * selects. Picking a stage calls `showCourses` with the value read from the form control, not from
 * the event, so the control must already hold the new stage when `picked` fires.
 */
@Component({
  selector: 'nb-publisher-book-record',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    NbFormErrorMessages,
    NbSelectField,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form name="dataRecordForm" novalidate class="nb-publisher-book" [formGroup]="form">
      <mat-form-field>
        <mat-label>{{ 'ISBN' | translate }}</mat-label>
        <input matInput name="isbn" formControlName="isbn" />
      </mat-form-field>
      <div class="nb-publisher-book__row">
        <div>
          <mat-form-field>
            <mat-label>{{ 'Título' | translate }}</mat-label>
            <input matInput name="title" required formControlName="title" />
          </mat-form-field>
          <nb-form-error-messages [nb-field]="form.controls.title" />
        </div>
        <nb-select-field
          label="Libro activo"
          name="active"
          [options]="yesNo"
          formControlName="active"
          required
          errors
        />
      </div>
      <div class="nb-publisher-book__row">
        <nb-select-field
          label="Asignatura"
          name="subject"
          [options]="state.choices().subjects"
          formControlName="subject"
          required
          errors
        />
        <nb-select-field
          label="Idioma"
          name="language"
          [options]="state.choices().languages"
          translate-names
          formControlName="language"
          required
          errors
        />
      </div>
      <div class="nb-publisher-book__row">
        <nb-select-field
          label="Etapa"
          name="stage"
          [options]="state.choices().stages"
          formControlName="stage"
          required
          errors
          (picked)="state.showCourses(form.controls.stage.value)"
        />
        <nb-select-field
          label="Curso"
          name="course"
          [options]="state.choices().courses"
          formControlName="course"
          required
          errors
        />
      </div>
    </form>
  `,
  styleUrl: './publisher-book.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublisherBookRecord {
  /**
   * No provider is declared here, so the instance comes from an enclosing injector. The tabs must
   * resolve to the same one, or an edit in one would not reach the others.
   */
  protected readonly state = inject(PublisherBookState);
  protected readonly form = this.state.form;
  protected readonly yesNo = YES_NO;
}

/**
 * A freshly picked image wins over the stored cover path. With nothing picked and a null record or
 * an empty path, both operands are falsy and no `img` is drawn, which avoids a broken picture.
 */
@Component({
  selector: 'nb-publisher-book-cover',
  template: `
    <div class="nb-publisher-book">
      <input
        class="nb-visually-hidden-input"
        type="file"
        [id]="inputId"
        [accept]="types"
        (change)="handleLogoUpload($event)"
      />
      @if (state.picked() || state.record()?.bookCoverPath) {
        <img
          class="nb-publisher-book__cover"
          [src]="state.picked() || state.record()?.bookCoverPath"
          alt=""
        />
      }
    </div>
  `,
  styleUrl: './publisher-book.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublisherBookCover {
  protected readonly state = inject(PublisherBookState);
  /**
   * The id is a constant owned by the book screen's module, so both sides name the same input; a
   * literal here could drift from it.
   */
  protected readonly inputId = COVER_INPUT;
  /**
   * Bound to `accept`, which filters what the file chooser offers; it is a hint to the browser and
   * raises no error by itself.
   */
  protected readonly types = COVER_TYPES;

  /**
   * Takes the chosen file out of the input, empties the input and hands the file to the state,
   * which the template then reads back through `picked()`.
   */
  protected handleLogoUpload(event: Event): void {
    const input = event.target as HTMLInputElement;
    // The list is empty when nothing was chosen, so `file` can be undefined.
    const file = input.files?.[0];
    // Emptied so that choosing the same file again still fires `change`. This has to come after
    // `file` is read, because clearing the value also empties `files`; the `File` already taken
    // stays usable.
    input.value = '';
    if (file) this.state.pickCover(file);
  }
}

/** A unit or an activity of the book as its list shows it: a number and a title with marks. */
interface BookPart {
  /**
   * Identifies the row on the server and is not displayed; it can differ from `number`, as with id
   * 8 and number 2.
   */
  id: number;
  /**
   * The position shown to the user, taken from `unit` or `activity`.
   */
  number: number;
  title: string;
}

/**
 * Gives units and activities one shape so that a single list component serves both. The callback
 * picks the number because its field name differs: `{ id: 8, unit: 2, title: 'Dos' }` with `(unit)
 * => unit.unit` becomes `{ id: 8, number: 2, title: 'Dos' }`. Rows keep the order they came in;
 * nothing is sorted by number.
 */
const asParts = <T extends { id: number; title: string }>(rows: readonly T[], number: (row: T) => number) =>
  rows.map((row): BookPart => ({ id: row.id, number: number(row), title: row.title }));

/**
 * `nb-publisher-book-parts`: the units or one unit's activities, put in order by dragging a row by
 * its handle (`moved` tells where from and where to).
 */
@Component({
  selector: 'nb-publisher-book-parts',
  imports: [NbListScreen],
  template: `
    <nb-list-screen
      [columns]="columns()"
      [rows]="rows()"
      reorder
      empty-text="No hay registros"
      (reordered)="moved.emit($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublisherBookParts {
  /**
   * Drawn in the order given, so the indexes in `moved` refer to positions in this array.
   */
  readonly rows = input.required<readonly BookPart[]>();
  /** The number column's heading. */
  readonly numberTitle = input.required<string>();
  /**
   * Narrowed to the two positions, which is all the parents use. This component does not move the
   * row itself; the parent has to supply `rows` in the new order.
   */
  readonly moved = output<Pick<RowsReordered<BookPart>, 'previousIndex' | 'currentIndex'>>();
  /**
   * Computed because a required input cannot be read while the fields are being initialised; the
   * heading is first read when the template asks for the columns. `richText` lets marks such as
   * `<b>` in a title show as formatting.
   */
  protected readonly columns = computed<ListColumn<BookPart>[]>(() => [
    { key: 'number', title: this.numberTitle(), cell: (row) => String(row.number) },
    { key: 'title', title: 'Título', cell: (row) => row.title, richText: true },
  ]);
}

/**
 * A drop travels from the list through `moved` to `state.orderUnits`, and the result comes back
 * through `state.units`, from which `parts` is computed again. Both indexes count from zero:
 * dragging the first row to third place gives 0 and 2.
 */
@Component({
  selector: 'nb-publisher-book-units',
  imports: [PublisherBookParts],
  template: `
    <nb-publisher-book-parts
      [rows]="parts()"
      numberTitle="Unidad"
      (moved)="state.orderUnits($event.previousIndex, $event.currentIndex)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublisherBookUnits {
  protected readonly state = inject(PublisherBookState);
  /**
   * Follows the state's signal, so units that are loaded or reordered there appear without any
   * call from this tab.
   */
  protected readonly parts = computed(() => asParts(this.state.units(), (unit) => unit.unit));
}

/**
 * The unit chooser is drawn when the book has at least one unit; the activities list below it is
 * drawn in either case and may be empty. The chooser is not part of a form: its value comes from
 * `state.selectedUnit()` and a pick goes back through `selectUnit`, so the state stays the one
 * holder of the choice.
 */
@Component({
  selector: 'nb-publisher-book-activities',
  imports: [NbSelectField, PublisherBookParts],
  template: `
    <div class="nb-publisher-book">
      @if (state.units().length) {
        <nb-select-field
          label="Unidad"
          name="selectedUnit"
          [options]="units()"
          [value]="state.selectedUnit()"
          (picked)="selectUnit($any($event))"
        />
      }
      <nb-publisher-book-parts
        [rows]="parts()"
        numberTitle="Actividad"
        (moved)="state.orderActivities($event.previousIndex, $event.currentIndex)"
      />
    </div>
  `,
  styleUrl: './publisher-book.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublisherBookActivities {
  protected readonly state = inject(PublisherBookState);
  /**
   * Shows whatever `state.activities` holds; picking another unit changes this list through the
   * state, not through a filter here.
   */
  protected readonly parts = computed(() => asParts(this.state.activities(), (a) => a.activity));
  /** The units by number and title, the title rich text. */
  protected readonly units = computed(() =>
    this.state.units().map((unit) => ({ id: unit.id, name: `${unit.unit}. ${unit.title}`, html: true })),
  );

  /** `selectUnit`. */
  protected selectUnit(unitId: number): void {
    // Not awaited: the handler returns at once and the signals redraw the tab when the state
    // changes.
    void this.state.selectUnit(unitId);
  }
}
