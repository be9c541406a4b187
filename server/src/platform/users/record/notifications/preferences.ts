/**
 * The person's e-learning notification preferences: one general context and one per edition the
 * person takes part in, each setting with the one above it (the edition's, else the centre's). A
 * person's settings are made on first read from the one above; a change stays within what the type
 * and the setting above allow.
 */
import type { Kysely } from 'kysely';
import { allowedSendings } from '@nubera/common/user-record';
import type { ApplyPreferences } from '@nubera/common/schemas/user-tabs';
import type { Database } from '../../../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../../../errors.js';
import type { RecordContext } from '../record-access.js';
import { textOrder } from '../../../../db/text-order.js';

/**
 * One context of the preferences. A null `eGroupId` stands for the general one, a number for an
 * edition.
 */
interface Scope {
  eGroupId: number | null;
  courseTitle: string;
  name: string;
}

/** The settings above a person's: the edition's, else the centre's, by type. */
async function parents(db: Kysely<Database>, centerId: number | null, eGroupId: number | null) {
  // Rows without a `userId` belong to a centre or an edition, not to a person. For the general
  // scope the edition condition is left out, so just the centre's rows are read.
  const rows = await db
    .selectFrom('eNotificationSettings')
    .select(['typeId', 'sendingType', 'customization', 'eGroupId'])
    .where('userId', 'is', null)
    .where((eb) =>
      eb.or([
        eb.and([eb('centerId', '=', centerId ?? -1), eb('eGroupId', 'is', null)]),
        ...(eGroupId === null ? [] : [eb('eGroupId', '=', eGroupId)]),
      ]),
    )
    .execute();
  const byType = new Map<number, (typeof rows)[number]>();
  // The edition's row wins whatever order the rows arrive in: read second, it replaces the
  // centre's; read first, the centre's row finds the type taken and has a null `eGroupId`, so it
  // is skipped.
  for (const r of rows) if (!byType.has(r.typeId) || r.eGroupId !== null) byType.set(r.typeId, r);
  return byType;
}

async function scopesOf(db: Kysely<Database>, context: RecordContext): Promise<Scope[]> {
  const userId = context.target.userId;
  // Membership is tested with subqueries, not joins, so a person who is both enrolled in an
  // edition and on its staff gets it once.
  const groups = await db
    .selectFrom('eGroups')
    .innerJoin('eCourses', 'eCourses.id', 'eGroups.eCourseId')
    .select(['eGroups.id', 'eGroups.name', 'eCourses.title'])
    .where((eb) =>
      eb.or([
        eb(
          'eGroups.id',
          'in',
          eb.selectFrom('eInscriptions').select('eGroupId').where('userId', '=', userId),
        ),
        eb('eGroups.id', 'in', eb.selectFrom('eGroupStaff').select('eGroupId').where('userId', '=', userId)),
      ]),
    )
    .orderBy(textOrder('eCourses.title'))
    .orderBy(textOrder('eGroups.name'))
    .execute();
  // The general scope must stay first: `applyPreferences` takes it as `scopes[0]`.
  return [
    { eGroupId: null, courseTitle: '', name: 'General' },
    ...groups.map((g) => ({ eGroupId: g.id, courseTitle: g.title, name: g.name })),
  ];
}

async function contextOf(db: Kysely<Database>, context: RecordContext, scope: Scope) {
  const userId = context.target.userId;
  const types = await db
    .selectFrom('eNotificationTypes')
    .selectAll()
    .orderBy('category')
    .orderBy('id')
    .execute();
  const above = await parents(db, context.target.centerId, scope.eGroupId);
  // Kept as a function because it runs again after the insert. The general scope needs `is null`,
  // as `= null` matches no row in SQL.
  const own = async () =>
    db
      .selectFrom('eNotificationSettings')
      .select(['id', 'typeId', 'sendingType'])
      .where('userId', '=', userId)
      .where((eb) =>
        scope.eGroupId === null ? eb('eGroupId', 'is', null) : eb('eGroupId', '=', scope.eGroupId),
      )
      .execute();
  let mine = await own();
  // Compared type by type, so a notification type added later also gets its row on the next read.
  const missing = types.filter((t) => !mine.some((m) => m.typeId === t.id));
  if (missing.length) {
    // A new row copies the sending above it, else the type's default: with an edition at 3 and a
    // default of 2, the person starts at 3. From then on the row is the person's own, and this
    // function does not alter it when the setting above changes.
    await db
      .insertInto('eNotificationSettings')
      .values(
        missing.map((t) => ({
          typeId: t.id,
          userId,
          eGroupId: scope.eGroupId,
          centerId: null,
          customization: 1,
          sendingType: above.get(t.id)?.sendingType ?? t.defaultSending,
        })),
      )
      .execute();
    // Read again to obtain the ids the database gave the new rows; the answer carries them and
    // `changeSending` takes them.
    mine = await own();
  }
  return {
    context: { courseTitle: scope.courseTitle, name: scope.name },
    eGroupId: scope.eGroupId,
    data: types.flatMap((t) => {
      const setting = mine.find((m) => m.typeId === t.id);
      if (!setting) return [];
      const parent = above.get(t.id);
      return [
        {
          id: setting.id,
          notificationType: {
            id: t.id,
            name: t.name,
            category: t.category,
            customization: t.customization,
            grouped: t.grouped,
          },
          sendingType: setting.sendingType,
          parent: parent ? { customization: parent.customization } : null,
        },
      ];
    }),
  };
}

