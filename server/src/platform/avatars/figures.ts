/**
 * The figures (`avatar`) of a centre's avatar catalogue, read by the centre and, where gamification
 * is on, by the centres that read the projects centre's catalogue; changed by their own centre only.
 */
import type { Kysely } from 'kysely';
import type { ListAnswer } from '@nubera/common/lists';
import type { AvatarFields, AvatarFigure } from '@nubera/common/schemas/rewards';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import { isInCenter } from '../shared/center-records.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import type { GamificationStanding } from '../rewards/index.js';
import '../stages/tables.js';
import './tables.js';
import { dropTranslations, keepTranslations, withTexts } from './translations.js';

type Db = Kysely<Database>;

/**
 * The keys of `columns` are the names a client may sort by, and their values use the aliases of
 * `figuresQuery`, so both must change together. The unique id settles ties, so that two figures of
 * the same name do not swap places between pages.
 */
export const FIGURE_ORDERING = {
  columns: { name: 'a.name', stage: 's.name' },
  defaultOrder: 'name',
  unique: 'a.id',
  texts: ['name', 'stage'],
} as const;

/**
 * The base of every read here; each caller adds its own centre filter. The left join keeps figures
 * that have no stage, with a null `stageName`.
 */
const figuresQuery = (db: Db) =>
  db
    .selectFrom('avatars as a')
    .leftJoin('stages as s', 's.id', 'a.stageId')
    .select([
      'a.id',
      'a.centerId',
      'a.name',
      'a.description',
      'a.stageId',
      's.name as stageName',
      'a.image',
      'a.videotutorial',
    ]);

/**
 * Derived from the query, so a column added to the select reaches `figuresOf` without a second
 * declaration.
 */
type FigureRow = Awaited<ReturnType<ReturnType<typeof figuresQuery>['executeTakeFirstOrThrow']>>;

/**
 * Turns rows into answers by handing them all to `withTexts` in one call; the callback supplies
 * the figure's fields that are not texts.
 */
async function figuresOf(db: Db, rows: readonly FigureRow[]): Promise<AvatarFigure[]> {
  return withTexts(db, 'avatar', rows, (r) => ({
    centerId: r.centerId,
    image: r.image,
    videotutorial: r.videotutorial,
  }));
}

export async function figuresPage(
  deps: Pick<Deps, 'db'>,
  standing: Pick<GamificationStanding, 'readCenters'>,
  params: ListParams,
): Promise<ListAnswer<AvatarFigure>> {
  // The centre filter is in the query before paging, so `totalCount` counts only the figures this
  // reader may see.
  const page = await pageOf(
    figuresQuery(deps.db).where('a.centerId', 'in', standing.readCenters),
    params,
    FIGURE_ORDERING,
  );
  return { rows: await figuresOf(deps.db, page.rows), totalCount: page.totalCount };
}

/** Every figure the caller reads, by name (the selector's choosing strip). */
export async function readableFigures(db: Db, centers: readonly number[]): Promise<AvatarFigure[]> {
  // The id comes second to give figures with equal names a fixed order.
  const rows = await figuresQuery(db)
    .where('a.centerId', 'in', centers)
    .orderBy('a.name')
    .orderBy('a.id')
    .execute();
  return figuresOf(db, rows);
}

/**
 * A figure of a centre outside `readCenters` gives the same 404 as an id that does not exist, so
 * the answer does not tell the two apart.
 */
export async function readFigure(
  deps: Pick<Deps, 'db'>,
  standing: Pick<GamificationStanding, 'readCenters'>,
  id: number,
): Promise<AvatarFigure> {
  const row = await figuresQuery(deps.db)
    .where('a.id', '=', id)
    .where('a.centerId', 'in', standing.readCenters)
    .executeTakeFirst();
  if (!row) throw notFound('No such avatar', 'no_avatar');
  return (await figuresOf(deps.db, [row]))[0]!;
}

/**
 * The gate before any change. For a keeper of centre 3 who reads centres 3 and 1, a figure of
 * centre 3 is returned, one of centre 1 is refused with 403, and one of centre 5 gives the 404 of
 * `readFigure`.
 */
export async function ownFigure(
  deps: Pick<Deps, 'db'>,
  standing: Pick<GamificationStanding, 'readCenters' | 'centerId'>,
  id: number,
): Promise<AvatarFigure> {
  const figure = await readFigure(deps, standing, id);
  if (figure.centerId !== standing.centerId)
    throw forbidden('Another centre keeps this avatar', 'not_your_avatar');
  return figure;
}

/**
 * Null and undefined both mean "no stage" and pass. Any other id must be a stage of the given
 * centre, which also keeps a figure from being tied to another centre's stage.
 */
async function checkStage(db: Db, centerId: number, stageId: number | null | undefined) {
  if (stageId != null && !(await isInCenter(db, 'stages', stageId, centerId)))
    throw badRequest('stageId: no such stage in your centre', 'avatar_form');
}

export async function createFigure(
  deps: Pick<Deps, 'db' | 'clock'>,
  standing: Pick<GamificationStanding, 'centerId'>,
  body: AvatarFields,
): Promise<number> {
  // Checked before the transaction opens, so a wrong stage is refused with nothing written.
  await checkStage(deps.db, standing.centerId, body.stageId);
  // The figure and its translations are written together: if the translations fail, no figure is
  // left without them.
  return deps.db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('avatars')
      .values({
        centerId: standing.centerId,
        name: body.name,
        description: body.description ?? '',
        stageId: body.stageId ?? null,
        createdAt: deps.clock.now().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await keepTranslations(trx, 'avatar', row.id, body.translations);
    return row.id;
  });
}

/**
 * Does not check ownership itself: the caller must pass a figure obtained from `ownFigure`.
 */
export async function changeFigure(deps: Pick<Deps, 'db'>, figure: AvatarFigure, body: AvatarFields) {
  await checkStage(deps.db, figure.centerId, body.stageId);
  await deps.db.transaction().execute(async (trx) => {
    // Replaces all three fields. A body without a description or a stage clears the stored one
    // instead of keeping it.
    await trx
      .updateTable('avatars')
      .set({ name: body.name, description: body.description ?? '', stageId: body.stageId ?? null })
      .where('id', '=', figure.id)
      .execute();
    await keepTranslations(trx, 'avatar', figure.id, body.translations);
  });
}

/** Removes a figure; its gifts and backgrounds and the students' avatars on it go with it. */
export async function removeFigure(deps: Pick<Deps, 'db'>, figure: AvatarFigure) {
  // Like `changeFigure`, this relies on the caller having checked ownership. The one transaction
  // keeps a figure from losing its translations when its own deletion fails.
  await deps.db.transaction().execute(async (trx) => {
    await dropTranslations(trx, 'avatar', figure.id);
    await trx.deleteFrom('avatars').where('id', '=', figure.id).execute();
  });
}
