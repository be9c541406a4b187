/**
 * The report's evaluations tab: one block per graded head (the course, its modules and units),
 * its row first and then its graded items, with dates, weights, grades, counts and states; an
 * open row leads to the item detail.
 */
import { ChangeDetectionStrategy, Component, computed, inject, ViewEncapsulation } from '@angular/core';
import {
  closedRow,
  evaluationCode,
  evaluationLocked,
  evaluationState,
  rowDates,
} from '@nubera/common/elearning-report';
import { passMark } from '@nubera/common/pass-mark';
import type { ReportNode } from '@nubera/common/schemas/elearning-report';
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { CenterDatePipe } from '../../../core/date-text';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { defaultNumberModelExercises } from '../../../filters/filters';
import { NbReportChip } from './report-node-cell';
import { ReportState, type MainNode } from './report-state';

/**
 * Only exactly 1 takes the singular, so 0 reads as the plural: `0 entregas`, `1 entrega`, `2
 * entregas`.
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** A row of the table: a node of a block, the block's main node, whether it is the head's row or opens a block. */
interface EvaluationLine {
  n: ReportNode;
  m: MainNode;
  head: boolean;
  /**
   * True on the head row of the second and later blocks; the first block has nothing above it to
   * be set apart from.
   */
  first: boolean;
}

/**
 * Columns without a `cell` function are drawn by the `nb-cell` template of the same name, so a key
 * renamed in `columns` must be renamed in the template too. Encapsulation is off so that the
 * classes returned by `rowClass` and `cellClass` style rows drawn inside `nb-list-screen`.
 */
