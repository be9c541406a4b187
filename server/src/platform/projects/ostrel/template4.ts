/**
 * Template 4's reads: the home's books (the project's associated books, once each) and the phase
 * page's flat list. Only visible schemes and tasks are drawn, for editors too; a task's children
 * are its visible activities and documents, each with its visible thumbnails.
 */
import type {
  Template4Content,
  Template4Home,
  Template4Phase,
  Template4Thumbnail,
} from '@nubera/common/schemas/project-cycle';
import { editsPublisherContents } from '@nubera/common/project-cycle';
import { ACTIVITY_TYPE, HIDDEN, PDF_TYPE, SCHEME_TYPE, TASK_TYPE } from '@nubera/common/project-view';
import type { Principal } from '../../../auth/tokens.js';
import { notFound } from '../../../errors.js';
import { bookRecords } from '../../books/index.js';
import type { ProjectReader } from '../project-access.js';
import { materialReader, onlyReadablePhases, readableContents } from '../material.js';
import { contentMediaFiles } from '../view/view.js';
import type { Deps } from '../../../services.js';

const idsOf = (text: string) =>
  text
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id) && id > 0);

/** The authoring centres' editors get the settings buttons. */
export const editsTemplate4Contents = (deps: Deps, reader: ProjectReader, principal: Principal) =>
  editsPublisherContents(
    { centerId: principal.centerId, role: principal.role, isEditor: reader.isEditor },
    reader.project.status,
    deps.settings.publisherAuthoringCentres,
  );

/** `GET :id/template4`. */
export async function template4Home(
  deps: Deps,
  reader: ProjectReader,
  principal: Principal,
): Promise<Template4Home> {
  const books = await bookRecords(deps, [...new Set(idsOf(reader.project.isbnBooksString))]);
  return {
    books: books.map((b) => ({
      id: b.id,
      title: b.title,
      bookCoverPath: b.bookCoverPath,
      editorial: { name: b.editorial.name, internal: b.editorial.internal },
      externalId: '',
    })),
    editsContents: editsTemplate4Contents(deps, reader, principal),
  };
}

const listOf = (text: string): number[] => {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((n): n is number => Number.isInteger(n)) : [];
  } catch {
    return [];
  }
};

/**
 * `GET :id/template4/phases/:phaseId`: the phase's contents the reader may read, in one query; the
 * hidden ones are left out for everyone (editors too), and so are the children of hidden tasks.
 */
export async function template4Phase(
  deps: Deps,
  reader: ProjectReader,
  principal: Principal,
  phaseId: number,
): Promise<Template4Phase> {
  const projectId = reader.project.id;
  const material = materialReader(projectId, principal);
  const phase = await onlyReadablePhases(
    deps.db
      .selectFrom('projectPhases as u')
      .select(['u.id', 'u.name', 'u.color'])
      .where('u.projectId', '=', projectId)
      .where('u.id', '=', phaseId)
      .where('u.unitBase', '=', 0),
    material,
  ).executeTakeFirst();
  if (!phase) throw notFound('No such phase in this project', 'no_phase');
  const [rows, files] = await Promise.all([
    readableContents(deps.db, material)
      .select([
        'c.id',
        'c.type',
        'c.status',
        'c.title',
        'c.text',
        'c.textStudent',
        'c.color',
        'c.estimatedTime',
        'c.activityType',
        'c.parentId',
        'c.icon',
        'c.path',
        'c.bookUnitActivityId',
      ])
      .where('c.unitId', '=', phaseId)
      .where('c.status', '<>', HIDDEN)
      .orderBy('c.position')
      .orderBy('c.id')
      .execute(),
    contentMediaFiles(deps, projectId),
  ]);
  const student = material.audience === 'student';
  const tasks = new Set(rows.filter((r) => r.type === TASK_TYPE).map((r) => r.id));
  const thumbnails = new Map<number, Template4Thumbnail[]>();
  for (const r of rows) {
    if (r.parentId === null) continue;
    const list = thumbnails.get(r.parentId) ?? [];
    list.push({
      id: r.id,
      title: r.title,
      icon: r.icon,
      path: r.path,
      activityType: listOf(r.activityType),
      estimatedTime: r.estimatedTime,
    });
    thumbnails.set(r.parentId, list);
  }
  const drawn = rows.filter((r) =>
    r.type === SCHEME_TYPE || r.type === TASK_TYPE
      ? r.parentId === null || !tasks.has(r.parentId)
      : (r.type === ACTIVITY_TYPE || r.type === PDF_TYPE) && r.parentId !== null && tasks.has(r.parentId),
  );
  return {
    phase: { id: phase.id, name: phase.name, color: phase.color },
    contents: drawn.map((r): Template4Content => ({
      id: r.id,
      projectId,
      type: r.type,
      status: r.status,
      title: r.title,
      text: student && r.textStudent ? r.textStudent : r.text,
      color: r.color,
      unit: { id: phase.id, color: phase.color },
      estimatedTime: r.estimatedTime,
      activityType: listOf(r.activityType),
      parent: r.parentId === null ? null : { id: r.parentId },
      icon: r.icon,
      path: r.path,
      url_file_preview: files.get(r.id) ?? '',
      bookUnitActivityId: r.bookUnitActivityId,
      // A task's children are drawn as rows of their own; an activity carries its thumbnails.
      contents: r.type === TASK_TYPE ? [] : (thumbnails.get(r.id) ?? []),
    })),
  };
}
