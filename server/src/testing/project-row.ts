/**
 * The row of a project as the demo, the tests and the benches insert it: open, of no dates,
 * category, course or licence, owned and made by one person.
 */
import { randomUUID } from 'node:crypto';
import type { Insertable } from 'kysely';
import type { ProjectsTable } from '../platform/projects/tables.js';

export interface ProjectRowOwner {
  centerId: number;
  ownerId: number;
  /** Its creation and change time. */
  now: string;
}

/** A project of `ownerId` in the centre named `fields.name`, sorted by that name unless `fields` say otherwise. */
export function projectRow(
  { centerId, ownerId, now }: ProjectRowOwner,
  fields: { name: string; viewType: number } & Partial<Insertable<ProjectsTable>>,
) {
  return {
    shortId: randomUUID().slice(0, 8),
    centerId,
    sortName: fields.name.toLowerCase(),
    status: 1,
    startDate: null,
    endDate: null,
    rows: null,
    columns: null,
    categoryId: null,
    courseId: null,
    languageId: null,
    stageId: null,
    academicYearId: null,
    licensableId: null,
    userOwner: ownerId,
    userCreation: ownerId,
    createdAt: now,
    updatedAt: now,
    ...fields,
  } satisfies Insertable<ProjectsTable>;
}
