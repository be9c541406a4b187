/**
 * `accessCourse(record, tab)`: the one way into the course view, for a card's edition or
 * enrolment (a student's only while it runs or after it finished), with the viewer flags the
 * administration lists add, and into an itinerary card's home; and the group follow-up, whose
 * screens are still to come.
 */
import { inject, Injectable } from '@angular/core';
import type { CourseTab } from '@nubera/common/elearning-cards';
import { studentMayEnter } from '@nubera/common/elearning-progress';
import { FrameActions } from '../../frame/frame-actions';
import type { CourseCard } from './elearning-api';

export const COURSE_VIEW = 'app.courses.elearning.elearningcourses';
/** A student's itinerary home. */
export const ITINERARY_HOME = 'app.courses.elearningitinerary';
/** The group follow-up's state (a pending page until its screens land). */
export const GROUP_REPORT = 'app.courses.elearning.elearningtracking.egroupreport';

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
    if (record.kind === 'edition') void this.actions.go(GROUP_REPORT, { eGroupId: record.edition.id });
  }
}
