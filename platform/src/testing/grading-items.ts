/** A graded enrolment item as the item detail reads it: a chat content by default, in state 0. */
import type { GradingItem } from '@nubera/common/schemas/elearning-grading';

/**
 * Lets a test name the item's own fields and its `eGroupNode` fields in one flat argument;
 * `gradingItem` parts them again and lays them over full defaults.
 */
type ItemChange = Partial<GradingItem['item']> & { node?: Partial<GradingItem['item']['eGroupNode']> };

/**
 * `node` is taken out first and what remains goes to `item`, while `over` changes the outer record
 * and is spread last. An `item` given in `over` therefore replaces the one built from the first
 * argument.
 */
export function gradingItem(
  { node = {}, ...item }: ItemChange = {},
  over: Partial<GradingItem> = {},
): GradingItem {
  // For example, `gradingItem({ finalGrade: 7, node: { minGrade: 4 } })` sets the node's
  // `minGrade` to 4, while the outer `minGrade` stays 5.
  return {
    eInscription: {
      id: 1,
      user: { name: 'Ana', surnames: 'Sol' },
      connectionTime: 120,
      onlineHoursPerCent: 40,
      videoconferencesPerCent: null,
      activitiesPerCent: 80,
      evaluablesPerCent: null,
    },
    eGroup: {
      id: 2,
      name: 'Marzo',
      laterAccess: 10,
      onlineHoursPerCent: 50,
      videoconferenceHoursPerCent: null,
      videoconference: null,
      finishedActivitiesPerCent: 75,
      evaluableActivitiesPerCent: null,
      minGrade: null,
    },
    lang: 'es-ES',
    kind: 'content',
    graded: true,
    mayGrade: true,
    minGrade: 5,
    item: {
      eGroupNode: {
        id: 9,
        eCourseNode: { title: 'Chat', type: 0, resourceType: 11, resourceTypeName: 'Chat', prefix: '1.1' },
        startDate: null,
        endDate: null,
        minDuration: null,
        requiredInterventions: null,
        minGrade: null,
        ...node,
      } as GradingItem['item']['eGroupNode'],
      connectionTime: 0,
      finished: false,
      firstAccesDate: null,
      lastAccesDate: null,
      numAccesses: 0,
      calculatedGrade: null,
      calculatedGradeResult: null,
      finalGrade: null,
      finalGradeDate: null,
      finalGradeState: 0,
      finalGradeResult: null,
      finalGradeFeedback: '',
      ...item,
    },
    connectionList: [],
    ...over,
  };
}
