/**
 * The settings of a course's exercise contents (`exerciseConfiguration`): one row per exercise,
 * read with the course's tree and written with the node's save; its rich texts are sanitised.
 */
import type { Kysely, Transaction } from 'kysely';
import { NEW_EXERCISE, type ExerciseConfiguration } from '@nubera/common/schemas/ecourse-exercises';
import type { Database } from '../../db/schema.js';
import { cleanRichText } from '../shared/rich-text.js';

/** The content type whose nodes carry these settings. */
export const EXERCISE = 9;

/** What a course's and an edition's exercise rows store beside their node. */
export interface ExerciseSettingsColumns {
  allowAttachmentsInAnswers: number;
  showCorrection: number;
  statement: string;
  correction: string;
}

export interface ECourseExercisesTable extends ExerciseSettingsColumns {
  nodeId: number;
}

declare module '../../db/schema.js' {
  interface Database {
    eCourseExercises: ECourseExercisesTable;
  }
}

type Db = Kysely<Database> | Transaction<Database>;

/** The stored settings of a course's exercises, by node. */
export async function exerciseSettings(
  db: Db,
  courseId: number,
): Promise<Map<number, ExerciseConfiguration>> {
  const rows = await db
    .selectFrom('eCourseExercises as x')
    .innerJoin('eCourseNodes as n', 'n.id', 'x.nodeId')
    .select(['x.nodeId', 'x.allowAttachmentsInAnswers', 'x.showCorrection', 'x.statement', 'x.correction'])
    .where('n.eCourseId', '=', courseId)
    .execute();
  return new Map(rows.map((row) => [row.nodeId, settingsOf(row)]));
}

/** A stored row's settings. */
export const settingsOf = (row: Omit<ECourseExercisesTable, 'nodeId'>): ExerciseConfiguration => ({
  allowAttachmentsInAnswers: row.allowAttachmentsInAnswers === 1,
  showCorrection: row.showCorrection as ExerciseConfiguration['showCorrection'],
  statement: row.statement,
  correction: row.correction,
});

/** The settings as stored, rich texts sanitised. */
export const settingsColumns = (settings: ExerciseConfiguration): Omit<ECourseExercisesTable, 'nodeId'> => ({
  allowAttachmentsInAnswers: settings.allowAttachmentsInAnswers ? 1 : 0,
  showCorrection: settings.showCorrection,
  statement: cleanRichText(settings.statement),
  correction: cleanRichText(settings.correction),
});

/** What a node sends as its settings: an exercise's (stored, else the new exercise's), null for the rest. */
export const exerciseOf = (
  node: { id: number; resourceType: number | null },
  stored: ReadonlyMap<number, ExerciseConfiguration>,
): ExerciseConfiguration | null =>
  node.resourceType === EXERCISE ? (stored.get(node.id) ?? NEW_EXERCISE) : null;

/** Stores an exercise's settings, replacing those it had. */
export async function saveExerciseSettings(
  db: Db,
  nodeId: number,
  settings: ExerciseConfiguration,
): Promise<void> {
  const values = settingsColumns(settings);
  await db
    .insertInto('eCourseExercises')
    .values({ nodeId, ...values })
    .onConflict((oc) => oc.column('nodeId').doUpdateSet(values))
    .execute();
}

/** Gives the copies of exercises (`copies`: each source node's copy) their sources' settings. */
export async function copyExerciseSettings(db: Db, copies: ReadonlyMap<number, number>): Promise<void> {
  if (!copies.size) return;
  const rows = await db
    .selectFrom('eCourseExercises')
    .selectAll()
    .where('nodeId', 'in', [...copies.keys()])
    .execute();
  for (const row of rows)
    await db
      .insertInto('eCourseExercises')
      .values({ ...row, nodeId: copies.get(row.nodeId)! })
      .execute();
}