/** Every context of the person's preferences, the general one first. */
export const notificationPreferences = async (db: Kysely<Database>, context: RecordContext) => ({
  list: await Promise.all((await scopesOf(db, context)).map((scope) => contextOf(db, context, scope))),
});

/**
 * Checks nothing itself: both callers first make sure that the setting is the person's and that
 * the sending is allowed.
 */
const setSending = (db: Kysely<Database>, id: number, sendingType: number) =>
  db.updateTable('eNotificationSettings').set({ sendingType }).where('id', '=', id).execute();

/** Changes one of the person's settings. */
export async function changeSending(
  db: Kysely<Database>,
  context: RecordContext,
  itemId: number,
  sendingType: number,
): Promise<void> {
  // The filter on `userId` keeps the change to the person's own rows; the id of a centre's, an
  // edition's or another person's setting ends as 404. `customization` here is the type's, not the
  // row's.
  const setting = await db
    .selectFrom('eNotificationSettings')
    .innerJoin('eNotificationTypes', 'eNotificationTypes.id', 'eNotificationSettings.typeId')
    .select([
      'eNotificationSettings.id',
      'eNotificationSettings.eGroupId',
      'eNotificationTypes.id as typeId',
      'eNotificationTypes.customization',
      'eNotificationTypes.grouped',
    ])
    .where('eNotificationSettings.id', '=', itemId)
    .where('eNotificationSettings.userId', '=', context.target.userId)
    .executeTakeFirst();
  if (!setting) throw notFound('No such setting', 'no_setting');
  const parent = (await parents(db, context.target.centerId, setting.eGroupId)).get(setting.typeId);
  // Either level can lock the setting with 0. With no setting above, `parent` is undefined and
  // only the type decides.
  if (setting.customization === 0 || parent?.customization === 0)
    throw forbidden('This notification cannot be changed', 'not_customizable');
  if (!allowedSendings(setting.grouped).includes(sendingType))
    throw badRequest('body/sendingType is not offered for this notification', 'bad_request');
  await setSending(db, setting.id, sendingType);
}

/**
 * `applyGeneralPreferences` and `applyEditionPreferences`: one edition's settings take the person's
 * general ones, or the edition's own, where the type and the setting above allow a change.
 */
export async function applyPreferences(
  db: Kysely<Database>,
  context: RecordContext,
  { eGroupId, from }: ApplyPreferences,
): Promise<void> {
  // Searching the person's own scopes doubles as the membership check: an edition they take no
  // part in is not found.
  const scopes = await scopesOf(db, context);
  const scope = scopes.find((s) => s.eGroupId === eGroupId);
  if (!scope) throw notFound('No such edition of the person', 'no_edition');
  // Creates the edition's missing rows first, so there is a row to update for the types below.
  const target = await contextOf(db, context, scope);
  // Maps type id to sending. The general source goes through `contextOf`, which fills in missing
  // rows; the other reads just the rows set on the edition, without falling back to the centre's.
  const source =
    from === 'general'
      ? new Map(
          (await contextOf(db, context, scopes[0]!)).data.map((d) => [d.notificationType.id, d.sendingType]),
        )
      : new Map(
          (
            await db
              .selectFrom('eNotificationSettings')
              .select(['typeId', 'sendingType'])
              .where('eGroupId', '=', eGroupId)
              .where('userId', 'is', null)
              .execute()
          ).map((r) => [r.typeId, r.sendingType]),
        );
  for (const setting of target.data) {
    const sending = source.get(setting.notificationType.id);
    const locked = setting.notificationType.customization === 0 || setting.parent?.customization === 0;
    // Unlike `changeSending`, a setting that cannot take the value is passed over and the rest
    // still apply. A general 2 does not replace an edition's 3 where the edition's own row has
    // customization 0.
    if (
      sending === undefined ||
      locked ||
      !allowedSendings(setting.notificationType.grouped).includes(sending)
    )
      continue;
    await setSending(db, setting.id, sending);
  }
}
