/**
 * An edition's tree for its staff, each node with the group's figures, and the contents tab's
 * blocks made from it. Four reads whatever the size of the group: the programmed tree, the
 * validated students, the progress rows grouped by node (structure nodes keep their contents'
 * figures, `accesses.ts`), the passed items grouped by node.
 */
import type { Kysely } from 'kysely';
import type { ContentsRow, GroupNode } from '@nubera/common/schemas/elearning';
import type { Database } from '../../db/schema.js';
import type { Deps } from '../../services.js';
import { datesAt, nodePeriod, type Period, type PeriodFrame } from './dating.js';
import { groupNodeOf, editionProgramme, type Programmed } from './programme.js';
import './tables.js';
import '../courses/inscriptions-tables.js';

interface Figures {
  started: number;
  finished: number;
  minutes: number;
  accesses: number;
}

/** One edition's progress rows summed by node; `only` narrows them to some enrolments. */
function progressByNode(db: Kysely<Database>, eGroupId: number, only?: readonly number[]) {
  return db
    .selectFrom('eNodeProgress as p')
    .select((eb) => [
      'p.eGroupNodeId',
      eb.fn.count<number>('p.firstAccesDate').as('started'),
      eb.fn.sum<number>('p.finished').as('finished'),
      eb.fn.sum<number>('p.minutes').as('minutes'),
      eb.fn.sum<number>('p.numAccesses').as('accesses'),
    ])
    .where('p.eGroupId', '=', eGroupId)
    .$if(only !== undefined, (q) => q.where('p.eInscriptionId', 'in', only!))
    .groupBy('p.eGroupNodeId')
    .execute();
}

/**
 * The group's figures by node, over the validated enrolments: the whole edition's rows grouped
 * from their index, less those of the (few) enrolments not validated.
 */
async function groupFigures(db: Kysely<Database>, eGroupId: number) {
  const enrolments = await db
    .selectFrom('eInscriptions')
    .select(['id', 'state'])
    .where('eGroupId', '=', eGroupId)
    .execute();
  const left = enrolments.filter((e) => e.state !== 2).map((e) => e.id);
  const [all, off, approved] = await Promise.all([
    progressByNode(db, eGroupId),
    left.length ? progressByNode(db, eGroupId, left) : Promise.resolve([]),
    db
      .selectFrom('eEvaluationItems as e')
      .innerJoin('eInscriptions as i', 'i.id', 'e.eInscriptionId')
      .select((eb) => ['e.eGroupNodeId', eb.fn.countAll<number>().as('n')])
      .where('e.eGroupId', '=', eGroupId)
      .where('i.state', '=', 2)
      .where('e.finalGradeState', '=', 3)
      .where('e.finalGradeResult', '=', 1)
      .groupBy('e.eGroupNodeId')
      .execute(),
  ]);
  const figures = (r: (typeof all)[number]): Figures => ({
    started: Number(r.started),
    finished: Number(r.finished ?? 0),
    minutes: Number(r.minutes ?? 0),
    accesses: Number(r.accesses ?? 0),
  });
  const byNode = new Map<number, Figures>(all.map((r) => [r.eGroupNodeId, figures(r)]));
  for (const r of off) {
    const total = byNode.get(r.eGroupNodeId)!;
    const less = figures(r);
    byNode.set(r.eGroupNodeId, {
      started: total.started - less.started,
      finished: total.finished - less.finished,
      minutes: total.minutes - less.minutes,
      accesses: total.accesses - less.accesses,
    });
  }
  return {
    students: enrolments.length - left.length,
    byNode,
    approved: new Map(approved.map((a) => [a.eGroupNodeId, Number(a.n)])),
  };
}

