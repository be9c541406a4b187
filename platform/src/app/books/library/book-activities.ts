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
import { MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import type { BookUnit, BookUnitActivity } from '@nubera/common/schemas/platform-books';
import { NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { htmlToPlainText } from '../../filters/rich-text';
import { BookContents } from './book-contents';

/** `myOrder` of the activities: by number or by title, descending with a leading "-". */
export type ActivityOrder = 'activity' | '-activity' | 'title' | '-title';

export function sortActivities(rows: readonly BookUnitActivity[], order: ActivityOrder): BookUnitActivity[] {
  const sign = order.startsWith('-') ? -1 : 1;
  const byTitle = order.endsWith('title');
  const title = (a: BookUnitActivity) => htmlToPlainText(a.title);
  return [...rows].sort(
    (a, b) =>
      sign *
      (byTitle
        ? title(a).localeCompare(title(b), undefined, { numeric: true, sensitivity: 'base' }) ||
          a.activity - b.activity
        : a.activity - b.activity),
  );
}

/** The label an activity opens under: its number, ". " and its title. */
export const activityLabel = (activity: BookUnitActivity): string =>
  `${activity.activity}. ${activity.title}`;

@Component({
  selector: 'nb-book-activities',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatSelectModule,
    MatIconButton,
    MatTooltip,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  providers: [BookContents],
  template: `
    <nb-screen-message [text]="contents.failure()" />
    @if (contents.promise()) {
      <div class="nb-book-tab__loading" role="progressbar" aria-label="…"></div>
    }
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
    <table class="nb-book-table">
      <thead>
        <tr>
          <th [attr.aria-sort]="ariaSort('activity')">
            <button type="button" (click)="sort('activity')">
              {{ 'Actividad' | translate }}{{ arrow('activity') }}
            </button>
          </th>
          <th [attr.aria-sort]="ariaSort('title')">
            <button type="button" (click)="sort('title')">
              {{ 'Título' | translate }}{{ arrow('title') }}
            </button>
          </th>
          <th class="nb-book-table__open"></th>
        </tr>
      </thead>
      <tbody>
        @for (activity of data(); track activity.id) {
          <tr>
            <td>{{ activity.activity }}</td>
            <td [innerHTML]="activity.title | unsafe"></td>
            <td class="nb-book-table__open">
              <button
                mat-icon-button
                type="button"
                class="nb-accent"
                [disabled]="selectedUnit()?.disabled"
                [matTooltip]="'Abrir' | translate"
                [attr.aria-label]="'Abrir' | translate"
                (click)="openActivity(activity)"
              >
                <span class="material-symbols-outlined">open_in_new</span>
              </button>
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: './book-tables.scss',
  host: { class: 'nb-book-tab' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookActivities {
  protected readonly contents = inject(BookContents);
  protected readonly units = this.contents.units;
  protected readonly selectedUnit = signal<BookUnit | null>(null);
  protected readonly myOrder = signal<ActivityOrder>('activity');
  /** The chosen unit's activities in the order of `myOrder`. */
  protected readonly data = computed(() =>
    sortActivities(this.selectedUnit()?.activities ?? [], this.myOrder()),
  );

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

  protected sort(key: 'activity' | 'title'): void {
    this.myOrder.update((order) => (order === key ? `-${key}` : key));
  }

  protected arrow(key: 'activity' | 'title'): string {
    const order = this.myOrder();
    return order === key ? ' ↑' : order === `-${key}` ? ' ↓' : '';
  }

  protected ariaSort(key: 'activity' | 'title'): string {
    const order = this.myOrder();
    return order === key ? 'ascending' : order === `-${key}` ? 'descending' : 'none';
  }

  protected openActivity(activity: BookUnitActivity): void {
    const unit = this.selectedUnit();
    if (!unit || unit.disabled) return;
    void this.contents.openActivity(unit.bookId, activity.activityId, activityLabel(activity));
  }
}
