/**
 * The centre's level of the e-learning notifications: one setting per kind, made on first read
 * (with an empty subject and message in each platform language, so that every language tab can edit
 * them), each change within what the kind allows and stored at once.
 */
import type { Kysely } from 'kysely';
import { ATTACH_GUIDE_KIND, NOTIFICATION_LIMITS } from '@nubera/common/elearning-notifications';
import type {
  NotificationSetting,
  NotificationSettingChange,
} from '@nubera/common/schemas/elearning-notifications';
import { allowedSendings } from '@nubera/common/user-record';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { cleanRichText } from '../shared/rich-text.js';
import { ownRecord, type Campus } from './access.js';
import { PLATFORM_LANGUAGES } from './classifications.js';
import './tables.js';

type Db = Kysely<Database>;
/**
 * The order here is also the order of a language's texts in the answers.
 */
const ATTRIBUTES = ['Subject', 'Message'] as const;

/** The settings with their kinds, of any level. */
export const settingRows = (db: Db) =>
  db
    .selectFrom('eNotificationSettings as s')
    .innerJoin('eNotificationTypes as t', 't.id', 's.typeId')
    .select([
      's.id',
      's.centerId',
      's.sendingType',
      's.customization',
      's.paramN',
      's.attachGuide',
      't.id as typeId',
      't.name',
      't.category',
      't.categoryName',
      't.grouped',
      't.customization as typeCustomization',
      't.showParamN',
      't.tags',
    ]);

/**
 * The table also holds settings of editions and of people. A row is at the centre's level only
 * when both `eGroupId` and `userId` are null, so filtering by `centerId` alone would not be
 * enough.
 */
const centerRows = (db: Db, centerId: number) =>
  settingRows(db)
    .where('s.centerId', '=', centerId)
    .where('s.eGroupId', 'is', null)
    .where('s.userId', 'is', null);

export type SettingRow = Awaited<ReturnType<ReturnType<typeof settingRows>['execute']>>[number];
type Row = SettingRow;

/** Every setting named gets an empty subject and message in each platform language it lacks. */
export async function completeTexts(db: Db, ids: readonly number[]): Promise<void> {
  // Also keeps an empty list out of the `in` clause below.
  if (!ids.length) return;
  const texts = await db
    .selectFrom('eNotificationSettingTranslations')
    .select(['settingId', 'languageId', 'attribute'])
    .where('settingId', 'in', ids)
    .execute();
  // One key per setting, language and attribute, so each gap is found on its own. With four
  // languages a setting needs eight texts; if it holds only one subject, the other seven are added
  // and that subject is not touched.
  const has = new Set(texts.map((t) => `${t.settingId}/${t.languageId}/${t.attribute}`));
  const values = ids.flatMap((settingId) =>
    PLATFORM_LANGUAGES.flatMap((language) =>
      ATTRIBUTES.filter((attribute) => !has.has(`${settingId}/${language.id}/${attribute}`)).map(
        (attribute) => ({ settingId, languageId: language.id, attribute }),
      ),
    ),
  );
  // An insert without rows is not valid SQL, hence the check. `value` is not given, so the
  // column's default applies, and a text that another read added in the meantime is skipped
  // instead of failing this one.
  if (values.length)
    await db
      .insertInto('eNotificationSettingTranslations')
      .values(values)
      .onConflict((oc) => oc.doNothing())
      .execute();
}

/** Every kind gets the centre's setting, and every setting its texts, where they are missing. */
async function completeCenter(db: Db, centerId: number): Promise<void> {
  // Compared with the kinds on every list read, so a kind added later gets its setting the next
  // time the centre opens the list.
  const kinds = await db.selectFrom('eNotificationTypes').select(['id', 'defaultSending']).execute();
  const held = new Set((await centerRows(db, centerId).execute()).map((r) => r.typeId));
  const missing = kinds.filter((k) => !held.has(k.id));
  // The setting starts with the kind's default sending and with customization 1, even for a kind
  // that is itself fixed; that lock is read from the kind when a change arrives.
  if (missing.length)
    await db
      .insertInto('eNotificationSettings')
      .values(
        missing.map((k) => ({
          typeId: k.id,
          centerId,
          eGroupId: null,
          userId: null,
          sendingType: k.defaultSending,
          customization: 1,
        })),
      )
      .onConflict((oc) => oc.doNothing())
      .execute();
  // Read again because the new rows have ids only now. Older settings are included, so a language
  // added to the platform is filled in for them too.
  await completeTexts(
    db,
    (await centerRows(db, centerId).execute()).map((r) => r.id),
  );
}