@Component({
  selector: 'nb-report-evaluations',
  imports: [NbListScreen, NbCell, NbReportChip, CenterDatePipe, ...TRANSLATE_PIPES],
  host: { class: 'nb-report' },
  template: `
    @if (state.report(); as r) {
      @let lang = r.lang;
      <nb-list-screen
        data-table="evaluations"
        [columns]="columns()"
        [rows]="rows()"
        [row-id]="rowId"
        [row-class]="rowClass"
        [can-open]="opens"
        open-on="row-and-arrow"
        arrow-label="Detalle"
        (openItem)="open($event.n)"
      >
        <ng-template nb-cell="item" [nb-cell-of]="columns()" let-row>
          @let n = row.n;
          <span [attr.data-node]="n.eGroupNode.id" [attr.data-locked]="lockedOf(n)">{{
            n.eGroupNode.eCourseNode.type === -1 ? title() : n.eGroupNode.eCourseNode.title
          }}</span>
          @if (n.eGroupNode.eCourseNode.type !== -1) {
            <span class="nb-report__tertiary">{{ info(n) }}</span>
          }
          @if (n.extendedEndDate) {
            <span class="nb-report__red nb-report__tertiary"
              >{{ 'Prorrogado hasta el' | translateDynamic: lang }} {{ n.extendedEndDate | date }}</span
            >
          }
        </ng-template>
        <ng-template nb-cell="dates" [nb-cell-of]="columns()" let-row>
          @if (datesOf(row.n); as dates) {
            <span class="nb-report__tertiary"
              >{{ dates.start | date }}<br />{{ dates.end | date }}{{ dates.star ? '*' : '' }}</span
            >
          }
        </ng-template>
        <ng-template nb-cell="grade" [nb-cell-of]="columns()" let-row>
          @let n = row.n;
          @if (!closed(n) && n.finalGrade !== null) {
            @if (n.finalGradeState === 3) {
              <b [class.nb-report__green]="passed(n)" [class.nb-report__red]="!passed(n)">{{
                gradeText(n.finalGrade)
              }}</b>
              <span class="nb-report__tertiary">{{ n.finalGradeDate | date }}</span>
            } @else {
              <span class="nb-report__grey">{{ gradeText(n.finalGrade) }}</span>
            }
          }
        </ng-template>
        <ng-template nb-cell="feedback" [nb-cell-of]="columns()" let-row>
          @if (row.n.finalGradeFeedback) {
            <span class="material-symbols-outlined" aria-hidden="true">chat</span>
          }
        </ng-template>
        <ng-template nb-cell="state" [nb-cell-of]="columns()" let-row>
          <nb-report-chip [chip]="closed(row.n) ? null : stateOf(row.n, row.head)" [lang]="lang" />
        </ng-template>
      </nb-list-screen>
    }
  `,
  styleUrl: './report.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportEvaluations {
  protected readonly state = inject(ReportState);
  private readonly frame = inject(FrameState);
  protected readonly title = this.state.title;
  /**
   * Shared functions are held as fields because a template can reach only the members of its
   * class. For a closed row the template leaves out both the grade and the state chip.
   */
  protected readonly closed = closedRow;
  protected readonly stateOf = evaluationState;

  protected readonly lockedOf = evaluationLocked;
  /** Each block's rows: the head's row first, then its items. */
  protected readonly rows = computed<EvaluationLine[]>(() =>
    this.state
      .mainNodes()
      .flatMap((m, block) => m.nodes.map((n, i) => ({ n, m, head: i === 0, first: i === 0 && block > 0 }))),
  );
  /**
   * Both ids are joined, so that a node listed under two blocks still has two different row ids:
   * node 9 in block 5 is `5-9`, and in block 9 it is `9-9`.
   */
  protected readonly rowId = (row: EvaluationLine) => `${row.m.eGroupNode.id}-${row.n.eGroupNode.id}`;
  /**
   * Locked rows cannot be opened from the list; the same check supplies the flag that `open`
   * passes on.
   */
  protected readonly opens = (row: EvaluationLine) => !evaluationLocked(row.n);
  /**
   * The three classes are independent: a closed head row of the second block carries all of them.
   * `trim` removes the spaces left by empty entries at either end, so a plain row gets an empty
   * string.
   */
  protected readonly rowClass = (row: EvaluationLine) =>
    [
      row.head ? 'nb-report__first' : '',
      row.first ? 'nb-report__block-start' : '',
      closedRow(row.n) ? 'nb-report__dim' : '',
    ]
      .join(' ')
      .trim();
  protected readonly columns = computed<ListColumn<EvaluationLine>[]>(() => {
    // Makes the columns depend on the course's language, so that the already translated titles are
    // built again when it changes.
    this.state.lang();
    const t = (k: string) => this.state.t(k);
    return [
      { key: 'code', title: '', cell: (row) => this.code(row.n) },
      { key: 'item', title: 'ITEM', titleAsWritten: true },
      { key: 'dates', title: `${t('Inicio')} / ${t('Fin')}` },
      { key: 'weight', title: t('Ponderación'), cell: (row) => this.weight(row.n, row.head, row.m) },
      { key: 'grade', title: `${t('Nota')} / ${t('Fecha')}` },
      { key: 'feedback', title: '' },
      {
        key: 'detail',
        title: t('Detalle'),
        cell: (row) => this.detail(row.n, row.head),
        // Takes no account of `head`, so the same test on interventions colours head rows and
        // items alike.
        cellClass: (row) => (this.detailRed(row.n) ? 'nb-report__red' : ''),
      },
      { key: 'state', title: t('Estado') },
    ];
  });

  protected code(n: ReportNode): string {
    // Runs from a cell, and cells are drawn only while the template has a report, which is what
    // the `!` relies on.
    const r = this.state.report()!;
    return evaluationCode(n, r.data.eGroup.eCourse, r.hasModules);
  }

  protected info(n: ReportNode): string {
    // The type's name is a translation key; a node without one gives an empty line instead of a
    // lookup of nothing.
    const c = n.eGroupNode.eCourseNode;
    return c.resourceTypeName ? this.state.t(c.resourceTypeName) : '';
  }

  protected datesOf(n: ReportNode) {
    // Without a report the course is taken as not open. The cell stays empty when `rowDates` gives
    // nothing back.
    return rowDates(n, this.state.report()?.openCourse ?? false);
  }

  /** `getPonderation(mainNode)` on a head's row, the content's own weight on the others. */
  protected weight(n: ReportNode, head: boolean, m: MainNode): string {
    // The two cases treat zero differently: a head with a group weight of 0 or null shows nothing,
    // while an item with a weight of 0 shows `0%` and is blank only on null.
    if (head) return m.groupPonderation ? `${m.groupPonderation}%` : '';
    return n.eGroupNode.ponderation === null ? '' : `${n.eGroupNode.ponderation}%`;
  }

  protected passed(n: ReportNode): boolean {
    // The `||` lets a node's minimum of 0 or null fall back to the edition's: with a node minimum
    // of 0 and an edition minimum of 6, `passMark` receives 6. A grade equal to the mark passes.
    // The template asks this only for a grade that is not null and whose state is 3.
    return (
      (n.finalGrade ?? 0) >= passMark(n.eGroupNode.minGrade || this.state.report()?.data.eGroup.minGrade)
    );
  }

  protected detail(n: ReportNode, head: boolean): string {
    // Lowercases the words that follow a number. `NC` below goes straight to `state.t` so that it
    // keeps its capitals.
    const t = (k: string) => this.state.t(k).toLowerCase();
    // A head's row shows the calculated grade only where it says something new: calculated 6 with
    // final 7, or with no final grade yet, is shown, while 6 with 6 is left blank. Returning here
    // keeps heads out of the item counts below.
    if (head)
      return n.calculatedGrade !== null && n.calculatedGrade !== n.finalGrade
        ? `${this.state.t('NC')}: ${this.gradeText(n.calculatedGrade)}`
        : '';
    const type = n.eGroupNode.eCourseNode.resourceType;
    // With a maximum, the noun agrees with the maximum and not with the count: 1 of 3 reads `1 de
    // 3 intentos`, 1 of 1 reads `1 de 1 intento`. Without one, or with 0, the count stands alone.
    // Zero attempts do not enter this branch.
    if (type === 8 && n.questionnaire_NumInstances) {
      const max = n.questionnaire_NumMaxRepetitions;
      return max
        ? `${n.questionnaire_NumInstances} ${t('de')} ${max} ${t(max === 1 ? 'Intento' : 'Intentos')}`
        : plural(n.questionnaire_NumInstances, t('Intento'), t('Intentos'));
    }
    // The talk's count wins, and the blog's is used when the talk has none. The tests below are
    // against undefined, so a count of 0 is still written, as `0 intervenciones`, while an item
    // without the counter moves on to the next case.
    const talks = n.talk_NumInterventions ?? n.blog_NumInterventions;
    if (talks !== undefined) return plural(talks, t('Intervención'), t('Intervenciones'));
    if (n.exercise_NumDeliveries !== undefined)
      return plural(n.exercise_NumDeliveries, t('Entrega'), t('Entregas'));
    return '';
  }

  protected detailRed(n: ReportNode): boolean {
    // Must pick the count the same way as `detail`, or the colour would judge another number than
    // the one shown. With 3 required, 2 is red and 3 is not; a missing requirement counts as 0,
    // which no count falls below.
    const talks = n.talk_NumInterventions ?? n.blog_NumInterventions;
    return talks !== undefined && talks < (n.eGroupNode.requiredInterventions ?? 0);
  }

  protected open(n: ReportNode): void {
    // The node is handed to `printNode` first and then opened, with its locked flag worked out
    // afresh from the node.
    this.state.printNode(n);
    this.state.openItem(n, evaluationLocked(n));
  }

  protected gradeText(n: number): string {
    // Zero is written directly and does not pass through the formatter. Other grades are formatted
    // for the language of the user's frame, whereas the labels around them follow the course's.
    return n === 0 ? '0' : defaultNumberModelExercises(n, this.frame.userLang());
  }
}
