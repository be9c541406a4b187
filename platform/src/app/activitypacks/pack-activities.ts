/**
 * The activities pane (`app/activitypacks/activitypackviewactivitieslist`). A maker's form lists the
 * pack's activities, and while the pack is in edition adds them (the add-activities panel),
 * reorders them by dragging and removes them; the open button shows one in the viewer. A student's
 * form shows their attempts at each activity and the do button, within the period and the
 * repetition rule; the attempt itself is refused by the server past the rule too.
 */
import {
  CdkDrag,
  CdkDragHandle,
  CdkDropList,
  moveItemInArray,
  type CdkDragDrop,
} from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatTooltip } from '@angular/material/tooltip';
import { doButtonDisabled } from '@nubera/common/activity-packs';
import {
  obtainBookActivityTitleFormatByActivityTitle,
  obtainBookUnitTitleFormat,
} from '@nubera/common/book-titles';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ActivityPacksApi, type PackActivity } from './activity-packs-api';
import { NbPackPager, PAGE_SIZE } from './pager';
import { PackState, today } from './pack-state';
import { PACK_TEXTS, packFailure } from './pack-texts';
import { PackViewer } from './pack-viewer';

/** Seconds as elapsed hours and minutes ("1:05"). */
export const elapsed = (s: number | null | undefined) =>
  s === null || s === undefined
    ? ''
    : `${Math.floor(s / 3600)}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}`;

/** A day as dd-MM-yyyy. */
export const dashed = (iso: string | null | undefined) =>
  iso ? iso.slice(0, 10).split('-').reverse().join('-') : '';

