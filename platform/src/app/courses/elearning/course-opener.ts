/**
 * `accessCourse(record, tab)`: the one way into the course view, for a card's edition or
 * enrolment (a student's only while it runs or after it finished), with the viewer flags the
 * administration lists add, and into an itinerary card's home; and the group follow-up.
 */
import { inject, Injectable } from '@angular/core';
import type { CourseTab } from '@nubera/common/elearning-cards';
import { studentMayEnter } from '@nubera/common/elearning-progress';
import { FrameActions } from '../../frame/frame-actions';
import type { CourseCard } from './elearning-api';

export const COURSE_VIEW = 'app.courses.elearning.elearningcourses';
/** A student's itinerary home. */
export const ITINERARY_HOME = 'app.courses.elearningitinerary';
/** The group follow-up: a content's, or a structure node's (the whole course without a node). */
export const FOLLOWUP = 'app.courses.elearningtracking';

/** `openEGroupReport`'s target: a content opens its follow-up, any other node or none the structure's. */
export function followupTarget(eGroupId: number, node?: { id: number; type: number } | null) {
  const content = node?.type === 0;
  return {
    state: `${FOLLOWUP}.${content ? 'content' : 'structure'}.students`,
    params: { eGroupId, ...(node && node.type !== -1 ? { nodeId: node.id } : {}) },
  };
}

export type CourseRecord =
  | Exclude<CourseCard, { kind: 'itinerary' }>
  | { eCourseId: number }
  | { eGroupId: number }
  | { eInscriptionId: number };

/** The view's query for a record, with the flags of a preview. */
export function viewParams(record: CourseRecord, flags: { admin?: boolean; supervisor?: boolean } = {}) {
  const ids =
    'kind' in record
      ? record.kind === 'edition'
        ? { eGroupId: record.edition.id }
        : { eInscriptionId: record.inscription.id }
      : record;
  return { ...ids, ...(flags.admin ? { admin: 1 } : {}), ...(flags.supervisor ? { supervisor: 1 } : {}) };
}

@Injectable({ providedIn: 'root' })
export class CourseOpener {
  private readonly actions = inject(FrameActions);

  accessCourse(
    record: CourseRecord | CourseCard,
    tab: CourseTab = 'home',
    flags: { admin?: boolean; supervisor?: boolean } = {},
  ) {
    // An itinerary's card opens the itinerary's home whatever the tab.
    if ('kind' in record && record.kind === 'itinerary') {
      void this.actions.go(ITINERARY_HOME, { itineraryId: record.itinerary.id });
      return;
    }
    if ('kind' in record && record.kind === 'inscription' && !studentMayEnter(record.inscription.subState))
      return;
    void this.actions.go(`${COURSE_VIEW}.${tab}`, viewParams(record, flags));
  }

  openEGroupReport(record: CourseCard): void {
    if (record.kind === 'edition') this.openFollowup(record.edition.id);
  }

  /** The follow-up of the edition on a node, or on the whole course. */
  openFollowup(eGroupId: number, node?: { id: number; type: number } | null): void {
    const { state, params } = followupTarget(eGroupId, node);
    void this.actions.go(state, params);
  }
}
