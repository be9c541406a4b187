/**
 * An edition's level of the e-learning notifications: one setting per kind, made on first read from
 * the centre's (its sending, customization, N and "Adjuntar guía", with empty texts so that the
 * edition's texts fall back to the centre's), each with the centre's as its parent. A change is
 * stored at once, within what the kind and the centre allow; a withdrawn edition keeps them.
 */
import type { Kysely } from 'kysely';
import type {
  NotificationSetting,
  NotificationSettingChange,
} from '@nubera/common/schemas/elearning-notifications';
import type { Database } from '../../db/schema.js';
import { conflict, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { eGroupRecord } from './editions.js';
import {
  centerNotifications,
  completeTexts,
  settingOf,
  settingRows,
  storeChange,
  translationsOf,
} from './notification-settings.js';

type Db = Kysely<Database>;

const editionRows = (db: Db, eGroupId: number) =>
  settingRows(db).where('s.eGroupId', '=', eGroupId).where('s.userId', 'is', null);

/** The centre's settings (made where missing), then the edition's from them. */
async function completeEdition(deps: Pick<Deps, 'db'>, campus: Campus, eGroupId: number) {
  const center = await centerNotifications(deps, campus);
  const held = new Set((await editionRows(deps.db, eGroupId).execute()).map((r) => r.typeId));
  const missing = center.filter((c) => !held.has(c.notificationType.id));
  if (missing.length)
    await deps.db
      .insertInto('eNotificationSettings')
      .values(
        missing.map((c) => ({
          typeId: c.notificationType.id,
          centerId: campus.centerId,
          eGroupId,
          userId: null,
          sendingType: c.sendingType,
          customization: c.customization,
          paramN: c.param_N,
          attachGuide: c.attachGuide ? 1 : 0,
        })),
      )
      .onConflict((oc) => oc.doNothing())
      .execute();
  const rows = await editionRows(deps.db, eGroupId).orderBy('t.category').orderBy('t.id').execute();
  await completeTexts(
    deps.db,
    rows.map((r) => r.id),
  );
  return { center, rows };
}

function withParents(
  rows: Awaited<ReturnType<typeof completeEdition>>['rows'],
  center: NotificationSetting[],
  texts: Awaited<ReturnType<typeof translationsOf>>,
): NotificationSetting[] {
  return rows.map((r) => {
    const parent = center.find((c) => c.notificationType.id === r.typeId);
    return {
      ...settingOf(r, texts(r.id)),
      parent: parent ? { customization: parent.customization, translations: parent.translations } : null,
    };
  });
}

/** The edition's settings of every kind, by category and kind, each with the centre's. */
export async function editionNotifications(
  deps: Deps,
  campus: Campus,
  eGroupId: number,
): Promise<NotificationSetting[]> {
  await eGroupRecord(deps, campus, eGroupId);
  const { center, rows } = await completeEdition(deps, campus, eGroupId);
  return withParents(
    rows,
    center,
    await translationsOf(
      deps.db,
      rows.map((r) => r.id),
    ),
  );
}

async function editionSetting(deps: Deps, campus: Campus, eGroupId: number, settingId: number) {
  const edition = await eGroupRecord(deps, campus, eGroupId);
  const { center, rows } = await completeEdition(deps, campus, eGroupId);
  const row = rows.find((r) => r.id === settingId);
  if (!row) throw notFound('No such setting of the edition', 'not_found');
  return { edition, center, row };
}

export async function editionNotification(
  deps: Deps,
  campus: Campus,
  eGroupId: number,
  settingId: number,
): Promise<NotificationSetting> {
  const { center, row } = await editionSetting(deps, campus, eGroupId, settingId);
  return withParents([row], center, await translationsOf(deps.db, [row.id]))[0]!;
}

export async function changeEditionNotification(
  deps: Deps,
  campus: Campus,
  eGroupId: number,
  settingId: number,
  change: NotificationSettingChange,
): Promise<NotificationSetting> {
  const { edition, center, row } = await editionSetting(deps, campus, eGroupId, settingId);
  if (edition.state === 3) throw conflict('A withdrawn edition keeps its notifications', 'locked_field');
  const parent = center.find((c) => c.notificationType.id === row.typeId);
  await storeChange(deps.db, row, change, parent?.customization === 0);
  return editionNotification(deps, campus, eGroupId, settingId);
}
