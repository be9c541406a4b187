/**
 * What the student's and the teachers' evaluation grids write alike of a row's node: its code, its
 * title, the line under the title and its weight; each grid says how it translates.
 */
import { Directive, inject, type Signal } from '@angular/core';
import type { GradedNode } from '@nubera/common/schemas/elearning-grading';
import { CenterDatePipe } from '../../../core/date-text';
import { infoLine } from './contents-tab';
import { rowCode, rowTitle, type RowCourse, type RowEdition } from './evaluation-rows';

interface GridRow {
  eGroupNode: GradedNode;
}

@Directive()
export abstract class EvaluationGrid {
  abstract readonly data: Signal<{ eCourse: RowCourse; eGroup: RowEdition }>;
  private readonly dates = inject(CenterDatePipe);

  /** A text key in the grid's language. */
  protected abstract t(key: string): string;

  protected code(row: GridRow): string {
    return rowCode(row.eGroupNode, this.data().eCourse, (k) => this.t(k));
  }

  protected title(row: GridRow): string {
    return rowTitle(row.eGroupNode, this.data().eCourse, this.data().eGroup);
  }

  protected info(row: GridRow): string {
    return infoLine(
      row.eGroupNode,
      (k) => this.t(k),
      (d) => this.dates.transform(d),
    );
  }

  /** A group head shows its group's weight unless it is 0; a content its own. */
  protected weight(row: GridRow, head: boolean, total: number): string {
    if (head) return total ? `${total}%` : '';
    return row.eGroupNode.ponderation ? `${row.eGroupNode.ponderation}%` : '';
  }
}
