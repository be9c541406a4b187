/**
 * A student's avatar: the figures offered (their centre's and the projects centre's), the pieces
 * offered on a figure (its base pieces and backgrounds, and the gifts the student holds), and the
 * stored record with its composed picture and totals.
 */
import type { Kysely } from 'kysely';
import { BACKGROUND_GROUP, BASE_GROUP, REWARD_TYPE } from '@nubera/common/gamification';
import type { PieceGroups, StudentAvatar, StudentAvatarFields } from '@nubera/common/schemas/gamification';
import type { AvatarFigure } from '@nubera/common/schemas/rewards';
import type { Database } from '../../db/schema.js';
import { forbidden } from '../../errors.js';
import { readableFigures } from '../avatars/index.js';
import { pictureFolder, REWARD_FILE_AREA, type GamificationStanding } from '../rewards/index.js';
import '../rewards/tables.js';
import './tables.js';

type Db = Kysely<Database>;

/** The figure, when the player reads it; 403 for any other. */
export async function offeredFigure(
  db: Db,
  player: GamificationStanding,
  avatarId: number,
): Promise<AvatarFigure> {
  const figure = (await readableFigures(db, player.readCenters)).find((f) => f.id === avatarId);
  if (!figure) throw forbidden('This avatar is not offered to you', 'avatar_not_offered');
  return figure;
}

/** The pieces offered on a figure: group 0 its backgrounds, group 1 its base pieces, then held gifts. */
export async function piecesFor(db: Db, userId: number, avatarId: number): Promise<PieceGroups> {
  const rows = await db
    .selectFrom('rewards as r')
    .leftJoin('rewardCategories as c', 'c.id', 'r.categoryId')
    .leftJoin('rewardGroups as g', 'g.id', 'r.groupId')
    .select([
      'r.id',
      'r.name',
      'r.type',
      'r.image',
      'r.miniature',
      'r.groupId',
      'g.name as groupName',
      'r.categoryId',
      'c.name as categoryName',
      'c.layer',
    ])
    .where('r.avatarId', '=', avatarId)
    .where((eb) =>
      eb.or([
        eb('r.type', '=', REWARD_TYPE.background),
        eb.and([eb('r.type', '=', REWARD_TYPE.gift), eb('r.groupId', '=', BASE_GROUP)]),
        eb.and([
          eb('r.type', '=', REWARD_TYPE.gift),
          eb('r.id', 'in', eb.selectFrom('studentRewards').select('rewardId').where('userId', '=', userId)),
        ]),
      ]),
    )
    .orderBy('r.groupId')
    .orderBy('c.layer')
    .orderBy('r.categoryId')
    .orderBy('r.id')
    .execute();
  const groups: PieceGroups = [];
  const groupOf = (id: number, name: string) => {
    let group = groups.find((g) => g.id === id);
    if (!group) groups.push((group = { id, name, categories: [] }));
    return group;
  };
  for (const r of rows) {
    const background = r.type === REWARD_TYPE.background;
    if (!background && (r.groupId === null || r.categoryId === null)) continue;
    const group = background ? groupOf(BACKGROUND_GROUP, 'Fondo') : groupOf(r.groupId!, r.groupName ?? '');
    const categoryId = background ? 0 : r.categoryId!;
    let category = group.categories.find((c) => c.id === categoryId);
    if (!category)
      group.categories.push(
        (category = {
          id: categoryId,
          name: background ? 'Fondo' : (r.categoryName ?? ''),
          layer: background ? 0 : (r.layer ?? 0),
          rewards: [],
        }),
      );
    category.rewards.push({ id: r.id, name: r.name, image: r.image, miniature: r.miniature });
  }
  return groups.sort((a, b) => a.id - b.id);
}

/** The student's medal and sticker totals. */
export async function rewardTotals(db: Db, userId: number) {
  const rows = await db
    .selectFrom('studentRewards as h')
    .innerJoin('rewards as r', 'r.id', 'h.rewardId')
    .select((eb) => ['r.type', eb.fn.countAll<number>().as('n')])
    .where('h.userId', '=', userId)
    .where('r.type', 'in', [REWARD_TYPE.medal, REWARD_TYPE.sticker])
    .groupBy('r.type')
    .execute();
  const count = (type: number) => Number(rows.find((r) => r.type === type)?.n ?? 0);
  return { numMedals: count(REWARD_TYPE.medal), numStickers: count(REWARD_TYPE.sticker) };
}

export const STUDENT_AVATAR_AREA = 'studentavatars';

/** The student's avatar record, or null before one is stored (or when its figure is no longer offered). */
export async function studentAvatar(db: Db, player: GamificationStanding): Promise<StudentAvatar | null> {
  const row = await db
    .selectFrom('studentAvatars')
    .selectAll()
    .where('userId', '=', player.userId)
    .executeTakeFirst();
  if (!row) return null;
  const figure = (await readableFigures(db, player.readCenters)).find((f) => f.id === row.avatarId);
  if (!figure) return null;
  const background =
    row.backgroundId === null
      ? undefined
      : await db
          .selectFrom('rewards')
          .select(['id', 'image'])
          .where('id', '=', row.backgroundId)
          .executeTakeFirst();
  const version = encodeURIComponent(row.updatedAt);
  return {
    name: row.name,
    avatar: figure,
    pieces: JSON.parse(row.pieces) as number[],
    url: row.picture ? `files/${STUDENT_AVATAR_AREA}/${player.userId}/${row.picture}?v=${version}` : '',
    bgImg: background?.image ? `${pictureFolder(REWARD_FILE_AREA, background.id)}/${background.image}` : '',
    ...(await rewardTotals(db, player.userId)),
  };
}

/**
 * The chosen pieces, checked: each offered on the figure (any other is 403), one background at
 * most, one piece a category. Answers the background's id, or null.
 */
export async function checkedPieces(
  db: Db,
  player: GamificationStanding,
  fields: StudentAvatarFields,
): Promise<number | null> {
  await offeredFigure(db, player, fields.avatarId);
  const groups = await piecesFor(db, player.userId, fields.avatarId);
  const chosen = new Set(fields.pieces);
  let background: number | null = null;
  const placed = new Set<number>();
  for (const group of groups)
    for (const category of group.categories) {
      const picked = category.rewards.filter((r) => chosen.has(r.id));
      if (picked.length > 1) throw forbidden('One piece a category', 'piece_not_offered');
      for (const p of picked) placed.add(p.id);
      if (group.id === BACKGROUND_GROUP && picked[0]) background = picked[0].id;
    }
  if (placed.size !== chosen.size)
    throw forbidden('A piece that is not offered on this avatar', 'piece_not_offered');
  return background;
}
