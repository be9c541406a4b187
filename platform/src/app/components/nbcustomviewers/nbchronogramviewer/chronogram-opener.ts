/**
 * `openEGroupChronogram`: the course view's tree as the chronogram's nodes, in the chronogram
 * viewer: a student's nodes with their own dates and progress (completed: 100 %), or the
 * edition's with the group's completed share.
 */
import { inject, Injectable } from '@angular/core';
import type { GroupNode, NodeProgress } from '@nubera/common/schemas/elearning';
import { CustomViewers } from '../custom-viewers';
import type { ChronogramNode } from './chronogram-rows';

/**
 * The `view` tag alone decides which mapper runs, so it must match the kind of nodes handed over
 * with it.
 */
export type ChronogramTree =
  { view: 'edition'; nodes: GroupNode[] } | { view: 'inscription'; nodes: NodeProgress[] };

/**
 * Dates and progress come from the student's own record, the title, `initDay` and `duration` from
 * the edition's node behind it. A finished node counts 100 whatever its activities say; otherwise
 * a missing share counts 0 and 62.5 becomes 63.
 */
const fromStudent = (n: NodeProgress): ChronogramNode => ({
  id: n.eGroupNode.id,
  title: n.eGroupNode.eCourseNode.title,
  start: n.startDate,
  end: n.endDate,
  initDay: n.eGroupNode.initDay,
  duration: n.eGroupNode.duration,
  progress: n.finished ? 100 : Math.round(n.activitiesPerCent ?? 0),
  children: n.nodes.map(fromStudent),
});

/**
 * Here the dates are the edition's and the share is rounded to a whole number (33.4 gives 33), as
 * the tooltip prints it. A node without children ends the recursion with an empty list.
 */
const fromEdition = (n: GroupNode): ChronogramNode => ({
  id: n.id,
  title: n.eCourseNode.title,
  start: n.startDate,
  end: n.endDate,
  initDay: n.initDay,
  duration: n.duration,
  progress: Math.round(n.completedPerCent),
  children: n.nodes.map(fromEdition),
});

@Injectable({ providedIn: 'root' })
export class ChronogramOpener {
  private readonly viewers = inject(CustomViewers);

  openEGroupChronogram(
    title: string,
    tree: ChronogramTree,
    edition: { lang: string; openCourse: boolean; date: string | null },
  ): void {
    const data = tree.view === 'edition' ? tree.nodes.map(fromEdition) : tree.nodes.map(fromStudent);
    this.viewers.openChronogramViewer({
      title,
      lang: edition.lang,
      inputs: { data, openCourse: edition.openCourse, date: edition.date },
    });
  }
}
