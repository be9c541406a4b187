/**
 * What grading reads of an edition: its criteria and grade structure, the programmed tree with
 * each node's weight, and the grading groups (a graded head with the items its grade is made of),
 * as the evaluation tab, the item detail and the recomputation of calculated grades share them.
 */
import { evaluationGroups, type EvaluationNode } from '@nubera/common/edition-evaluation';
import { passMark, type GradeGroup } from '@nubera/common/elearning-grading';
import type { GradedNode } from '@nubera/common/schemas/elearning-grading';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { notFound } from '../../errors.js';
import { editionProgramme, groupNodeOf, type Programmed } from './programme.js';
import '../courses/tables.js';
import '../courses/editions-tables.js';
import '../options/tables.js';

/**
 * Turns a numeric database flag into a boolean. Only 1 counts as true, so null, a missing row's
 * undefined and 0 all read as false.
 */
const flag = (v: number | null | undefined) => v === 1;

/**
 * One entry of the frame's node map, covering the course's own row and the programmed nodes alike,
 * so that a group can hold either without a separate case.
 */
export interface GradingNode {
  node: GradedNode;
  /** -1 the course's own row, else the course node's type. */
  level: number;
  /**
   * Null for the course's own row, which is built here and not taken from the programme. Code that
   * reads this must check for null or look at level first.
   */
  programmed: Programmed | null;
}

/**
 * Derived from what the function returns, so a field added to the return value reaches the type's
 * users without a second declaration.
 */
export type GradingFrame = Awaited<ReturnType<typeof gradingFrame>>;

/**
 * Gives the course's own row the same shape as a programmed node. The id passed in is the
 * edition's row id, while the inner course node takes -1 for both id and type. Its minGrade and
 * ponderation stay null, so the course brings no pass mark or weight of its own.
 */
function courseNode(id: number, title: string): GradedNode {
  return {
    id,
    eCourseNode: {
      id: -1,
      parentId: null,
      type: -1,
      index: 0,
      prefix: '',
      title,
      description: '',
      header: '',
      card: '',
      color: '',
      moduleColor: '',
      unitColor: '',
      onlyTeachers: false,
      resourceType: null,
      resourceTypeName: '',
      data: '',
      pageType: null,
      videoType: null,
      resourceRef: null,
      showFolder: false,
    },
    visible: true,
    startDate: null,
    endDate: null,
    initDay: null,
    duration: null,
    onlineHours: null,
    previousCompleted: false,
    previousApproved: false,
    sequential: false,
    optional: false,
    evaluable: false,
    abbreviation: '',
    minGrade: null,
    minDuration: null,
    requiredInterventions: null,
    finishedActivitiesPerCent: null,
    onlineHoursPerCent: null,
    tutor: null,
    ponderation: null,
    needToApprove: false,
  };
}

/**
 * Reads the edition first, then its programme and weights, and builds one map of nodes that the
 * later structures all draw on. Groups refer to the same node objects as the map, so a change to
 * one entry shows in both.
 */
