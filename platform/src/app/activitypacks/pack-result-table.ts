/**
 * The result lists of a pack: one student's report and the detailed results list (every
 * participant's results for a maker, one's own for a student), each with its own state labels;
 * "Corregir" is offered to non-students only, and the server refuses it to students too.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  correctionActions,
  detailedLabel,
  RESULT_SELECTORS,
  userReportLabel,
  type StateLabel,
} from '@nubera/common/activity-packs';
import { obtainBookActivityTitle, obtainBookUnitTitleFormat } from '@nubera/common/book-titles';
import { listName } from '@nubera/common/people';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import type { ListColumn, ListRequestOf, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ANSWER_COLUMNS, ResultActions } from '../reports';
import { ActivityPacksApi, type ActivityResultRow } from './activity-packs-api';
import { elapsed } from './pack-activity-cells';
import { PACK_PAGE_SIZE, slashDay } from './pack-state';
import { packFailure } from './pack-texts';
import { PackViewer } from './pack-viewer';

export type ResultListKind = 'user' | 'detailed';

/** The "Estado" label of a row in a list of that kind. */
export const resultLabel = (kind: ResultListKind, row: ActivityResultRow): StateLabel | null =>
  kind === 'user' ? userReportLabel(row) : detailedLabel(row);

/** The columns of a result list of that kind, for a student or not. */
export function resultColumns(kind: ResultListKind, student: boolean): ListColumn<ActivityResultRow>[] {
  const date = (row: ActivityResultRow) => {
    if (kind === 'user' && row.status === 8) return '';
    const value = kind === 'user' && row.activityType === 27 ? row.correctionDate : row.date;
    return value ? slashDay(value) : '';
  };
  const state: ListColumn<ActivityResultRow> = { key: 'state', title: 'Estado' };
  return [
    ...(kind === 'detailed' && !student
      ? [
          { key: 'avatar', title: '' },
          { key: 'student', title: 'Alumno', cell: (r: ActivityResultRow) => listName(r) },
        ]
      : []),
    { key: 'activity', title: 'Actividad' },
    ...(kind === 'detailed' ? [state] : []),
    { key: 'date', title: 'Fecha', hideBelow: 960, cell: date },
    { key: 'time', title: 'Tiempo', hideBelow: 960, cell: (r) => elapsed(r.duration) },
    ANSWER_COLUMNS.correct,
    ANSWER_COLUMNS.wrong,
    { key: 'grade', title: 'Nota', strong: true, cell: (r) => r.grade ?? '' },
    ...(kind === 'user' ? [state] : []),
  ];
}

@Component({
  selector: 'nb-activity-pack-result-table',
  imports: [NbScreenMessage, NbAvatar, NbListScreen, NbCell, ...TRANSLATE_PIPES],
  templateUrl: './pack-result-table.html',
  styleUrl: './pack-tables.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPackResultTable {
  private readonly api = inject(ActivityPacksApi);
  private readonly frame = inject(FrameState);
  private readonly results = inject(ResultActions);
  private readonly viewer = inject(PackViewer);
  private readonly list = viewChild(NbListScreen);
  protected readonly translate = translator();
  readonly packId = input.required<number>();
  readonly kind = input<ResultListKind>('detailed');
  /** One participant's results (the student's report); all when none. */
  readonly userId = input<number | null>(null);
  readonly failure = signal<string | null>(null);
  protected readonly pageSize = PACK_PAGE_SIZE;
  /** `selectedItems`: the ticked rows' `activityId`. */
  readonly selected = signal<number[]>([]);
  private readonly activityOf = new Map<number, number>();
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  protected readonly selectable = computed(() => {
    const role = this.frame.role();
    return role !== null && RESULT_SELECTORS.includes(role);
  });
  protected readonly columns = computed(() => resultColumns(this.kind(), this.isStudent()));
  /** The pack and the participant the list reads: a change starts it again. */
  protected readonly filters = computed(() => ({ packId: this.packId(), userId: this.userId() }));
  protected readonly labelOf = (row: ActivityResultRow) => resultLabel(this.kind(), row);
  protected readonly rowId = (row: ActivityResultRow) => row.resultId;
  protected readonly rowClass = () => 'nb-pack-result';

  protected readonly source = async ({ page, limit }: ListRequestOf<object>) => {
    const answer = await this.api.results(this.packId(), { page, limit }, this.userId() ?? undefined);
    for (const row of answer.rows) this.activityOf.set(row.resultId, row.activityId);
    return answer;
  };

  protected readonly rowActions = (row: ActivityResultRow): RowAction[] => {
    const actions = correctionActions(row, this.frame.role());
    const user = this.kind() === 'user';
    return [
      {
        icon: user ? 'desktop_windows' : 'visibility',
        text: 'Ver corrección',
        class: 'nb-pack-view-correction',
        show: actions.view,
        click: () => void this.openCorrection(row, false),
      },
      {
        icon: 'edit',
        text: 'Corregir',
        class: 'nb-pack-correct',
        show: actions.correct,
        click: () => void this.openCorrection(row, true),
      },
      {
        icon: 'open_in_new',
        text: 'Abrir',
        class: 'nb-pack-open',
        show: user && (row.autoevaluable || row.status === 7),
        click: () => void this.openActivity(row),
      },
    ];
  };

  /** `setSelectedItems()`: the selection holds the rows' `activityId`. */
  setSelectedItems(resultIds: readonly (number | string)[]): void {
    this.selected.set(
      resultIds.map((id) => this.activityOf.get(Number(id))!).filter((id) => id !== undefined),
    );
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
   * The list is read again once the frame closes, so a confirmed correction shows its new state.
   */
  async openCorrection(row: ActivityResultRow, correct: boolean): Promise<void> {
    try {
      const title = `${row.name} ${row.surnames} - ${row.activityTitle}`;
      if (correct) {
        const { url } = await this.api.correction(this.packId(), row.resultId);
        await this.viewer.open(url, title);
      } else await this.results.openCorrectionOpen(row, true);
      await this.list()?.reload();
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
