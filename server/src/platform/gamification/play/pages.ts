/**
 * The information pages' changes: the campaign's group name (`saveGroup`), and the clearing of
 * what the campaign keeps of one participant (`clearUserInfo`, in the publisher's projects centre).
 */
import { CAMPAIGN_CONTENT } from '@nubera/common/campaign-play';
import type { CampaignAvatars } from '@nubera/common/schemas/campaign-play';
import { forbidden, notFound } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import { pictureFolder, REWARD_FILE_AREA } from '../../rewards/index.js';
import '../../users/tables.js';
import '../../projects/people/tables.js';
import '../tables.js';
import { STUDENT_AVATAR_AREA } from '../student-avatar.js';
import { campaignOf } from './campaign-data.js';
import { assertKeepsResults, type CampaignReader } from './campaign-play.js';

/**
 * The check comes first and throws, so a refused caller changes nothing. Outer spaces are trimmed:
 * " 3B " is stored as "3B", and a name of spaces alone is stored as an empty string.
 */
export async function saveGroup(deps: Deps, reader: CampaignReader, group: string): Promise<void> {
  assertKeepsResults(reader);
  await deps.db
    .updateTable('projects')
    .set({ group: group.trim(), updatedAt: deps.clock.now().toISOString() })
    .where('id', '=', reader.project.id)
    .execute();
}

/**
 * Removes a participant's tracking, rewards and results of the campaign's activities, and their
 * plays of its audios; the participant stays in the campaign.
 */
export async function clearUserInfo(deps: Deps, reader: CampaignReader, userId: number): Promise<void> {
  assertKeepsResults(reader);
  if (!reader.caller.isProjectsCenter)
    throw forbidden("Participants are cleared in the publisher's projects centre", 'not_projects_center');
  const projectId = reader.project.id;
  // Without this check, an id from outside the campaign would run through the deletions and seem
  // to succeed.
  const participant = await deps.db
    .selectFrom('projectParticipants')
    .select('userId')
    .where('projectId', '=', projectId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  if (!participant) throw notFound('No such participant in this campaign', 'no_participant');
  // The campaign is read before the transaction opens, which keeps the transaction down to the
  // deletions.
  const campaign = await campaignOf(deps.db, projectId);
  // Flattens the lists of contents into the ids of the linked book activities. Results are stored
  // by activity and not by project, so this list is the only way to find the campaign's results.
  const activities = [...campaign.contents.values()]
    .flat()
    .filter((c) => c.type === CAMPAIGN_CONTENT.activity && (c.bookUnitActivityId ?? 0) > 0)
    .map((c) => c.bookUnitActivityId!);
  // All the deletions go through trx and succeed or fail together, so an error midway can't leave
  // a participant with rewards but no tracking. Using deps.db inside would step out of the
  // transaction.
  await deps.db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('campaignContentTracking')
      .where('projectId', '=', projectId)
      .where('userId', '=', userId)
      .execute();
    await trx
      .deleteFrom('studentRewards')
      .where('projectId', '=', projectId)
      .where('userId', '=', userId)
      .execute();
    await trx
      .deleteFrom('levelAudioPlays')
      .where('projectId', '=', projectId)
      .where('userId', '=', userId)
      .execute();
    // Returning ends the callback normally, so the three deletions above are still committed; only
    // the query with an empty "in" list is avoided.
    if (activities.length === 0) return;
    await trx
      .deleteFrom('toolsActivityResults')
      .where('userId', '=', userId)
      .where('activityId', 'in', activities)
      .execute();
  });
}

/** The participants with their avatars (name, background and composed figure), by surnames. */
export async function participantAvatars(deps: Deps, reader: CampaignReader): Promise<CampaignAvatars> {
  // The left joins keep participants who have no avatar or no background. No role is filtered, so
  // all participants are listed and not just students.
  const rows = await deps.db
    .selectFrom('projectParticipants as pp')
    .innerJoin('users as u', 'u.id', 'pp.userId')
    .leftJoin('studentAvatars as a', 'a.userId', 'pp.userId')
    .leftJoin('rewards as b', 'b.id', 'a.backgroundId')
    .select([
      'u.id',
      'u.name',
      'u.surnames',
      'a.name as nickName',
      'a.picture',
      'a.updatedAt',
      'b.id as bgId',
      'b.image as bgImage',
    ])
    .where('pp.projectId', '=', reader.project.id)
    .orderBy('u.surnames')
    .orderBy('u.name')
    .orderBy('u.id')
    .execute();
  // Missing parts become empty strings. The background needs both its reward row and an image
  // name. The picture's address carries updatedAt, so a changed avatar gets a new address and a
  // browser doesn't show the cached one; it is encoded because a timestamp can contain characters
  // with a meaning in a query.
  return rows.map((r) => ({
    user: { id: r.id, name: r.name, surnames: r.surnames },
    nickName: r.nickName ?? '',
    avatar: {
      bgImg: r.bgId !== null && r.bgImage ? `${pictureFolder(REWARD_FILE_AREA, r.bgId)}/${r.bgImage}` : '',
      url: r.picture
        ? `files/${STUDENT_AVATAR_AREA}/${r.id}/${r.picture}?v=${encodeURIComponent(r.updatedAt ?? '')}`
        : '',
    },
  }));
}