export async function gradingFrame(db: Kysely<Database>, eGroupId: number) {
  // The inner join means an edition without its course row yields nothing and ends as not found.
  // The language is a left join because a course may have none, and the language code then falls
  // back at the end.
  const g = await db
    .selectFrom('eGroups as g')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .leftJoin('languages as l', 'l.id', 'c.languageId')
    .select([
      'l.cultureCode',
      'g.id',
      'g.name',
      'g.eCourseId',
      'g.laterAccess',
      'g.onlineHoursPerCent',
      'g.videoconferenceHoursPerCent',
      'g.finishedActivitiesPerCent',
      'g.evaluableActivitiesPerCent',
      'g.minGrade',
      'g.hasCourseFinalGrade',
      'g.hasModulesFinalGrade',
      'g.hasUnitsFinalGrade',
      'g.bonified',
      'g.fundaeSameAction',
      'g.fundaeTitle',
      'c.title',
      'c.moduleAlias',
      'c.unitAlias',
    ])
    .where('g.id', '=', eGroupId)
    .executeTakeFirst();
  if (!g) throw notFound('No such edition');
  // Neither read needs the other's result, so they run together. Both must wait for the edition,
  // since the programme needs its course id.
  const [programme, weights] = await Promise.all([
    editionProgramme(db, eGroupId, g.eCourseId),
    db
      .selectFrom('eGroupNodes')
      .select(['id', 'ponderation', 'needToApprove'])
      .where('eGroupId', '=', eGroupId)
      .execute(),
  ]);
  const weightOf = new Map(weights.map((w) => [w.id, w]));
  const nodes = new Map<number, GradingNode>();
  const courseRowId = programme.course.id;
  // Goes in before the programmed nodes because a Map keeps insertion order, which puts the course
  // first in the rows handed to the grouping.
  nodes.set(courseRowId, { node: courseNode(courseRowId, g.title), level: -1, programmed: null });
  for (const p of programme.all) {
    const w = weightOf.get(p.id);
    // The weight and the approval rule come from the separate query and override whatever
    // groupNodeOf supplies. A node with no weight row gets a null ponderation and false.
    nodes.set(p.id, {
      node: { ...groupNodeOf(p), ponderation: w?.ponderation ?? null, needToApprove: flag(w?.needToApprove) },
      level: p.eCourseNode.type,
      programmed: p,
    });
  }
  const structure = {
    hasCourseFinalGrade: flag(g.hasCourseFinalGrade),
    hasModulesFinalGrade: flag(g.hasModulesFinalGrade),
    hasUnitsFinalGrade: flag(g.hasUnitsFinalGrade),
  };
  // Reduces the nodes to what the grouping reads. The course's inner id of -1 is sent as null with
  // isCourse set, so it cannot be taken for a real course node id.
  const rows: EvaluationNode[] = [...nodes.values()].map(({ node, level }) => ({
    id: node.id,
    eCourseNode: {
      id: level === -1 ? null : node.eCourseNode.id,
      parentId: node.eCourseNode.parentId,
      type: level,
      isCourse: level === -1,
    },
    visible: node.visible,
    evaluable: node.evaluable,
    minGrade: node.minGrade,
    ponderation: node.ponderation,
  }));
  // Swaps the reduced rows back for the full nodes by edition row id. The non-null assertions rely
  // on the grouping returning only ids it was given, each of which came from this map.
  const groups = evaluationGroups(rows, structure).map((group) => ({
    head: nodes.get(group.head.id)!,
    items: group.items.map((i) => nodes.get(i.id)!),
    total: group.total,
  }));
  // Holds the id of each node that takes part in grading, as head or as item. A node that is both,
  // such as a unit that heads its pages and counts towards its module, appears once.
  const graded = new Set(
    groups.flatMap((group) => [group.head.node.id, ...group.items.map((i) => i.node.id)]),
  );
  // The videoconference percentage goes out under two names with the same value, so both must
  // change together.
  const edition = {
    id: g.id,
    name: g.name,
    laterAccess: g.laterAccess,
    onlineHoursPerCent: g.onlineHoursPerCent,
    videoconferenceHoursPerCent: g.videoconferenceHoursPerCent,
    videoconference: g.videoconferenceHoursPerCent,
    finishedActivitiesPerCent: g.finishedActivitiesPerCent,
    evaluableActivitiesPerCent: g.evaluableActivitiesPerCent,
    minGrade: g.minGrade,
    ...structure,
    bonified: flag(g.bonified),
    fundae_SameAction: flag(g.fundaeSameAction),
    fundae_Title: g.fundaeTitle,
  };
  // Pairs the node's own minimum with the edition's, leaving the choice between them to passMark.
  // The group heads and their items below use it too, so the same pass mark applies everywhere.
  const minOf = (node: GradedNode) => passMark(node.minGrade, g.minGrade);
  /** The groups as the calculation reads them. */
  const gradeGroups: GradeGroup[] = groups.map((group) => ({
    headId: group.head.node.id,
    level: group.head.level,
    min: minOf(group.head.node),
    items: group.items.map((i) => ({
      id: i.node.id,
      ponderation: i.node.ponderation,
      needToApprove: i.node.needToApprove,
      min: minOf(i.node),
    })),
  }));
  // The language fallback uses || so that an empty code, and not only null, becomes es-ES.
  return {
    edition,
    course: { title: g.title, moduleAlias: g.moduleAlias, unitAlias: g.unitAlias },
    lang: g.cultureCode || 'es-ES',
    programme,
    courseRowId,
    nodes,
    groups,
    gradeGroups,
    graded,
    minOf,
    hasModules: programme.all.some((p) => p.eCourseNode.type === 3),
  };
}
