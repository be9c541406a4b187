/**
 * The report's resources tab: every module, unit, section and content in one table with the
 * student's progress on it; an open, started row leads staff to the item detail.
 */
import { ChangeDetectionStrategy, Component, computed, inject, ViewEncapsulation } from '@angular/core';
import { resourcesLocked, timeLine } from '@nubera/common/elearning-report';
import type { ReportNode } from '@nubera/common/schemas/elearning-report';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { dateText } from '../../../core/date-text';
import { NbReportNodeCell } from './report-node-cell';
import { NODE_CELL, nodeColumns, nodeRowClass, nodeRowId } from './report-node-columns';
import { ReportState } from './report-state';

/**
 * One cell template serves all the columns: the column's key tells the cell component which part
 * of the node to draw. Nothing is drawn until the report is loaded, so the template can read
 * `r.lang` without a null check.
 */
@Component({
  selector: 'nb-report-resources',
  imports: [NbListScreen, NbCell, NbReportNodeCell],
  host: { class: 'nb-report' },
  template: `
    @if (state.report(); as r) {
      <nb-list-screen
        class="nb-report__fill"
        data-table="resources"
        [columns]="columns()"
        [rows]="rows()"
        [row-id]="rowId"
        [row-class]="rowClass"
        [can-open]="opens"
        [open-on]="state.student() ? 'main' : 'row-and-arrow'"
        arrow-label="Detalle"
        (openItem)="open($event)"
      >
        <ng-template [nb-cell]="nodeCell" [nb-cell-of]="columns()" let-n let-column="column">
          <nb-report-node-cell
            [node]="n"
            [part]="$any(column.key)"
            [lang]="r.lang"
            [notes]="notesOf(n)"
            [time]="timeOf(n)"
          />
        </ng-template>
      </nb-list-screen>
    }
  `,
  styleUrl: './report.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportResources {
  protected readonly state = inject(ReportState);
  protected readonly nodeCell = NODE_CELL;
  protected readonly rowId = nodeRowId;
  protected readonly columns = computed(() => {
    // Read for its dependency alone: it ties the columns to the course's language, so their titles
    // are built again once the report brings it.
    this.state.lang();
    return nodeColumns((k) => this.state.t(k), false);
  });
  /** Every node but the course's own row. */
  protected readonly rows = computed(() => this.state.report()?.nodes.slice(1) ?? []);
  /**
   * Either kind of block marks the row, whichever of the two flags is set.
   */
  protected readonly rowClass = (n: ReportNode) => nodeRowClass(n, n.blocked || n.blockedByDates);
  /**
   * An arrow property, because the list receives it as a bare function and it still needs
   * `this.state`. It applies the same lock test as `open`, and the two must stay in step.
   */
  protected readonly opens = (n: ReportNode) => !resourcesLocked(n, this.state.student());

  /** The subtitle's middle: the programming's dates of a dated content, then the evaluable mark. */
  protected notesOf(n: ReportNode): string[] {
    const g = n.eGroupNode;
    const notes: string[] = [];
    // One date is enough for a note. With only a start, the empty end is filtered out and the note
    // is that single day, without a trailing dash.
    if (g.eCourseNode.type === 0 && (g.startDate || g.endDate)) {
      const day = (d: string | null) => (d ? dateText(d, 'dd/MM/yyyy') : '');
      notes.push([day(g.startDate), day(g.endDate)].filter(Boolean).join(' - '));
    }
    // Pushed after the dates, since the order of this array is the order in the subtitle.
    if (g.evaluable) notes.push(this.state.t('Evaluable'));
    return notes;
  }

  protected timeOf(n: ReportNode) {
    return timeLine(n, false);
  }

  protected open(n: ReportNode): void {
    // Recorded before the lock is looked at, so the last clicked row is kept even when `openItem`
    // then goes nowhere.
    this.state.printNode(n);
    // `openItem` returns without navigating when the lock is true or no enrolment is set, so this
    // holds even if the list lets a click through.
    this.state.openItem(n, resourcesLocked(n, this.state.student()));
  }
}
