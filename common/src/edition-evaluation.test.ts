/*
 * Builds a small course tree and checks how its rows fall into grading groups as the final grades
 * of course, modules and units are switched on and off. Each row climbs its parent ids to the
 * nearest graded head, so the same tree yields different groups per case. The remaining checks
 * cover the locking of the grade structure and the access to the pass criteria.
 */
import { describe, expect, it } from 'vitest';
import {
  criteriaAccess,
  evaluationGroups,
  gradeStructureLocked,
  structureBoxes,
  type EvaluationNode,
} from './edition-evaluation.js';

let next = 1;
/**
 * The outer `id` comes from the counter, while parent links use `eCourseNode.id`, which is null
 * for the course. `shape` can override the flags and the weight but not the node's place in the
 * tree.
 */
const row = (
  type: number,
  id: number | null,
  parentId: number | null,
  shape: Partial<EvaluationNode> = {},
) => ({
  id: next++,
  visible: true,
  evaluable: type === 0,
  minGrade: 5,
  ponderation: 10,
  ...shape,
  eCourseNode: { id, parentId, type, isCourse: id === null },
});

/** A course of two modules: the first with one unit of one section, the second with a section. */
const tree = [
  row(-1, null, null),
  row(3, 1, null),
  row(2, 2, 1),
  row(1, 3, 2),
  row(0, 4, 3),
  row(0, 5, 3, { visible: false }),
  row(3, 6, null),
  row(1, 7, 6),
  row(0, 8, 7),
  row(0, 9, 7, { evaluable: false }),
];
/**
 * Reduces each group to head id, item ids and total, so the expected tables stay readable; a null
 * head is the course.
 */
const ids = (groups: ReturnType<typeof evaluationGroups<(typeof tree)[number]>>) =>
  groups.map((g) => [g.head.eCourseNode.id, g.items.map((i) => i.eCourseNode.id), g.total]);

describe("the evaluation's groups", () => {
  // With course and modules graded, content 4 climbs past section 3 and ungraded unit 2 to module
  // 1, and the course receives modules 1 and 6, for 10 + 10 = 20. Contents 5 (hidden) and 9 (not
  // evaluable) are never items.
  it.each([
    ['the course alone gathers its visible evaluable contents', [true, false, false], [[null, [4, 8], 20]]],
    [
      'course and modules: the course gathers the modules',
      [true, true, false],
      [
        [null, [1, 6], 20],
        [1, [4], 10],
        [6, [8], 10],
      ],
    ],
    ['units only: a content outside any unit is in no group', [false, false, true], [[2, [4], 10]]],
    [
      'modules and units',
      [false, true, true],
      [
        [1, [2], 10],
        [2, [4], 10],
        [6, [8], 10],
      ],
    ],
    ['no final grade: no groups', [false, false, false], []],
  ])('%s', (_, [course, modules, units], expected) => {
    expect(
      ids(
        evaluationGroups(tree, {
          hasCourseFinalGrade: course!,
          hasModulesFinalGrade: modules!,
          hasUnitsFinalGrade: units!,
        }),
      ),
    ).toEqual(expected);
  });

  it('fixes the grade structure withdrawn or available with enrolments, and shows criteria by modality and stored hours', () => {
    // Enrolments matter only in state 2: state 1 with 3 stays unlocked, and state 3 with 0 is
    // locked.
    expect(
      [
        [1, 3],
        [2, 0],
        [2, 1],
        [3, 0],
      ].map(([state, n]) => gradeStructureLocked(state!, n!)),
    ).toEqual([false, false, true, true]);
    expect([1, 2, 3].map(structureBoxes)).toEqual([
      ['hasCourseFinalGrade'],
      ['hasCourseFinalGrade', 'hasUnitsFinalGrade'],
      ['hasCourseFinalGrade', 'hasModulesFinalGrade', 'hasUnitsFinalGrade'],
    ]);
    // Modality 2 hides both percentages although hours are stored.
    expect(
      criteriaAccess({ modality: 2, onlineHours: 10, videoconferenceHours: 2, assessmentScale: 1 }),
    ).toEqual({
      onlineHoursPerCent: 'hidden',
      videoconferenceHoursPerCent: 'hidden',
      minGrade: 'open',
    });
    // Here the modality shows hours, so null hours lock their percentage instead of hiding it.
    expect(
      criteriaAccess({ modality: 3, onlineHours: null, videoconferenceHours: 2, assessmentScale: 2 }),
    ).toEqual({
      onlineHoursPerCent: 'locked',
      videoconferenceHoursPerCent: 'open',
      minGrade: 'hidden',
    });
  });
});