/**
 * Loads the texts of all the settings in one query and returns a function that picks out those of
 * one setting. A text without a row is left out of the answer, and rows in a language the platform
 * does not list are ignored.
 */
export async function translationsOf(db: Db, ids: readonly number[]) {
  const rows = ids.length
    ? await db
        .selectFrom('eNotificationSettingTranslations')
        .select(['settingId', 'languageId', 'attribute', 'value'])
        .where('settingId', 'in', ids)
        .execute()
    : [];
  return (id: number) =>
    PLATFORM_LANGUAGES.flatMap(({ id: languageId, ...language }) =>
      ATTRIBUTES.flatMap((attribute) => {
        const found = rows.find(
          (r) => r.settingId === id && r.languageId === languageId && r.attribute === attribute,
        );
        return found ? [{ language: { id: languageId, ...language }, attribute, value: found.value }] : [];
      }),
    );
}

/**
 * The two `customization` values differ: the outer one is stored with the setting, the one inside
 * `notificationType` says whether the kind lets its sending change at all. The flags kept as 0 or
 * 1 become booleans here.
 */
export const settingOf = (
  row: Row,
  translations: NotificationSetting['translations'],
): NotificationSetting => ({
  id: row.id,
  notificationType: {
    id: row.typeId,
    name: row.name,
    category: row.category,
    categoryName: row.categoryName,
    grouped: row.grouped,
    customization: row.typeCustomization,
    showParam_N: row.showParamN === 1,
    tags: row.tags,
  },
  sendingType: row.sendingType,
  customization: row.customization,
  param_N: row.paramN,
  attachGuide: row.attachGuide === 1,
  translations,
  parent: null,
});

/** The centre's settings of every kind, by category and kind. */
export async function centerNotifications(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
): Promise<NotificationSetting[]> {
  // Must come before the query below, or a centre's first read would lack the settings just due.
  await completeCenter(deps.db, campus.centerId);
  const rows = await centerRows(deps.db, campus.centerId).orderBy('t.category').orderBy('t.id').execute();
  const texts = await translationsOf(
    deps.db,
    rows.map((r) => r.id),
  );
  return rows.map((r) => settingOf(r, texts(r.id)));
}

/**
 * Looks the id up at any level first, so that a setting of an edition or a person is refused
 * explicitly before ownership is considered.
 */
async function centerSetting(db: Db, campus: Campus, id: number): Promise<Row> {
  const row = await db
    .selectFrom('eNotificationSettings as s')
    .innerJoin('eNotificationTypes as t', 't.id', 's.typeId')
    .select(['s.id', 's.centerId', 's.eGroupId', 's.userId'])
    .where('s.id', '=', id)
    .executeTakeFirst();
  // Editions' and people's settings are not the centre's level.
  if (row && (row.eGroupId !== null || row.userId !== null || row.centerId === null))
    throw notFound('No such setting of the centre', 'not_found');
  // An unknown id reaches this check as undefined. A null `centerId` has already thrown above,
  // which makes the assertion on it hold.
  ownRecord(row ? { centerId: row.centerId! } : undefined, campus);
  return await centerRows(db, campus.centerId).where('s.id', '=', id).executeTakeFirstOrThrow();
}

export async function notificationSetting(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
  id: number,
): Promise<NotificationSetting> {
  // Ownership is settled before any text is loaded. Missing texts are not added here, only by the
  // list.
  const row = await centerSetting(deps.db, campus, id);
  return settingOf(row, (await translationsOf(deps.db, [id]))(id));
}