/** The edition's tree with the group's figures (every node, hidden ones marked by `visible`). */
export async function groupTree(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  eGroupId: number,
): Promise<GroupNode[]> {
  const { db } = deps;
  const g = await db
    .selectFrom('eGroups')
    .select(['eCourseId', 'type', 'startDate', 'endDate', 'onlineHours'])
    .where('id', '=', eGroupId)
    .executeTakeFirstOrThrow();
  const [programme, figures] = await Promise.all([
    editionProgramme(db, eGroupId, g.eCourseId),
    groupFigures(db, eGroupId),
  ]);
  const now = deps.clock.now().getTime();
  const zone = deps.settings.timeZone;
  const frame: PeriodFrame = {
    type: g.type,
    start: g.type === 1 ? g.startDate : null,
    end: g.type === 1 ? g.endDate : null,
  };
  const { students } = figures;
  const share = (n: number) => (students ? Math.round((n / students) * 100) : 0);
  const build = (nodes: readonly Programmed[], parent: Period): GroupNode[] =>
    nodes.map((node) => {
      const period = nodePeriod(node, parent, frame);
      const dates = datesAt(period, now, zone);
      const f = figures.byNode.get(node.id) ?? { started: 0, finished: 0, minutes: 0, accesses: 0 };
      const started = share(f.started);
      const approved = share(figures.approved.get(node.id) ?? 0);
      const completed = Math.min(share(f.finished), started);
      return {
        ...groupNodeOf(node),
        blocked: false,
        blockedType: null,
        ...dates,
        startDate: period.start,
        endDate: period.end,
        ...(node.onlineHoursPerCent && g.onlineHours
          ? { accessConditions_OnlineHours: Math.round(node.onlineHoursPerCent * g.onlineHours) / 100 }
          : {}),
        ...(node.finishedActivitiesPerCent
          ? { accessConditions_FinishedActivities: node.finishedActivitiesPerCent }
          : {}),
        SubState: dates.blockedByEndDate ? 4 : 2,
        numNotStartedPerCent: 100 - started,
        numCompletedPerCent: completed,
        numApprovedPerCent: approved,
        participationPerCent: started,
        completedPerCent: completed,
        approvedPerCent: approved,
        pendingQualification: 0,
        avgDuration: f.started ? Math.round(f.minutes / f.started) : null,
        avgAccesses: f.started ? Math.round((f.accesses / f.started) * 10) / 10 : null,
        nodes: build(node.children, period),
      };
    });
  return build(programme.top, { start: frame.start, end: frame.end });
}

const rowOf = (n: GroupNode, nodes: ContentsRow[] = [], useContext?: string): ContentsRow => ({
  id: n.id,
  eCourseNode: {
    id: n.eCourseNode.id,
    type: n.eCourseNode.type,
    resourceType: n.eCourseNode.resourceType,
    resourceTypeName: n.eCourseNode.resourceTypeName,
    prefix: n.eCourseNode.prefix,
    title: n.eCourseNode.title,
  },
  visible: n.visible,
  ...(useContext ? { useContext } : {}),
  abbreviation: n.abbreviation,
  startDate: n.startDate,
  endDate: n.endDate,
  minDuration: n.minDuration,
  requiredInterventions: n.requiredInterventions,
  optional: n.optional,
  blocked: n.blocked,
  blockedByDates: n.blockedByDates,
  blockedByEndDate: n.blockedByEndDate,
  numNotStartedPerCent: n.numNotStartedPerCent,
  numCompletedPerCent: n.numCompletedPerCent,
  avgAccesses: n.avgAccesses,
  avgDuration: n.avgDuration,
  nodes,
});

/** A section as a row with its contents indented, or a content as a row. */
const sectionRow = (n: GroupNode) => rowOf(n, n.eCourseNode.type === 1 ? n.nodes.map((c) => rowOf(c)) : []);

/**
 * The contents tab's blocks, three levels at most: sections with their contents in a course of
 * sections; units with their sections and contents otherwise, a unit inside a module named by its
 * module, and a module's own sections under the module as a block of its own.
 */
export function contentsBlocks(tree: readonly GroupNode[], moduleLabel: string): ContentsRow[] {
  const blocks: ContentsRow[] = [];
  for (const top of tree) {
    const type = top.eCourseNode.type;
    if (type === 1)
      blocks.push(
        rowOf(
          top,
          top.nodes.map((c) => rowOf(c)),
        ),
      );
    else if (type === 2) blocks.push(rowOf(top, top.nodes.map(sectionRow)));
    else if (type === 3) {
      const sections = top.nodes.filter((n) => n.eCourseNode.type === 1);
      if (sections.length) blocks.push(rowOf(top, sections.map(sectionRow)));
      const context = `${moduleLabel} ${top.eCourseNode.index}`;
      for (const unit of top.nodes.filter((n) => n.eCourseNode.type === 2))
        blocks.push({
          ...rowOf(unit, unit.nodes.map(sectionRow), context),
          visible: top.visible && unit.visible,
        });
    }
  }
  return blocks;
}

/**
 * The contents tab of an edition: its blocks, a module named by its course's alias; without the
 * nodes for teachers only (and what they hold) when `teachersOnly` is false.
 */
export async function groupContents(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  eGroupId: number,
  teachersOnly = true,
): Promise<ContentsRow[]> {
  const course = await deps.db
    .selectFrom('eGroups as g')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .select(['c.moduleAlias', 'g.eCourseId'])
    .where('g.id', '=', eGroupId)
    .executeTakeFirstOrThrow();
  let tree = await groupTree(deps, eGroupId);
  if (!teachersOnly) {
    const programme = await editionProgramme(deps.db, eGroupId, course.eCourseId);
    const hidden = new Set(programme.all.filter((p) => p.eCourseNode.onlyTeachers).map((p) => p.id));
    const prune = (nodes: GroupNode[]): GroupNode[] =>
      nodes.filter((n) => !hidden.has(n.id)).map((n) => ({ ...n, nodes: prune(n.nodes) }));
    tree = prune(tree);
  }
  return contentsBlocks(tree, course.moduleAlias || 'Módulo');
}
