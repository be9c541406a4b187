/**
 * The phase frame's save: which fields of a save the caller may not change (the editing rule on
 * the guarded ones; the type, besides, only by the phase's creator and never in a campaign), the
 * types and rewards a project offers, and the stored fields.
 */
import type { Kysely } from 'kysely';
import {
  PHASE_GUARDED_FIELDS,
  refusedFields,
  type RecordEditor,
} from '@nubera/common/project-content-editing';
import { CAMPAIGN_VIEW_TYPE, PHASE_TYPES } from '@nubera/common/project-phases';
import type { MissionRewards, PhaseChange, ProjectPhase } from '@nubera/common/schemas/project-phases';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden } from '../../../errors.js';
import { standIn } from '../../../standins/registry.js';
import type { PhaseRow } from './phase-rows.js';
import { changedColumns } from '../../../db/partial-update.js';

/**
 * The rewards a campaign offers its missions: records of the rewards catalogue, which no part of
 * this system keeps yet (the stand-in `missionRewards`), so every list is empty and a save naming
 * a reward is refused.
 */
export function missionRewards(): MissionRewards {
  return standIn('missionRewards', { stickerRewards: [], medalRewards: [], giftRewards: [] });
}

const REWARD_LISTS = [
  ['missionStickerRewards', 'stickerRewards'],
  ['missionMedalRewards', 'medalRewards'],
  ['missionGiftRewards', 'giftRewards'],
] as const;

/**
 * Refuses a save: 403 `phase_guarded` when it changes a guarded field the rule keeps from the
 * caller, or the type of a campaign's phase or of a phase another user created; 400 for a type the
 * project does not offer, a reward the campaign does not offer, or an end before the start.
 */
export function checkPhaseSave(
  before: ProjectPhase,
  body: PhaseChange,
  who: RecordEditor,
  viewType: number,
): void {
  const record = { licensableId: before.licensableId, userCreationId: before.userCreation.id };
  const refused = refusedFields({ guarded: PHASE_GUARDED_FIELDS }, record, who, before, body);
  const campaign = viewType === CAMPAIGN_VIEW_TYPE;
  const typeChanged = body.type !== undefined && body.type !== before.type;
  if (typeChanged && (campaign || before.userCreation.id !== who.userId)) refused.push('type');
  if (refused.length)
    throw forbidden(`You may not change ${[...new Set(refused)].join(', ')} of this phase`, 'phase_guarded');
  if (typeChanged && !PHASE_TYPES.some((t) => t.code === body.type && t.campaign === campaign))
    throw badRequest('type: not offered in this project', 'phase_type');
  const rewards = missionRewards();
  for (const [field, list] of REWARD_LISTS) {
    const offered = new Set(rewards[list].map((r) => r.id));
    const asked = body[field];
    if (asked?.some((id) => !offered.has(id) && !before[field].includes(id)))
      throw badRequest(`${field}: not a reward of this campaign`, 'mission_reward');
  }
  if (body.startDate && body.endDate && body.endDate < body.startDate)
    throw badRequest('endDate: must not come before startDate', 'end_before_start');
}

const LIST_FIELDS = [
  'missionCompetences',
  'missionSoftSkills',
  'missionStickerRewards',
  'missionMedalRewards',
  'missionGiftRewards',
] as const;

/** Stores a checked save; absent fields stay as they were. */
export async function savePhase(db: Kysely<Database>, phase: PhaseRow, body: PhaseChange): Promise<PhaseRow> {
  const values = changedColumns(
    Object.fromEntries(
      Object.entries(body).map(([key, value]) => [
        key,
        value !== undefined && (LIST_FIELDS as readonly string[]).includes(key)
          ? JSON.stringify(value)
          : value,
      ]),
    ),
  );
  if (!values) return phase;
  return db
    .updateTable('projectPhases')
    .set(values)
    .where('id', '=', phase.id)
    .returningAll()
    .executeTakeFirstOrThrow();
}
