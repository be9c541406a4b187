/**
 * The campaign list: the published campaigns (projects of view type 13) the caller takes part in,
 * or for the projects centre's administrators every campaign of that centre; and a new campaign,
 * made by those administrators only.
 */
import type { Kysely } from 'kysely';
import { managesCampaigns, PUBLISHED_CAMPAIGN_STATUSES, tutorialVideoOf } from '@nubera/common/gamification';
import { CAMPAIGN_VIEW_TYPE } from '@nubera/common/project-phases';
import type { CampaignEntry, CampaignList, NewCampaign } from '@nubera/common/schemas/gamification';
import { localeOfLanguage } from '@nubera/common/locales';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import { newProjectRow } from '../projects/index.js';
import type { GamificationStanding } from '../rewards/index.js';
import '../projects/people/tables.js';
import '../projects/tables.js';
import '../users/tables.js';
import { studentAvatar } from './student-avatar.js';

type Db = Kysely<Database>;

/** Projects are cards of the contents lists' kind 2; books (1) never show as campaigns. */
const PROJECT_CONTENT_TYPE = 2;

/**
 * Lists the campaigns by one of two rules, chosen by whether the caller manages campaigns, in the
 * order of their sort names with the id settling equal ones.
 */
async function campaignsOf(db: Db, player: GamificationStanding): Promise<CampaignEntry[]> {
  let query = db
    .selectFrom('projects as p')
    .select([
      'p.id',
      'p.name',
      'p.description',
      'p.color',
      'p.path',
      'p.image',
      'p.status',
      'p.group',
      'p.licensableId',
    ])
    .where('p.viewType', '=', CAMPAIGN_VIEW_TYPE);
  // A manager's list is bound to their centre and has no status condition, so unpublished
  // campaigns show too. For others `exists` tests participation without joining, so a campaign
  // cannot be repeated by its participant rows.
  query = managesCampaigns(player)
    ? query.where('p.centerId', '=', player.centerId)
    : query
        .where('p.status', 'in', PUBLISHED_CAMPAIGN_STATUSES)
        .where((eb) =>
          eb.exists(
            eb
              .selectFrom('projectParticipants as pp')
              .select('pp.projectId')
              .whereRef('pp.projectId', '=', 'p.id')
              .where('pp.userId', '=', player.userId),
          ),
        );
  const rows = await query.orderBy('p.sortName').orderBy('p.id').execute();
  return rows.map((r) => ({ ...r, contentType: PROJECT_CONTENT_TYPE }));
}

/** The tutorial video's frame address for the caller's language, "" where none is set. */
async function tutorialVideo(deps: Pick<Deps, 'db' | 'settings'>, userId: number): Promise<string> {
  const setting = deps.settings.campaignTutorialVideos;
  if (!setting) return '';
  const user = await deps.db
    .selectFrom('users')
    .select('languageId')
    .where('id', '=', userId)
    .executeTakeFirst();
  // The language comes from the user's row; with no row, `localeOfLanguage` receives undefined.
  const video = tutorialVideoOf(setting, localeOfLanguage(user?.languageId));
  if (!video) return '';
  // The path is resolved relative to the player address, so a trailing slash matters: a base path
  // of /embed/ gives /embed/video/5, while /embed gives /video/5.
  const address = new URL(`video/${video.id}`, deps.settings.videoHost.playerUrl);
  if (video.hash) address.searchParams.set('h', video.hash);
  return address.href;
}

export async function campaignList(
  deps: Pick<Deps, 'db' | 'settings'>,
  player: GamificationStanding,
): Promise<CampaignList> {
  // The three reads do not depend on one another, so they run together; if one fails, the whole
  // list fails.
  const [rows, avatar, video] = await Promise.all([
    campaignsOf(deps.db, player),
    studentAvatar(deps.db, player),
    tutorialVideo(deps, player.userId),
  ]);
  // The list is not paged, so the total is simply its length. A caller with no avatar gets 0 for
  // both counts.
  return {
    rows,
    totalCount: rows.length,
    isProjectsCenter: player.isProjectsCenter,
    avatar,
    numMedals: avatar?.numMedals ?? 0,
    numStickers: avatar?.numStickers ?? 0,
    tutorialVideo: video,
  };
}

/** Makes a campaign: a project of view type 13 of the projects centre, owned by its administrator. */
export async function createCampaign(
  deps: Deps,
  player: GamificationStanding,
  body: NewCampaign,
): Promise<number> {
  // Checked before the body, so a caller without the right gets 403 whatever they send.
  if (!managesCampaigns(player))
    throw forbidden("Campaigns are made in the publisher's projects centre", 'not_a_campaign_maker');
  // Tags are removed only for this test: "<p> </p>" counts as no name, while an accepted name is
  // stored with its markup.
  if (!body.name.replace(/<[^>]*>/g, '').trim()) throw badRequest('name: required', 'name_required');
  // Equal dates pass, and with either date missing there is nothing to compare.
  if (body.startDate && body.endDate && body.endDate < body.startDate)
    throw badRequest('endDate: must not come before startDate', 'end_before_start');
  // The centre and both user fields are taken from the caller's standing, never from the body, so
  // a campaign cannot be made for another centre or in another person's name.
  return newProjectRow(deps, deps.db, {
    centerId: player.centerId,
    userOwner: player.userId,
    userCreation: player.userId,
    name: body.name,
    description: body.description ?? '',
    startDate: body.startDate ?? null,
    endDate: body.endDate ?? null,
    viewType: CAMPAIGN_VIEW_TYPE,
    status: 0,
  });
}
