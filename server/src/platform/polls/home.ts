/**
 * The polls of the school home's card: the centre's open polls marked to show on the home, published
 * and within their period, that the reader takes part in, each with its compact results. Only those
 * whose school home draws the card read them.
 */
import { today } from '@nubera/common/center-time';
import type { HomePoll } from '@nubera/common/schemas/home-polls';
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import { checkSchoolHomeCard } from '../home/index.js';
import { centerScope } from '../shared/center-access.js';
import { pollReader } from './access.js';
import { compactResults } from './results.js';
import { isParticipant } from './voting.js';
import './tables.js';

type HomeDeps = Pick<Deps, 'db' | 'database' | 'clock' | 'settings'>;

export async function homePolls(deps: HomeDeps, principal: Principal): Promise<HomePoll[]> {
  const reader = pollReader(principal);
  await checkSchoolHomeCard(deps.db, await centerScope(deps, principal, reader.centerId), 'polls');
  const day = today(deps.settings.timeZone, deps.clock.now());
  const running = await deps.db
    .selectFrom('polls')
    .select([
      'id',
      'guid',
      'centerId',
      'ownerId',
      'status',
      'title',
      'isPublic',
      'startsOnDate',
      'endsOnDate',
    ])
    .where('centerId', '=', reader.centerId)
    .where('courseType', '=', 0)
    .where('home', '=', 1)
    .where('status', '=', 1)
    .where('startsOnDate', '<=', day)
    .where('endsOnDate', '>=', day)
    .orderBy('endsOnDate')
    .orderBy('id')
    .execute();
  const taken = await Promise.all(running.map((p) => isParticipant(deps.db, reader, p)));
  return Promise.all(
    running
      .filter((_, i) => taken[i])
      .map(async (p) => ({
        ...(await compactResults(deps, reader, p)),
        guid: p.guid,
        title: p.title,
        startsOnDate: p.startsOnDate!,
        endsOnDate: p.endsOnDate!,
        isFinished: p.endsOnDate! < day,
        isHome: true,
      })),
  );
}
