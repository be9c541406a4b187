/**
 * The result lists of a pack: one student's report and the detailed results list (every
 * participant's results for a maker, one's own for a student), each with its own state labels;
 * "Corregir" is offered to non-students only, and the server refuses it to students too.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatTooltip } from '@angular/material/tooltip';
import {
  correctionActions,
  detailedLabel,
  RESULT_SELECTORS,
  userReportLabel,
  type StateLabel,
} from '@nubera/common/activity-packs';
import { obtainBookActivityTitle, obtainBookUnitTitleFormat } from '@nubera/common/book-titles';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ResultActions } from '../reports';
import { ActivityPacksApi, type ActivityResultRow } from './activity-packs-api';
import { elapsed } from './pack-activities';
import { NbPackPager, PAGE_SIZE } from './pager';
import { PackState, slashDay } from './pack-state';
import { packFailure } from './pack-texts';
import { PackViewer } from './pack-viewer';

export type ResultListKind = 'user' | 'detailed';

/** The "Estado" label of a row in a list of that kind. */
export const resultLabel = (kind: ResultListKind, row: ActivityResultRow): StateLabel | null =>
  kind === 'user' ? userReportLabel(row) : detailedLabel(row);

@Component({
  selector: 'nb-activity-pack-result-table',
  imports: [
    NgTemplateOutlet,
    NbScreenMessage,
    NbAvatar,
    MatIconButton,
    MatCheckbox,
    MatTooltip,
    NbPackPager,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    <table class="nb-pack-table nb-pack-results">
      <thead>
        <tr>
          @if (selectable()) {
            <th></th>
          }
          @if (kind() === 'detailed' && !isStudent()) {
            <th></th>
            <th>{{ 'Alumno' | translate }}</th>
          }
          <th>{{ 'Actividad' | translate }}</th>
          @if (kind() === 'detailed') {
            <th>{{ 'Estado' | translate }}</th>
          }
          <th class="nb-hide-sm">{{ 'Fecha' | translate }}</th>
          <th class="nb-hide-sm">{{ 'Tiempo' | translate }}</th>
          <th [matTooltip]="'Aciertos' | translate" [attr.aria-label]="'Aciertos' | translate">
            <span class="material-symbols-outlined nb-green">check</span>
          </th>
          <th [matTooltip]="'Errores' | translate" [attr.aria-label]="'Errores' | translate">
            <span class="material-symbols-outlined nb-red">close</span>
          </th>
          <th>{{ 'Nota' | translate }}</th>
          @if (kind() === 'user') {
            <th>{{ 'Estado' | translate }}</th>
          }
          <th></th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track row.resultId) {
          <tr class="nb-pack-result">
            @if (selectable()) {
              <td>
                <mat-checkbox
                  [checked]="selected().includes(row.activityId)"
                  (change)="setSelectedItems(row.activityId)"
                />
              </td>
            }
            @if (kind() === 'detailed' && !isStudent()) {
              <td>
                <nb-avatar
                  [nb-src]="row.avatarRelativePath"
                  [nb-name]="row.name"
                  [nb-surnames]="row.surnames"
                  [nb-width]="40"
                />
              </td>
              <td>{{ row.surnames }}, {{ row.name }}</td>
            }
            <td>
              @if (kind() === 'user') {
                <div [innerHTML]="userTitle(row)"></div>
                <div class="nb-grey">{{ unitTitle(row) }} ({{ row.bookTitle }})</div>
              } @else {
                <div>{{ row.activityNum }}. {{ row.activityTitle }}</div>
                <div class="nb-grey">
                  {{ 'Unidad' | translate }} {{ row.unitNum }}. {{ row.unitTitle }} ({{ row.bookTitle }})
                </div>
              }
            </td>
            @if (kind() === 'detailed') {
              <td>
                <ng-container [ngTemplateOutlet]="label" [ngTemplateOutletContext]="{ $implicit: row }" />
              </td>
            }
            <td class="nb-hide-sm">{{ date(row) }}</td>
            <td class="nb-hide-sm">{{ elapsed(row.duration) }}</td>
            <td class="nb-green">{{ row.autoevaluable ? row.totalCorrect : '' }}</td>
            <td class="nb-red">{{ row.autoevaluable ? row.totalIncorrect : '' }}</td>
            <td>
              <strong>{{ row.grade ?? '' }}</strong>
            </td>
            @if (kind() === 'user') {
              <td>
                <ng-container [ngTemplateOutlet]="label" [ngTemplateOutletContext]="{ $implicit: row }" />
              </td>
            }
            <td class="nb-pack-result__actions">
              @if (actions(row).view) {
                <button
                  mat-icon-button
                  type="button"
                  class="nb-pack-view-correction"
                  [matTooltip]="'Ver corrección' | translate"
                  [attr.aria-label]="'Ver corrección' | translate"
                  (click)="openCorrection(row, false)"
                >
                  <span class="material-symbols-outlined">{{
                    kind() === 'user' ? 'desktop_windows' : 'visibility'
                  }}</span>
                </button>
              }
              @if (actions(row).correct) {
                <button
                  mat-icon-button
                  type="button"
                  class="nb-pack-correct"
                  [matTooltip]="'Corregir' | translate"
                  [attr.aria-label]="'Corregir' | translate"
                  (click)="openCorrection(row, true)"
                >
                  <span class="material-symbols-outlined">edit</span>
                </button>
              }
              @if (kind() === 'user' && (row.autoevaluable || row.status === 7)) {
                <button mat-icon-button type="button" class="nb-pack-open" (click)="openActivity(row)">
                  <span class="material-symbols-outlined">open_in_new</span>
                </button>
              }
            </td>
          </tr>
        }
      </tbody>
    </table>
    <nb-pack-pager [page]="page()" [total]="total()" (goPage)="goPage($event)" />
    <ng-template #label let-row>
      @if (labelOf(row); as l) {
        <span class="nb-pack-result__state nb-pack-label nb-pack-label--{{ l.colour }}">{{
          l.text | translate
        }}</span>
      }
    </ng-template>
  `,
  styleUrl: './pack-tables.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPackResultTable {
  private readonly api = inject(ActivityPacksApi);
  private readonly frame = inject(FrameState);
  private readonly results = inject(ResultActions);
  private readonly viewer = inject(PackViewer);
  protected readonly translate = translator();
  readonly packId = input.required<number>();
  readonly kind = input<ResultListKind>('detailed');
  /** One participant's results (the student's report); all when none. */
  readonly userId = input<number | null>(null);
  readonly failure = signal<string | null>(null);
  protected readonly rows = signal<ActivityResultRow[]>([]);
  protected readonly total = signal(0);
  protected readonly page = signal(1);
  protected readonly selected = signal<number[]>([]);
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  protected readonly selectable = computed(() => {
    const role = this.frame.role();
    return role !== null && RESULT_SELECTORS.includes(role);
  });
  protected readonly elapsed = elapsed;
  protected readonly labelOf = (row: ActivityResultRow) => resultLabel(this.kind(), row);
  protected readonly actions = (row: ActivityResultRow) => correctionActions(row, this.frame.role());

  constructor() {
    effect(() => {
      this.packId();
      this.userId();
      untracked(() => void this.goPage(1));
    });
  }

  /** `goPage`. */
  async goPage(page: number): Promise<void> {
    try {
      const answer = await this.api.results(
        this.packId(),
        { page, limit: PAGE_SIZE },
        this.userId() ?? undefined,
      );
      this.rows.set(answer.rows);
      this.total.set(answer.totalCount);
      this.page.set(page);
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }

  /** `setSelectedItems()`: the selection holds the rows' `activityId`. */
  setSelectedItems(activityId: number): void {
    const ids = this.selected();
    this.selected.set(ids.includes(activityId) ? ids.filter((x) => x !== activityId) : [...ids, activityId]);
  }

  protected date(row: ActivityResultRow): string {
    if (this.kind() === 'user' && row.status === 8) return '';
    const value = this.kind() === 'user' && row.activityType === 27 ? row.correctionDate : row.date;
    return value ? slashDay(value) : '';
  }

  protected userTitle(row: ActivityResultRow): string {
    return obtainBookActivityTitle({
      activityTitle: row.activityTitle,
      activityIndex: row.activityNum,
      format: row.bookFormatIndexActivities,
    });
  }

  protected unitTitle(row: ActivityResultRow): string {
    return obtainBookUnitTitleFormat(
      { unitTitle: row.unitTitle, unitIndex: row.unitNum, format: row.bookFormatIndexUnits },
      this.translate('Unidad'),
    );
  }

  /**
   * `openCorrection`: the result in the viewer, framed under the student's full name and the
   * activity's title; correcting asks the pack for the address, looking goes through the reports.
   */
  async openCorrection(row: ActivityResultRow, correct: boolean): Promise<void> {
    try {
      const title = `${row.name} ${row.surnames} - ${row.activityTitle}`;
      if (correct) {
        const { url } = await this.api.correction(this.packId(), row.resultId);
        await this.viewer.open(url, title);
        await this.goPage(this.page());
      } else await this.results.openCorrectionOpen(row, true);
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }

  /** `openActivity(item)`: the student's result in the viewer. */
  async openActivity(row: ActivityResultRow): Promise<void> {
    try {
      await this.results.openCorrectionOpen(row, true);
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }
}

/** The detailed results list (`app/activitypacks/activitypackviewreportusermenulist`). */
@Component({
  selector: 'nb-activity-pack-results',
  imports: [NbPackResultTable],
  template: `
    @if (state.pack(); as p) {
      <nb-activity-pack-result-table kind="detailed" [packId]="p.id" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackResults {
  protected readonly state = inject(PackState);
}