/** The texts of a change, checked against their limits; a message keeps the editor's formatting only. */
function checkedTexts(change: NonNullable<NotificationSettingChange['translations']>) {
  return change.map((t) => {
    const language = PLATFORM_LANGUAGES.find((l) => l.cultureCode === t.language.cultureCode);
    if (!language) throw badRequest('body/translations names no platform language', 'invalid_value');
    const limit = t.attribute === 'Subject' ? NOTIFICATION_LIMITS.subject : NOTIFICATION_LIMITS.message;
    // Measured on the text as sent, before trimming or cleaning: a subject of 200 letters and one
    // trailing space counts 201 and is refused.
    if (t.value.length > limit)
      throw badRequest(`body/translations: the ${t.attribute} is longer than ${limit}`, 'invalid_value');
    // A message may hold formatting and goes through the rich text cleaning; a subject is only
    // trimmed.
    return {
      languageId: language.id,
      attribute: t.attribute,
      value: t.attribute === 'Message' ? cleanRichText(t.value) : t.value.trim(),
    };
  });
}

export async function changeNotificationSetting(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
  id: number,
  change: NotificationSettingChange,
): Promise<NotificationSetting> {
  const row = await centerSetting(deps.db, campus, id);
  // `row` carries the kind's limits along with the setting. The centre passes false because no
  // level above it can lock the kind.
  await storeChange(deps.db, row, change, false);
  return notificationSetting(deps, campus, id);
}

/**
 * Stores a change of a setting within what its kind allows; below a level that locked the kind
 * (`lockedAbove`), its sending, "Adjuntar guía" and message stay as they are.
 */
export async function storeChange(
  db: Db,
  row: Row,
  change: NotificationSettingChange,
  lockedAbove: boolean,
): Promise<void> {
  // Both fields count as the sending, so a fixed kind refuses either of them with 403, even when
  // the value would not change. Its texts can still be edited.
  const sending = change.sendingType !== undefined || change.customization !== undefined;
  if (sending && row.typeCustomization === 0)
    throw forbidden('The sending of this notification is fixed', 'not_customizable');
  if ((sending || change.attachGuide !== undefined) && lockedAbove)
    throw forbidden('The centre does not let this notification change', 'locked_above');
  if (lockedAbove && change.translations?.some((t) => t.attribute === 'Message'))
    throw forbidden('The centre does not let this message change', 'locked_above');
  // Depends on the kind's `grouped`: in the tests a kind with 2 accepts sending 3, while one with
  // 0 refuses it.
  if (change.sendingType !== undefined && !allowedSendings(row.grouped).includes(change.sendingType))
    throw badRequest('body/sendingType is not offered for this notification', 'invalid_choice');
  // Checks only whether the kind has a number, not the range of that number.
  if (change.param_N !== undefined && row.showParamN !== 1)
    throw badRequest('body/param_N: this notification has no number', 'invalid_value');
  if (change.attachGuide !== undefined && row.typeId !== ATTACH_GUIDE_KIND)
    throw badRequest('body/attachGuide: only the start notification attaches the guide', 'invalid_value');
  // Runs before the transaction opens, so one bad text refuses the whole change with nothing
  // written yet.
  const texts = checkedTexts(change.translations ?? []);
  // The setting and its texts are stored together or not at all.
  await db.transaction().execute(async (tx) => {
    // Fields are compared with undefined and not tested for truth, so `{ param_N: 0,
    // customization: 0 }` writes both zeros and `attachGuide: false` is stored as 0.
    const values = {
      ...(change.sendingType !== undefined ? { sendingType: change.sendingType } : {}),
      ...(change.customization !== undefined ? { customization: change.customization } : {}),
      ...(change.param_N !== undefined ? { paramN: change.param_N } : {}),
      ...(change.attachGuide !== undefined ? { attachGuide: change.attachGuide ? 1 : 0 } : {}),
    };
    // A change of texts alone leaves `values` empty, and an update that sets no column is not
    // valid SQL.
    if (Object.keys(values).length)
      await tx.updateTable('eNotificationSettings').set(values).where('id', '=', row.id).execute();
    // Replaces the text or adds it if its row is missing. The conflict target needs a unique key
    // over these three columns. Texts run one after another, so if a change names the same one
    // twice, the last wins.
    for (const text of texts)
      await tx
        .insertInto('eNotificationSettingTranslations')
        .values({ settingId: row.id, ...text })
        .onConflict((oc) =>
          oc.columns(['settingId', 'languageId', 'attribute']).doUpdateSet({ value: text.value }),
        )
        .execute();
  });
}
