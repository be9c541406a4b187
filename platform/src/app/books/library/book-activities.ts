/**
 * The activities tab `app.bookFile.activities` (`app/books/bookactivities`): a unit chooser and
 * the chosen unit's activities, sortable by number ("Actividad") and by title ("Título"), each
 * with a button that opens the activity alone in the viewer.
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
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import type { BookUnit, BookUnitActivity } from '@nubera/common/schemas/platform-books';
import type { ListColumn, RowAction } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { htmlToPlainText } from '../../filters/rich-text';
import { BookContents } from './book-contents';

const plainTitle = (a: BookUnitActivity) => htmlToPlainText(a.title);

/** The order by title: its plain text, numbers by value, accents and case aside; ties by number. */
export function compareActivityTitles(a: BookUnitActivity, b: BookUnitActivity): number {
  return (
    plainTitle(a).localeCompare(plainTitle(b), undefined, { numeric: true, sensitivity: 'base' }) ||
    a.activity - b.activity
  );
}

/** The tab's columns: the number and the title, each sorting the list. */
export const ACTIVITY_COLUMNS: ListColumn<BookUnitActivity>[] = [
  { key: 'activity', title: 'Actividad', sort: 'activity', cell: (a) => a.activity },
  {
    key: 'title',
    title: 'Título',
    sort: 'title',
    richText: true,
    cell: (a) => a.title,
    sortCompare: compareActivityTitles,
  },
];

/** The label an activity opens under: its number, ". " and its title. */
export const activityLabel = (activity: BookUnitActivity): string =>
  `${activity.activity}. ${activity.title}`;

@Component({
  selector: 'nb-book-activities',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatSelectModule,
    NbListScreen,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  providers: [BookContents],
  template: `
    <nb-screen-message [text]="contents.failure()" />
    @if (units().length) {
      <mat-form-field class="nb-book-activities__unit">
        <mat-label>{{ 'Unidad' | translate }}</mat-label>
        <mat-select
          name="selectedUnit"
          [ngModel]="selectedUnit()?.id ?? null"
          (ngModelChange)="selectUnit($event)"
        >
          <mat-select-trigger>
            <span [innerHTML]="unitLabel(selectedUnit()) | unsafe"></span>
          </mat-select-trigger>
          @for (unit of units(); track unit.id) {
            <mat-option [value]="unit.id"><span [innerHTML]="unitLabel(unit) | unsafe"></span></mat-option>
          }
        </mat-select>
      </mat-form-field>
    }
    <nb-list-screen
      [columns]="columns"
      [rows]="data()"
      [loading]="contents.promise()"
      defaultOrder="activity"
      [row-actions]="rowActions"
    />
  `,
  styleUrl: './book-tables.scss',
  host: { class: 'nb-book-tab' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookActivities {
  protected readonly contents = inject(BookContents);
  protected readonly units = this.contents.units;
  protected readonly selectedUnit = signal<BookUnit | null>(null);
  /** The chosen unit's activities; the list sorts them, by number unless a head is clicked. */
  protected readonly data = computed(() => this.selectedUnit()?.activities ?? []);

  protected readonly columns = ACTIVITY_COLUMNS;

  protected readonly rowActions = (activity: BookUnitActivity): RowAction[] => [
    {
      icon: 'open_in_new',
      text: 'Abrir',
      class: 'nb-accent',
      disabled: this.selectedUnit()?.disabled,
      click: () => this.openActivity(activity),
    },
  ];

  constructor() {
    // The first unit is chosen as the units arrive, or again when the chosen one is gone.
    effect(() => {
      const units = this.units();
      untracked(() => {
        const chosen = this.selectedUnit();
        if (!chosen || !units.some((u) => u.id === chosen.id)) this.selectedUnit.set(units[0] ?? null);
      });
    });
  }

  protected unitLabel(unit: BookUnit | null): string {
    return unit ? `${unit.unit}. ${unit.title}` : '';
  }

  /** `selectUnit`: the chosen unit's activities. */
  protected selectUnit(id: number | null): void {
    this.selectedUnit.set(this.units().find((u) => u.id === id) ?? null);
  }

  protected openActivity(activity: BookUnitActivity): void {
    const unit = this.selectedUnit();
    if (!unit || unit.disabled) return;
    void this.contents.openActivity(unit.bookId, activity.activityId, activityLabel(activity));
  }
}
