/**
 * The course view of one record, read as its reader may: the course, the edition and the enrolment
 * with the addresses of the course's files and the teaching guide; and a catalogue course's tree.
 */
import { childrenOf, numberTree, resourceTypeOf } from '@nubera/common/ecourse-nodes';
import type { CourseTreeNode, CourseView, ViewQuery } from '@nubera/common/schemas/elearning';
import type { Principal } from '../../auth/tokens.js';
import { badRequest } from '../../errors.js';
import type { Deps } from '../../services.js';
import { courseReader, editionReader, inscriptionReader } from './access.js';
import { guideOf, viewCourses, viewEditions, viewInscriptions } from './view-records.js';
import '../centers/tables.js';
import '../courses/tables.js';

/**
 * Exactly one of the three ids picks the branch. In that branch a reader from the access module
 * runs first, and the view is then loaded from the ids it returns rather than from the raw query.
 * All branches must set the course and centre ids, because the shared part below needs both.
 */
export async function courseView(deps: Deps, principal: Principal, query: ViewQuery): Promise<CourseView> {
  // Compares with undefined, so an id of 0 still counts as given. No id, or two at once, ends in
  // the bad request.
  const given = [query.eCourseId, query.eGroupId, query.eInscriptionId].filter((v) => v !== undefined);
  if (given.length !== 1) throw badRequest('One of eCourseId, eGroupId or eInscriptionId', 'one_record');
  let eCourseId: number;
  let eGroup: CourseView['eGroup'] = null;
  let eInscription: CourseView['eInscription'] = null;
  let student = false;
  let staff = false;
  let centerId: number;
  if (query.eInscriptionId !== undefined) {
    const reach = await inscriptionReader(deps, principal, query.eInscriptionId);
    student = reach.reader === 'student';
    // The student flag must be set before this call, which takes it as an argument. The lookup
    // uses the same id that was asked for, hence the non-null assertion.
    eInscription = (await viewInscriptions(deps, [reach.eInscriptionId], student, principal.userId)).get(
      reach.eInscriptionId,
    )!;
    // The edition comes nested in the enrolment, so this branch makes no edition query of its own.
    eGroup = eInscription.eGroup;
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block, not as an assignment.
    ({ eCourseId, centerId } = reach);
  } else if (query.eGroupId !== undefined) {
    const reach = await editionReader(deps, principal, query.eGroupId);
    staff = reach.reader === 'staff';
    eGroup = (await viewEditions(deps, [reach.eGroupId], principal.userId)).get(reach.eGroupId)!;
    ({ eCourseId, centerId } = reach);
  } else {
    // The assertion on the id holds because of the count check above: the other two are undefined
    // here, so this one was given.
    ({ eCourseId, centerId } = await courseReader(deps, principal, query.eCourseId!));
  }
  // The course is taken from the edition when there is one. In the catalogue branch the edition is
  // still null, so the course is loaded by its id.
  const eCourse = eGroup?.eCourse ?? (await viewCourses(deps.db, [eCourseId])).get(eCourseId)!;
  const center = await deps.db
    .selectFrom('centers')
    .select('licenseTypeName')
    .where('id', '=', centerId)
    .executeTakeFirst();
  // An enrolment's mail count wins over the edition's even when it is 0, since the fallback
  // applies to null or undefined. The language uses a looser test, so an empty culture code also
  // becomes es-ES. A centre that is not found gives false for isELearning.
  return {
    eCourse,
    eGroup,
    eInscription,
    role: principal.role ?? '',
    student,
    staff,
    lang: eCourse.language?.cultureCode || 'es-ES',
    isELearning: center?.licenseTypeName === 'eLearning',
    numNewMessagesMail: eInscription?.numNewMessagesMail ?? eGroup?.numNewMessagesMail ?? 0,
    path: `files/ecourses/${eCourse.id}/`,
    resourcePath: `files/ecourses/${eCourse.id}/contents/`,
    guideRef: await guideOf(deps.db, eGroup?.teachingGuideRef ?? null),
  };
}

/** A catalogue course's tree, for the office's preview of it. */
export async function courseTree(
  deps: Deps,
  principal: Principal,
  eCourseId: number,
): Promise<CourseTreeNode[]> {
  // Awaited for its access check alone, before the nodes are read; its result is not used.
  await courseReader(deps, principal, eCourseId);
  const rows = await deps.db
    .selectFrom('eCourseNodes')
    .selectAll()
    .where('eCourseId', '=', eCourseId)
    .execute();
  const numbers = numberTree(rows);
  const children = childrenOf(rows);
  // Builds the tree downwards by recursion from the parent id null. A node without children gets
  // an empty list, which ends the recursion, and a row whose parent is not among the rows is never
  // reached. The colour is repeated by type: a type 3 node fills moduleColor and leaves unitColor
  // empty, a type 2 node does the opposite.
  const build = (parentId: number | null): CourseTreeNode[] =>
    (children.get(parentId) ?? []).map((r) => ({
      id: r.id,
      parentId: r.parentId,
      type: r.type,
      index: numbers.get(r.id)?.index ?? 0,
      prefix: numbers.get(r.id)?.prefix ?? '',
      title: r.title,
      description: r.description,
      header: r.header,
      card: r.card,
      color: r.color,
      moduleColor: r.type === 3 ? r.color : '',
      unitColor: r.type === 2 ? r.color : '',
      onlyTeachers: r.onlyTeachers === 1,
      resourceType: r.resourceType,
      resourceTypeName: resourceTypeOf(r.resourceType)?.name ?? '',
      data: r.data,
      pageType: r.pageType,
      videoType: r.videoType,
      resourceRef: r.resourceRef,
      resourceRefGuid: r.resourceRefGuid,
      showFolder: r.resourceType === 6,
      nodes: build(r.id),
    }));
  return build(null);
}
