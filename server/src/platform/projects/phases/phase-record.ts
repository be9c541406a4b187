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
import {
  CAMPAIGN_VIEW_TYPE,
  canChangePhase,
  canDuplicatePhase,
  PHASE_TYPES,
} from '@nubera/common/project-phases';
import type { MissionRewards, PhaseChange, ProjectPhase } from '@nubera/common/schemas/project-phases';
import type { Database } from '../../../db/schema.js';
import type { Principal } from '../../../auth/tokens.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import type { ProjectAccess } from '../project-access.js';
import { MISSION_LISTS, type PhaseRow } from './phase-rows.js';
import { changedColumns } from '../../../db/partial-update.js';
import type { Deps } from '../../../services.js';
import { missionRewardsOf } from '../../rewards/index.js';

/** The rewards a campaign offers its missions: the rewards catalogue's, for the campaign's centre. */
export const missionRewards = (
  deps: Pick<Deps, 'db' | 'settings'>,
  centerId: number,
): Promise<MissionRewards> => missionRewardsOf(deps, centerId);

const REWARD_LISTS = [
  ['missionStickerRewards', 'stickerRewards'],
  ['missionMedalRewards', 'medalRewards'],
  ['missionGiftRewards', 'giftRewards'],
] as const;

/** The caller as the phases' editing rule sees them. */
export const phaseEditor = (access: ProjectAccess, principal: Principal) => ({
  userId: principal.userId,
  role: principal.role,
  isEditor: access.isEditor,
  projectStatus: access.project.status,
});

const catalogueFacts = (phase: PhaseRow) => ({
  licensableId: phase.licensableId,
  userCreationId: phase.userCreationId,
});

/** 403 unless the editor may remove the phase. */
export function checkPhaseRemoval(phase: PhaseRow, who: ReturnType<typeof phaseEditor>): void {
  if (!canChangePhase(catalogueFacts(phase), who))
    throw forbidden('You may not remove this phase', 'phase_guarded');
}

/** 403 for a catalogue phase: it keeps its pictures. */
export function checkPhasePictures(phase: PhaseRow): void {
  if (phase.licensableId !== null) throw forbidden('A catalogue phase keeps its pictures', 'phase_guarded');
}

/** The project a phase is duplicated into, by its short id; 403 for a catalogue phase, 404 for none. */
export async function duplicationTarget(
  db: Kysely<Database>,
  phase: PhaseRow,
  shortId: string,
): Promise<number> {
  if (!canDuplicatePhase(catalogueFacts(phase)))
    throw forbidden('Catalogue phases are not duplicated', 'catalogue_phase');
  const target = await db
    .selectFrom('projects')
    .select('id')
    .where('shortId', '=', shortId)
    .executeTakeFirst();
  if (!target) throw notFound('No such project', 'no_project');
  return target.id;
}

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
  rewards: MissionRewards,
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
  for (const [field, list] of REWARD_LISTS) {
    const offered = new Set(rewards[list].map((r) => r.id));
    const asked = body[field];
    if (asked?.some((id) => !offered.has(id) && !before[field].includes(id)))
      throw badRequest(`${field}: not a reward of this campaign`, 'mission_reward');
  }
  if (body.startDate && body.endDate && body.endDate < body.startDate)
    throw badRequest('endDate: must not come before startDate', 'end_before_start');
}

/** Stores a checked save; absent fields stay as they were. */
export async function savePhase(db: Kysely<Database>, phase: PhaseRow, body: PhaseChange): Promise<PhaseRow> {
  const values = changedColumns(
    Object.fromEntries(
      Object.entries(body).map(([key, value]) => [
        key,
        value !== undefined && (MISSION_LISTS as readonly string[]).includes(key)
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
