/**
 * A save of the content form and a change of visibility. The editing rule decides on the whole
 * save: a guarded field the caller may not change refuses it (403) and nothing is stored. An
 * external link keeps web addresses only; an activity's task is a task of its own phase.
 */
import type { Kysely, Updateable } from 'kysely';
import type { ContentChanges, ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import {
  CONTENT_AUTHOR_ONLY,
  CONTENT_NOT_CATALOGUE,
  contentGuardedFields,
  refusedFields,
  type ContentField,
  type RecordEditor,
} from '@nubera/common/project-content-editing';
import { isWebAddress } from '@nubera/common/project-content-fields';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden } from '../../../errors.js';
import type { ProjectRow } from '../index.js';
import { readContent } from './contents.js';
import type { ProjectContentsTable } from './tables.js';
import { updateChanged } from '../../../db/partial-update.js';

const EXTERNAL_LINK = 2;
const TASK = 1;

/** The content's fields as a save names them. */
export function fieldsOf(c: ProjectPhaseContent): Record<ContentField, unknown> {
  const { parent, ...rest } = c;
  return { ...rest, parentId: parent?.id ?? null };
}

const flag = (value: boolean | undefined) => (value === undefined ? undefined : value ? 1 : 0);

function columnsOf(changes: ContentChanges): Updateable<ProjectContentsTable> {
  const { activityType, isExternalLink, detailView, commentView, download, ...rest } = changes;
  const columns: Updateable<ProjectContentsTable> = {
    ...rest,
    activityType: activityType === undefined ? undefined : JSON.stringify(activityType),
    isExternalLink: flag(isExternalLink),
    detailView: flag(detailView),
    commentView: flag(commentView),
    download: flag(download),
  };
  return columns;
}

async function checkTask(db: Kysely<Database>, content: ProjectPhaseContent, parentId: number) {
  const task = await db
    .selectFrom('projectContents')
    .select('id')
    .where('id', '=', parentId)
    .where('projectId', '=', content.projectId)
    .where('unitId', '=', content.unit.id)
    .where('type', '=', TASK)
    .executeTakeFirst();
  if (!task || parentId === content.id)
    throw badRequest('parentId: not a task of this phase', 'content_parent');
}

/** Stores the changes the rule lets through; 403 `content_guarded` refuses the save whole. */
export async function saveContent(
  db: Kysely<Database>,
  project: ProjectRow,
  who: RecordEditor,
  contentId: number,
  changes: ContentChanges,
): Promise<ProjectPhaseContent> {
  const content = await readContent(db, project.id, contentId);
  const refused = refusedFields(
    {
      guarded: contentGuardedFields(content.type, project.viewType),
      notCatalogue: CONTENT_NOT_CATALOGUE,
      authorOnly: CONTENT_AUTHOR_ONLY,
    },
    { licensableId: content.licensableId, userCreationId: content.userCreation.id },
    who,
    fieldsOf(content),
    changes,
  );
  if (refused.length) throw forbidden(`You may not change ${refused.join(', ')}`, 'content_guarded');
  if (content.type === EXTERNAL_LINK && changes.link !== undefined && !isWebAddress(changes.link))
    throw badRequest('link: an http or https address', 'content_link');
  if (changes.parentId !== undefined && changes.parentId !== null)
    await checkTask(db, content, changes.parentId);
  await updateChanged(db.updateTable('projectContents').where('id', '=', content.id), columnsOf(changes));
  return readContent(db, project.id, content.id);
}
