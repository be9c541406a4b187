/**
 * The content form's values and what a save sends: the fields the caller may change (all of them
 * for those the editing rule lets change the guarded ones, the always-editable ones otherwise),
 * and the external link's errors.
 */
import {
  CONTENT_ALWAYS_EDITABLE,
  contentGuardedFields,
  type ContentField,
} from '@nubera/common/project-content-editing';
import { isWebAddress } from '@nubera/common/project-content-fields';
import { CONTENT_LIMITS } from '@nubera/common/schemas/project-contents';
import type { ContentChanges, ProjectPhaseContent } from './phase-contents-api';
import { formMessage } from '../../../error/form-error-messages';

/** The form's values, field by field as a save names them. */
export type ContentValues = Required<ContentChanges>;

export function valuesOf(c: ProjectPhaseContent): ContentValues {
  return {
    title: c.title,
    text: c.text,
    contentGuide: c.contentGuide,
    contentGuideStudent: c.contentGuideStudent,
    number: c.number,
    parentId: c.parent?.id ?? null,
    status: c.status === 1 ? 1 : 0,
    activityType: c.activityType as ContentValues['activityType'],
    isExternalLink: c.isExternalLink,
    detailView: c.detailView,
    commentView: c.commentView,
    download: c.download,
    estimatedTime: c.estimatedTime,
    dateLimit: c.dateLimit,
    color: c.color,
    folder: c.folder,
    link: c.link,
    bookId: c.bookId,
    bookUnitId: c.bookUnitId,
    bookUnitActivityId: c.bookUnitActivityId,
    minGrade: c.minGrade,
  };
}

/** What a save sends: every field the caller may change, and the colour where it is offered. */
export function changesOf(
  values: ContentValues,
  c: ProjectPhaseContent,
  viewType: number,
  mayChangeGuarded: boolean,
): ContentChanges {
  const fields: ContentField[] = [...CONTENT_ALWAYS_EDITABLE];
  const guarded = contentGuardedFields(c.type, viewType);
  const open = (Object.keys(values) as ContentField[]).filter(
    (f) => !guarded.includes(f) && !CONTENT_ALWAYS_EDITABLE.includes(f) && f !== 'color',
  );
  fields.push(...open);
  if (mayChangeGuarded) fields.push(...guarded);
  if (c.licensableId === null) fields.push('color');
  const changes: Record<string, unknown> = {};
  for (const f of new Set(fields)) changes[f] = values[f];
  return changes;
}

/** The error text (a translation key) of an external link's "URL", or null for a valid one. */
export function linkError(link: string): string | null {
  if (!link.trim()) return formMessage('required');
  if (link.length > CONTENT_LIMITS.link) return formMessage('maxlength');
  return isWebAddress(link) ? null : 'La dirección debe empezar por http:// o https://';
}
