/** The chain's courses, offered as the project's "Level", in their order. */
import type { Kysely } from 'kysely';
import type { ProjectChoice } from '@nubera/common/schemas/projects';
import type { Database } from '../../../db/schema.js';
import type {} from './tables.js';

export const chainCourses = (db: Kysely<Database>): Promise<ProjectChoice[]> =>
  db.selectFrom('chainCourses').select(['id', 'name']).orderBy('position').orderBy('id').execute();
