/**
 * Template 4's reads: the home's books (the project's associated books, once each) and the phase
 * page's flat list. Only visible schemes and tasks are drawn, for editors too; a task's children
 * are its visible activities and documents, each with its visible thumbnails.
 */
import type { Template4Content, Template4Home, Template4Phase } from '@nubera/common/schemas/project-cycle';
import type { ViewContent } from '@nubera/common/schemas/project-view';
import { editsPublisherContents } from '@nubera/common/project-cycle';
import { ACTIVITY_TYPE, HIDDEN, PDF_TYPE, SCHEME_TYPE, TASK_TYPE } from '@nubera/common/project-view';
import type { Principal } from '../../../auth/tokens.js';
import { notFound } from '../../../errors.js';
import { bookRecords } from '../../books/index.js';
import type { ProjectReader } from '../project-access.js';
import { projectView } from '../view/view.js';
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

const visible = (c: ViewContent) => c.status !== HIDDEN;
const byOrder = (a: ViewContent, b: ViewContent) => a.position - b.position || a.id - b.id;

/** `GET :id/template4/phases/:phaseId`. */
export async function template4Phase(
  deps: Deps,
  reader: ProjectReader,
  principal: Principal,
  phaseId: number,
): Promise<Template4Phase> {
  const view = await projectView(deps, reader, principal);
  const phase = view.phases.find((p) => p.id === phaseId);
  if (!phase) throw notFound('No such phase in this project', 'no_phase');
  const all = view.phases.flatMap((p) => p.contents);
  const underParent = new Map<number, ViewContent[]>();
  for (const c of all) {
    if (!c.parent || !visible(c)) continue;
    const list = underParent.get(c.parent.id) ?? [];
    list.push(c);
    underParent.set(c.parent.id, list);
  }
  const withThumbnails = (c: ViewContent): Template4Content => ({
    ...c,
    contents: (underParent.get(c.id) ?? []).sort(byOrder),
  });
  const top = phase.contents.filter((c) => (c.type === SCHEME_TYPE || c.type === TASK_TYPE) && visible(c));
  const tasks = new Set(top.filter((c) => c.type === TASK_TYPE).map((c) => c.id));
  const children = phase.contents.filter(
    (c) =>
      (c.type === ACTIVITY_TYPE || c.type === PDF_TYPE) && visible(c) && c.parent && tasks.has(c.parent.id),
  );
  return {
    phase: { id: phase.id, name: phase.name, color: phase.color },
    contents: [...top, ...children].sort(byOrder).map(withThumbnails),
  };
}
