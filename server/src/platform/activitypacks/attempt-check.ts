/**
 * The pack's word on an attempt made in it (`packActivityId`, the pack activity entry's id): only
 * a participant, only while the pack runs and up to its end day, and within the repetition rule;
 * and the pack's wand for the viewer's book settings.
 */
import { attemptRefusal } from '@nubera/common/activity-packs';
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import '../../tools/results/tables.js';
import './tables.js';
import { today as centerToday } from '@nubera/common/center-time';

type Who = Pick<Principal, 'userId'>;

async function entryPack(deps: Deps, packActivityId: number) {
  return deps.db
    .selectFrom('activityPackActivities as a')
    .innerJoin('activityPacks as p', 'p.id', 'a.packId')
    .select([
      'a.id',
      'a.packId',
      'a.bookId',
      'a.activityId',
      'p.state',
      'p.endDate',
      'p.canRepeatActivity',
      'p.numRepetitions',
      'p.showSolutionButton',
      'p.showSolutionAnswer',
    ])
    .where('a.id', '=', packActivityId)
    .executeTakeFirst();
}

async function isParticipant(deps: Deps, packId: number, userId: number) {
  const row = await deps.db
    .selectFrom('activityPackUsers')
    .select('id')
    .where('packId', '=', packId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Why a new attempt at `activityId` in the pack entry is refused, or null when it may be made. */
export async function packAttemptRefusal(
  deps: Deps,
  who: Who,
  packActivityId: number,
  activityId: number,
): Promise<string | null> {
  const entry = await entryPack(deps, packActivityId);
  if (!entry || entry.activityId !== activityId) return 'not_in_pack';
  if (!(await isParticipant(deps, entry.packId, who.userId))) return 'not_a_participant';
  const made = await deps.db
    .selectFrom('toolsActivityResults')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('userId', '=', who.userId)
    .where('packActivityId', '=', packActivityId)
    .executeTakeFirst();
  const today = centerToday(deps.settings.timeZone, deps.clock.now());
  return attemptRefusal(
    {
      state: entry.state,
      endDate: entry.endDate,
      canRepeatActivity: entry.canRepeatActivity === 1,
      numRepetitions: entry.numRepetitions,
    },
    Number(made?.n ?? 0),
    today,
  );
}

/** 403 unless the pack takes a new attempt of the caller. */
export async function assertPackAttempt(
  deps: Deps,
  who: Who,
  packActivityId: number,
  activityId: number,
): Promise<void> {
  const refusal = await packAttemptRefusal(deps, who, packActivityId, activityId);
  if (refusal) throw forbidden('The activity pack takes no further attempt of yours here', refusal);
}

/** The pack's wand for a participant of the pack; undefined when the entry is none of theirs. */
export async function packWand(
  deps: Deps,
  who: Who,
  bookId: number,
  packActivityId: number,
): Promise<{ showHelp: boolean; showAnswer: boolean } | undefined> {
  const entry = await entryPack(deps, packActivityId);
  if (!entry || entry.bookId !== bookId || !(await isParticipant(deps, entry.packId, who.userId)))
    return undefined;
  return { showHelp: entry.showSolutionButton === 1, showAnswer: entry.showSolutionAnswer === 1 };
}