@Component({
  selector: 'nb-activity-pack-activities',
  imports: [
    NgTemplateOutlet,
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    MatCheckbox,
    MatIconButton,
    MatTooltip,
    NbPackPager,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (pack(); as p) {
      @if (!student()) {
        <table
          class="nb-pack-table"
          cdkDropList
          [cdkDropListDisabled]="!editable()"
          (cdkDropListDropped)="dragEnd($event)"
        >
          <thead>
            <tr>
              @if (p.state === 0) {
                <th></th>
              }
              <th>{{ 'Actividad' | translate }}</th>
              @if (p.state === 0) {
                <th></th>
                <th></th>
              }
              <th class="nb-hide-xs"></th>
            </tr>
          </thead>
          <tbody>
            @for (row of rows(); track row.id) {
              <tr cdkDrag [cdkDragData]="row">
                @if (p.state === 0) {
                  <td>
                    <mat-checkbox [checked]="selectedItems().includes(row.id)" (change)="select(row.id)" />
                  </td>
                }
                <td>
                  <ng-container *ngTemplateOutlet="title; context: { $implicit: row }" />
                </td>
                @if (p.state === 0) {
                  <td>
                    <span class="material-symbols-outlined nb-pack-handle" cdkDragHandle>drag_indicator</span>
                  </td>
                  <td>
                    <button
                      mat-icon-button
                      type="button"
                      class="nb-pack-remove"
                      [disabled]="!editable()"
                      [matTooltip]="'Eliminar' | translate"
                      [attr.aria-label]="'Eliminar' | translate"
                      (mousedown)="$event.stopPropagation()"
                      (click)="removeItem(row.id)"
                    >
                      <span class="material-symbols-outlined">delete</span>
                    </button>
                  </td>
                }
                <td class="nb-hide-xs">
                  <button
                    mat-icon-button
                    type="button"
                    class="nb-pack-open"
                    [matTooltip]="'Abrir' | translate"
                    [attr.aria-label]="'Abrir' | translate"
                    (mousedown)="$event.stopPropagation()"
                    (click)="openActivity(row)"
                  >
                    <span class="material-symbols-outlined">open_in_new</span>
                  </button>
                </td>
              </tr>
            }
          </tbody>
        </table>
      } @else {
        <table class="nb-pack-table nb-pack-table--student">
          <thead>
            <tr>
              <th>{{ 'Actividad' | translate }}</th>
              <th>{{ 'Fecha' | translate }}</th>
              <th>{{ 'Tiempo' | translate }}</th>
              <th><span class="material-symbols-outlined nb-green">check</span></th>
              <th><span class="material-symbols-outlined nb-red">close</span></th>
              @if (p.canRepeatActivity) {
                <th><span class="material-symbols-outlined">repeat</span></th>
              }
              <th>{{ 'Media' | translate }}</th>
              <th>{{ 'Estado' | translate }}</th>
              @if (p.state !== 0) {
                <th></th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of rows(); track row.id) {
              <tr class="nb-pack-activity">
                <td><ng-container *ngTemplateOutlet="title; context: { $implicit: row }" /></td>
                <td>{{ p.canRepeatActivity ? '' : dashed(row.report[0]?.date) }}</td>
                <td>{{ p.canRepeatActivity ? '' : elapsed(row.report[0]?.duration) }}</td>
                <td class="nb-green">{{ p.canRepeatActivity ? '' : row.report[0]?.totalCorrect }}</td>
                <td class="nb-red">{{ p.canRepeatActivity ? '' : row.report[0]?.totalIncorrect }}</td>
                @if (p.canRepeatActivity) {
                  <td>{{ row.numAttempts }}</td>
                }
                <td>
                  <strong>{{ row.averageGrade ?? '' }}</strong>
                </td>
                <td>
                  @if (row.numAttempts > 0) {
                    <span class="nb-green">{{ 'Realizada' | translate }}</span>
                  } @else {
                    <span class="nb-orange">{{ 'No realizada' | translate }}</span>
                  }
                </td>
                @if (p.state !== 0) {
                  <td>
                    <button
                      mat-icon-button
                      type="button"
                      class="nb-pack-do"
                      [disabled]="disabled(row)"
                      (click)="openActivity(row)"
                    >
                      <span class="material-symbols-outlined">edit</span>
                    </button>
                  </td>
                }
              </tr>
              @if (p.canRepeatActivity && p.state !== 0) {
                @for (attempt of row.report; track attempt.resultId) {
                  <tr class="nb-pack-attempt">
                    <td></td>
                    <td>{{ dashed(attempt.date) }}</td>
                    <td>{{ elapsed(attempt.duration) }}</td>
                    <td class="nb-green">{{ attempt.totalCorrect }}</td>
                    <td class="nb-red">{{ attempt.totalIncorrect }}</td>
                    <td>{{ attempt.numAttempts }}</td>
                    <td>{{ attempt.grade ?? '' }}</td>
                    <td></td>
                    <td></td>
                  </tr>
                }
              }
            }
          </tbody>
        </table>
      }
      <nb-pack-pager [page]="page()" [total]="total()" (goPage)="goPage($event)" />
    }
    <ng-template #title let-row>
      <div class="nb-pack-activity__title">
        <span [innerHTML]="activityTitle(row)"></span>
        @if (row.bookUnitActivity.tags.includes('Essencial')) {
          <span class="nb-grey"> E</span>
        }
        @if (row.bookUnitActivity.autoEvaluable) {
          <span class="nb-pack-auto">AUTO</span>
        }
      </div>
      <div class="nb-grey">{{ unitTitle(row) }} ({{ row.book.title }})</div>
    </ng-template>
  `,
  styleUrl: './pack-tables.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackActivities {
  protected readonly state = inject(PackState);
  private readonly api = inject(ActivityPacksApi);
  private readonly confirmations = inject(Confirmations);
  private readonly viewer = inject(PackViewer);
  protected readonly translate = translator();
  protected readonly pack = this.state.pack;
  protected readonly student = this.state.isStudent;
  protected readonly editable = this.state.editable;
  protected readonly rows = signal<PackActivity[]>([]);
  protected readonly total = signal(0);
  protected readonly page = signal(1);
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly elapsed = elapsed;
  protected readonly dashed = dashed;
  private readonly addButton = computed(() => [
    {
      icon: 'add',
      title: this.translate('Añadir actividades'),
      show: this.editable(),
      action: () => this.state.openAddActivities((filter) => void this.added(filter.bookId, filter.selected)),
    },
    {
      icon: 'delete',
      title: this.translate('Eliminar'),
      confirm: PACK_TEXTS.removeActivity,
      show: this.editable() && this.selectedItems().length > 0,
      action: () => void this.removeSelected(),
    },
  ]);

  constructor() {
    effect(() => {
      const id = this.pack()?.id;
      if (id !== undefined) untracked(() => void this.goPage(1));
    });
    this.state.showPaneButtons(() => (this.student() ? [] : this.addButton()));
  }

  /** `goPage`. */
  async goPage(page: number): Promise<void> {
    const pack = this.pack();
    if (!pack) return;
    try {
      const answer = await this.api.activities(pack.id, { page, limit: PAGE_SIZE });
      this.rows.set(answer.rows);
      this.total.set(answer.totalCount);
      this.page.set(page);
    } catch (err) {
      this.state.failure.set(packFailure(err));
    }
  }

  protected disabled(row: PackActivity): boolean {
    const pack = this.pack();
    return !pack || doButtonDisabled(pack, row.numAttempts, today());
  }

  protected activityTitle(row: PackActivity): string {
    return obtainBookActivityTitleFormatByActivityTitle({
      activity: row.bookUnitActivity,
      book: { formatIndexActivities: row.book.formatIndexActivities },
    });
  }

  protected unitTitle(row: PackActivity): string {
    return obtainBookUnitTitleFormat(
      { unitTitle: row.bookUnit.title, unitIndex: row.bookUnit.unit, format: row.book.formatIndexUnits },
      this.translate('Unidad'),
    );
  }

  protected select(id: number): void {
    const ids = this.selectedItems();
    this.selectedItems.set(ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]);
  }

  private async added(bookId: number | null, selected: number[]): Promise<void> {
    const pack = this.pack();
    if (!pack || bookId === null || !selected.length) return;
    try {
      await this.api.addActivities(pack.id, bookId, selected);
      await this.goPage(this.page());
    } catch (err) {
      this.state.failure.set(packFailure(err));
    }
  }

  /** `dragEnd`: the page's new order stored. */
  async dragEnd(event: CdkDragDrop<unknown>): Promise<void> {
    const pack = this.pack();
    if (!pack || event.previousIndex === event.currentIndex) return;
    const rows = [...this.rows()];
    moveItemInArray(rows, event.previousIndex, event.currentIndex);
    this.rows.set(rows);
    try {
      const all = (await this.api.allActivities(pack.id)).map((r) => r.id);
      const start = (this.page() - 1) * PAGE_SIZE;
      const order = [...all.slice(0, start), ...rows.map((r) => r.id), ...all.slice(start + rows.length)];
      await this.api.orderActivities(pack.id, order);
    } catch (err) {
      this.state.failure.set(packFailure(err));
      await this.goPage(this.page());
    }
  }

  /** `removeItem`. */
  async removeItem(entryId: number): Promise<void> {
    const pack = this.pack();
    if (!pack || !(await this.confirmations.ask(PACK_TEXTS.removeActivity))) return;
    try {
      await this.api.removeActivity(pack.id, entryId);
      await this.goPage(this.page());
    } catch (err) {
      this.state.failure.set(packFailure(err));
    }
  }

  private async removeSelected(): Promise<void> {
    const pack = this.pack();
    if (!pack) return;
    try {
      for (const id of this.selectedItems()) await this.api.removeActivity(pack.id, id);
      this.selectedItems.set([]);
      await this.goPage(1);
    } catch (err) {
      this.state.failure.set(packFailure(err));
    }
  }

  /** `openActivity(item)`: the activity alone in the viewer, its results carrying the pack. */
  async openActivity(row: PackActivity): Promise<void> {
    const pack = this.pack();
    if (!pack) return;
    try {
      const { url } = await this.api.activityViewer(pack.id, row.id);
      await this.viewer.open(url, this.activityTitle(row));
      // The attempts are read again once the viewer closes.
      await this.goPage(this.page());
      if (this.student()) await this.state.load(pack.id);
    } catch (err) {
      this.state.failure.set(packFailure(err));
    }
  }
}
