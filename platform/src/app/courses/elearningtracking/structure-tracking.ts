/* eslint-disable @angular-eslint/component-selector -- the element is named as the screens that place it name it */
/**
 * `elearning-structure-tracking`: the "Alumnado" tab of a structure node's follow-up, one row per
 * enrolment with its period, accesses, progress, the graded nodes below ("NP", "NE", "!"), and
 * where the node has a final grade of its own its "Nota", "Valoración" and the report's arrow.
 * Every role but `Inspector` selects rows.
 */
import { ChangeDetectionStrategy, Component, computed, ViewEncapsulation } from '@angular/core';
import { followupCell, structureLinesRed, structureValuation } from '@nubera/common/elearning-followup';
import type { StudentTracking } from '@nubera/common/schemas/elearning-followup';
import { STUDENT_CELLS } from '../elearning/elearningcourses/student-cells';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { CenterDatePipe } from '../../core/date-text';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DefaultNumberModelExercisesPipe } from '../../filters/filter-pipes';
import { FollowupTab, writtenColumn } from './followup-tab';

/**
 * One `evaluation` template draws all the graded-node columns, which is why it also receives the
 * column: `evaluationOf` finds the row's cell from it, and `followupCell` decides which marks
 * appear. In the grade cell only a result of exactly true is green; false and null are both red.
 * The "NC" line appears when a calculated grade exists and differs from the final one: 7 against
 * 6.5 shows both, 7 against 7 only one. Nothing is drawn there for a row without `presentado`.
 */
