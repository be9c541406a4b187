/**
 * The dialog that adds activities to an exam (`app/exams/examaddactivities`): a book, one of its
 * units, the unit's activities to tick and the preview of one of them. "Añadir" hands the filter
 * back (`answer(filter)`), "Cerrar" nothing (`answer('')`).
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatOptgroup, MatOption, MatSelect } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ActivityPacksApi, exists, toggle, type PackBookOption, type PackUnitOption } from '../activitypacks';
import { NbExamActivityPreview } from './exam-preview';
import { ExamsApi, type ActivityPreview } from './exams-api';

export interface ExamAddFilter {
  bookId: number | null;
  bookUnitId: number | null;
  selected: number[];
}

@Component({
  selector: 'nb-exam-add-activities',
  imports: [
    MatDialogModule,
    MatButton,
    MatIconButton,
    MatCheckbox,
    MatFormField,
    MatLabel,
    MatSelect,
    MatOption,
    MatOptgroup,
    MatTooltip,
    NbScreenMessage,
    NbExamActivityPreview,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <h2 mat-dialog-title>
      {{ 'Añadir actividades' | translate }} ({{ numActivitiesSelected() }} {{ 'seleccionadas' | translate }})
      <div class="nb-exam-add__sub">
        {{ 'Selecciona los filtros para buscar las actividades' | translate }}
      </div>
    </h2>
    <mat-dialog-content>
      <nb-screen-message [text]="failure()" />
      <mat-form-field class="nb-exam-add__book">
        <mat-label>{{ 'Libro' | translate }}</mat-label>
        <mat-select required [value]="filter().bookId" (selectionChange)="setBook($event.value)">
          @for (group of groups(); track group.heading) {
            <mat-optgroup [label]="group.heading | translate">
              @for (entry of group.entries; track entry.book.id) {
                <mat-option [value]="entry.book.id">{{ entry.book.title }}</mat-option>
              }
            </mat-optgroup>
          }
        </mat-select>
      </mat-form-field>
      @if (filter().bookId !== null) {
        <mat-form-field class="nb-exam-add__unit">
          <mat-label>{{ 'Unidad' | translate }}</mat-label>
          <mat-select required [value]="filter().bookUnitId" (selectionChange)="setUnit($event.value)">
            @for (unit of units(); track unit.id) {
              <mat-option [value]="unit.id">{{ unit.unit }}. {{ unit.title }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
      @if (activities().length || filter().bookUnitId !== null) {
        <div class="nb-exam-add__body">
          <ul class="nb-exam-add__list">
            @for (activity of activities(); track activity.id) {
              <li class="nb-exam-add__row">
                <mat-checkbox [checked]="isTicked(activity.id)" (change)="tick(activity.id)"
                  >{{ activity.activity }}. {{ activity.title }}</mat-checkbox
                >
                <button
                  mat-icon-button
                  type="button"
                  class="nb-exam-add__preview"
                  [matTooltip]="'Vista previa' | translate"
                  [attr.aria-label]="'Vista previa' | translate"
                  (click)="previewActivity(activity.id)"
                >
                  <span class="material-symbols-outlined">visibility</span>
                </button>
                @if (activity.autoEvaluable) {
                  <span class="nb-exam-add__auto">AUTO</span>
                }
              </li>
            }
          </ul>
          <div class="nb-exam-add__area">
            @if (activityPreview(); as preview) {
              <nb-exam-activity-preview [activityPreview]="preview" />
            } @else {
              <span class="material-symbols-outlined nb-exam-add__eye">visibility</span>
            }
          </div>
        </div>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button
        mat-button
        type="button"
        class="nb-exam-add__add"
        [disabled]="filter().bookId === null || filter().bookUnitId === null"
        (click)="answer(filter())"
      >
        {{ 'Añadir' | translate }}
      </button>
      <button mat-button type="button" (click)="answer('')">{{ 'Cerrar' | translate }}</button>
    </mat-dialog-actions>
  `,
  styles: `
    .nb-exam-add__sub {
      font-size: 13px;
      font-weight: normal;
      color: #757575;
    }
    mat-form-field {
      width: 100%;
    }
    .nb-exam-add__body {
      display: flex;
      gap: 16px;
    }
    .nb-exam-add__list {
      list-style: none;
      padding: 0;
      margin: 0;
      flex: 1;
    }
    .nb-exam-add__row {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .nb-exam-add__auto {
      font-size: 11px;
      background: #e0e0e0;
      border-radius: 3px;
      padding: 0 4px;
    }
    .nb-exam-add__area {
      flex: 1;
      min-height: 240px;
      display: flex;
      justify-content: center;
      align-items: flex-start;
    }
    .nb-exam-add__eye {
      font-size: 96px;
      color: #bdbdbd;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamAddDialog {
  private readonly packs = inject(ActivityPacksApi);
  private readonly exams = inject(ExamsApi);
  private readonly ref = inject(MatDialogRef<ExamAddDialog, ExamAddFilter | ''>);
  protected readonly books = signal<PackBookOption[]>([]);
  protected readonly units = signal<PackUnitOption[]>([]);
  protected readonly filter = signal<ExamAddFilter>({ bookId: null, bookUnitId: null, selected: [] });
  protected readonly activityPreview = signal<ActivityPreview | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly numActivitiesSelected = computed(() => this.filter().selected.length);
  protected readonly activities = computed(
    () => this.units().find((u) => u.id === this.filter().bookUnitId)?.activities ?? [],
  );
  protected readonly groups = computed(() => {
    const map = new Map<string, PackBookOption[]>();
    for (const entry of this.books()) map.set(entry.group, [...(map.get(entry.group) ?? []), entry]);
    return [...map].map(([heading, entries]) => ({ heading, entries }));
  });

  constructor() {
    void this.packs.books().then(
      (books) => this.books.set(books),
      (err: unknown) => this.failure.set(failureText(err)),
    );
  }

  /** `setBook()`: the book's units; the unit, the ticks and the preview cleared (an exam takes one book's activities at a time). */
  async setBook(bookId: number): Promise<void> {
    this.filter.set({ bookId, bookUnitId: null, selected: [] });
    this.activityPreview.set(null);
    try {
      this.units.set(await this.packs.units(bookId));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `setUnit()`. */
  setUnit(bookUnitId: number): void {
    this.filter.update((f) => ({ ...f, bookUnitId }));
    this.activityPreview.set(null);
  }

  protected isTicked(id: number): boolean {
    return exists(id, this.filter().selected);
  }

  protected tick(id: number): void {
    this.filter.update((f) => ({ ...f, selected: toggle(id, f.selected) }));
  }

  /** `previewActivity(activity)`. */
  async previewActivity(activityId: number): Promise<void> {
    const bookId = this.filter().bookId;
    if (bookId === null) return;
    try {
      this.activityPreview.set(await this.exams.bookPreview(bookId, activityId));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `answer(filter)` on "Añadir", `answer('')` on "Cerrar". */
  answer(result: ExamAddFilter | ''): void {
    this.ref.close(result);
  }
}
