/**
 * The viewer's address for a content that frames it (a book, a section or an activity), with an
 * authorisation id issued to the caller for that book and content alone; the SCORM package's start
 * page of a view-type-5 project, when it is one of the package's stored pages, with its key.
 */
import { issueGrant } from '../../../auth/grants.js';
import type { Principal } from '../../../auth/tokens.js';
import { badRequest } from '../../../errors.js';
import type { ProjectReader } from '../project-access.js';
import { packagePages } from '../project-files.js';
import { scormAddress } from './scorm.js';
import { readableContent } from './view.js';
import type { Deps } from '../../../services.js';

/** Content types framed on a whole book, and on one of its sections or activities. */
const BOOK_TYPE = 20;
const SECTION_TYPES = new Set([26, 31]);

export async function contentViewerAddress(
  deps: Deps,
  reader: ProjectReader,
  principal: Principal,
  contentId: number,
): Promise<{ url: string }> {
  const content = await readableContent(deps, reader, principal, contentId);
  const section = SECTION_TYPES.has(content.type) ? (content.bookUnitActivityId ?? 0) : 0;
  const book = content.type === BOOK_TYPE ? (content.bookId ?? 0) : 0;
  if (section <= 0 && book <= 0) throw badRequest('The content frames no book', 'no_viewer_content');
  const authId = await issueGrant(deps, {
    kind: 'auth',
    userId: principal.userId,
    accountId: principal.accountId,
    scope:
      section > 0
        ? { ...(content.bookId ? { bookId: content.bookId } : {}), activityId: section }
        : { bookId: book },
    ttlSeconds: deps.settings.grantTtlSeconds,
    sessionId: principal.sessionId,
  });
  const query = new URLSearchParams(section > 0 ? { content: String(section) } : { book: String(book) });
  query.set('authId', authId);
  return { url: `/ebook/html5/?${query.toString()}` };
}

/** `url_scorm_init`: the start page's address with its package's key, or "" when the project has none. */
export async function scormStart(deps: Deps, reader: ProjectReader): Promise<string> {
  const { project } = reader;
  if (project.viewType !== 5 || !project.scormInitPage) return '';
  const pages = await packagePages(deps.db, project.id);
  if (!pages.includes(project.scormInitPage)) return '';
  return scormAddress(deps.settings, project.id, project.scormInitPage, deps.clock.now());
}