@Component({
  selector: 'elearning-structure-tracking',
  imports: [
    CenterDatePipe,
    ...STUDENT_CELLS,
    NbCell,
    NbListScreen,
    DefaultNumberModelExercisesPipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-followup">
      <nb-list-screen
        [columns]="columns()"
        [rows]="state.data()?.studentTrackings ?? []"
        [loading]="state.loading()"
        paging="none"
        [selectable]="!state.inspector()"
        open-on="row-and-arrow"
        [can-open]="canOpen"
        empty-text="No hay registros"
        (openItem)="accessInscriptionReport($event)"
        (setSelectedItems)="selected.set($event)"
      >
        <ng-template nb-cell="name" [nb-cell-of]="columns()" let-r>
          <nb-student-cell [row]="r" block="nb-followup" [lang]="lang()" />
        </ng-template>
        <ng-template nb-cell="period" [nb-cell-of]="columns()" let-r>
          <nb-period-cell [row]="r" block="nb-followup" />
        </ng-template>
        <ng-template nb-cell="accesses" [nb-cell-of]="columns()" let-r>
          <nb-accesses-cell [row]="r" block="nb-followup" [lang]="lang()" />
        </ng-template>
        <ng-template nb-cell="progress" [nb-cell-of]="columns()" let-r>
          <nb-progress-cell [row]="r" block="nb-followup" [lang]="lang()" [markShort]="red()" doneMark />
        </ng-template>
        <ng-template nb-cell="evaluation" [nb-cell-of]="columns()" let-r let-column="column">
          @if (evaluationOf(r, column); as e) {
            @let c = cell(e.cell, e.column, r.ended);
            @if (c.grade === 'plain') {
              <span>{{ e.cell.finalGrade | defaultNumberModelExercises }}</span>
            }
            @if (c.grade === 'failed') {
              <span class="nb-followup__red nb-followup__bold">{{
                e.cell.finalGrade | defaultNumberModelExercises
              }}</span>
            }
            @if (c.missing) {
              <span class="nb-followup__red">{{ c.missing }}</span>
            }
            @if (c.mustPass) {
              <span class="nb-followup__red nb-followup__bold">!</span>
            }
          }
        </ng-template>
        <ng-template nb-cell="grade" [nb-cell-of]="columns()" let-r>
          @if (r.presentado) {
            <div
              class="nb-followup__bold"
              [class.nb-followup__green]="r.result === true"
              [class.nb-followup__red]="r.result !== true"
            >
              {{ r.finalGrade | defaultNumberModelExercises }}
              @if (r.finalGradeFeedback) {
                <span class="nb-followup__grey" aria-label="Feedback">💬</span>
              }
            </div>
            @if (r.finalGradeState !== 1 && r.finalGradeDate) {
              <div class="nb-followup__small">{{ r.finalGradeDate | date }}</div>
            }
            @if (r.calculatedGrade !== null && r.finalGrade !== r.calculatedGrade) {
              <div class="nb-followup__small">
                {{ 'NC' | translate }}: {{ r.calculatedGrade | defaultNumberModelExercises }}
              </div>
            }
          }
        </ng-template>
        <ng-template nb-cell="state" [nb-cell-of]="columns()" let-r>
          @let label = valuation(r);
          <span class="nb-followup__label nb-followup__label--{{ label.colour }}">{{
            label.label | translateDynamic: lang()
          }}</span>
        </ng-template>
      </nb-list-screen>
    </div>
  `,
  styleUrl: './followup.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElearningStructureTracking extends FollowupTab {
  /**
   * An arrow function, so it keeps its `this` when the list calls it. It reads `showFinal` only
   * when called, so it may be declared before it. The answer is the same for every row.
   */
  protected readonly canOpen = () => this.showFinal();
  /**
   * Templates reach only class members, so the imported function is exposed as one.
   */
  protected readonly cell = followupCell;
  /**
   * False until the data arrives, so no row can be opened while loading.
   */
  protected readonly showFinal = computed(() => this.state.data()?.showFinalGradeInfo ?? false);
  /**
   * Maps each graded node's id to its position in the header: ids 41 and 57 give 41 → 0 and 57 →
   * 1. The same position reads the row's `nodeEvaluations`, so both lists must keep the same
   * order.
   */
  private readonly columnIndex = computed(
    () => new Map((this.state.data()?.evaluationNodesHeader ?? []).map((h, k) => [h.eGroupNodeId, k])),
  );
  /**
   * Passed to the progress cell as `markShort`; one answer for the whole table, since it depends
   * on the node's level and not on the row.
   */
  protected readonly red = computed(() => structureLinesRed(this.state.data()?.node.level ?? 0));

  /**
   * The columns depend on the data: the period only for editions of type 2, one column per graded
   * node, and grade and valuation only where the node shows final grades. Before the data arrives
   * just name, accesses and progress remain. The graded columns have their own `item-<id>` keys
   * but share the `evaluation` template, and `evaluationOf` takes the id back out of the key, so
   * the prefix must stay the same in both places. Their headings are the nodes' abbreviations,
   * untranslated, with the full title as tooltip.
   */
  protected readonly columns = computed<ListColumn<StudentTracking>[]>(() => {
    const d = this.state.data();
    const t = this.t;
    const col = writtenColumn<StudentTracking>;
    return [
      col('name', t('Nombre')),
      ...(d?.eGroup.type === 2 ? [col('period', `${t('Inicio')} / ${t('Fin')}`, { hideBelow: 600 })] : []),
      col('accesses', t('Accesos'), { hideBelow: 960 }),
      col('progress', t('Progreso'), { hideBelow: 600 }),
      ...(d?.evaluationNodesHeader ?? []).map((h) =>
        col(`item-${h.eGroupNodeId}`, h.abbreviation, {
          tooltip: h.title,
          template: 'evaluation',
          align: 'center',
        }),
      ),
      ...(d?.showFinalGradeInfo
        ? [col('grade', t('Nota'), { align: 'center' }), col('state', t('Valoración'), { hideBelow: 600 })]
        : []),
    ];
  });

  /**
   * Without data the level falls back to -1 and not to 0, since level 0 is what the students tab
   * takes for a content.
   */
  protected valuation(row: StudentTracking) {
    return structureValuation(row, this.state.data()?.node.level ?? -1);
  }

  /** The row's cell of an evaluation column, with the column it is read by. */
  protected evaluationOf(row: StudentTracking, column: ListColumn<StudentTracking>) {
    // The node's id is cut from the column key: "item-57" gives 57, and with 57 second in the
    // header the cell is `nodeEvaluations[1]`.
    const id = Number(column.key.slice('item-'.length));
    const header = this.state.data()?.evaluationNodesHeader ?? [];
    // An id missing from the header gives -1, which reads no element, so the method returns null
    // and the template draws nothing.
    const k = this.columnIndex().get(id) ?? -1;
    const cell = row.nodeEvaluations[k];
    // A cell found means `k` came from this same header, so the column at `k` exists and the
    // non-null assertion holds.
    return cell ? { cell, column: header[k]! } : null;
  }

  /** `accessInscriptionReport`: the enrolment's individual report. */
  protected accessInscriptionReport(row: StudentTracking): void {
    // The same condition as `canOpen`, kept here too so that an open event does nothing where the
    // node has no final grade.
    if (!this.showFinal()) return;
    this.openReport(row.id);
  }
}
