/**
 * An edition's settings of its exercise contents: the edition's own where it saved some, else the
 * course's; rich texts sanitised as the course's are.
 */
import type { Kysely, Transaction } from 'kysely';
import type { ExerciseConfiguration } from '@nubera/common/schemas/ecourse-exercises';
import type { Database } from '../../db/schema.js';
import {
  exerciseSettings,
  settingsColumns,
  settingsOf,
  type ExerciseSettingsColumns,
} from './exercise-settings.js';

export interface EGroupExercisesTable extends ExerciseSettingsColumns {
  eGroupNodeId: number;
}

declare module '../../db/schema.js' {
  interface Database {
    eGroupExercises: EGroupExercisesTable;
  }
}

type Db = Kysely<Database> | Transaction<Database>;

/** The settings of an edition's exercises: by course node the course's, by programmed node the edition's. */
export async function editionExercises(db: Db, eGroupId: number, courseId: number) {
  const [course, own] = await Promise.all([
    exerciseSettings(db, courseId),
    db
      .selectFrom('eGroupExercises as x')
      .innerJoin('eGroupNodes as n', 'n.id', 'x.eGroupNodeId')
      .selectAll('x')
      .where('n.eGroupId', '=', eGroupId)
      .execute(),
  ]);
  const edition = new Map<number, ExerciseConfiguration>(
    own.map((row) => [row.eGroupNodeId, settingsOf(row)]),
  );
  return { course, edition };
}

/** Stores an edition's settings of one exercise, replacing those it had. */
export async function saveEditionExercise(db: Db, eGroupNodeId: number, settings: ExerciseConfiguration) {
  const values = settingsColumns(settings);
  await db
    .insertInto('eGroupExercises')
    .values({ eGroupNodeId, ...values })
    .onConflict((oc) => oc.column('eGroupNodeId').doUpdateSet(values))
    .execute();
}
