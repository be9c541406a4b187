/**
 * The chain's gamified levels (projects of view type 14), read through the project view's reader
 * rule: the plays of a level's audio, stored per student (`audioInit`, `audioEnded`), and the media
 * report that marks them per map, student and audio, in a fixed number of queries.
 */
import { LEVEL_CONTENT, mediaMark } from '@nubera/common/campaign-play';
import type { MediaReport } from '@nubera/common/schemas/campaign-play';
import type { Principal } from '../../../auth/tokens.js';
import { forbidden, notFound } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import { projectReader, type ProjectReader } from '../../projects/index.js';
import '../../projects/contents/tables.js';
import '../../projects/phases/tables.js';
import '../../users/record/tables.js';
import '../../users/tables.js';
import '../tables.js';

/** The view type of the chain's gamified levels. */
export const LEVEL_GAME_VIEW_TYPE = 14;

export async function levelGameReader(
  deps: Deps,
  principal: Principal,
  projectId: number,
): Promise<ProjectReader> {
  const reader = await projectReader(deps, principal, projectId);
  if (reader.project.viewType !== LEVEL_GAME_VIEW_TYPE) throw notFound('No such level game', 'no_level_game');
  return reader;
}

/** Stores a student's play of a visible level's audio; 403 for anyone else or a hidden level. */
export async function recordAudioPlay(
  deps: Deps,
  reader: ProjectReader,
  userId: number,
  contentId: number,
  state: 0 | 1,
): Promise<void> {
  if (reader.role !== 'Student') throw forbidden('Plays are counted for students', 'not_a_student');
  const level = await deps.db
    .selectFrom('projectContents')
    .select(['id', 'status'])
    .where('id', '=', contentId)
    .where('projectId', '=', reader.project.id)
    .where('type', '=', LEVEL_CONTENT.level)
    .executeTakeFirst();
  if (!level) throw notFound('No such level in this project', 'no_content');
  if (level.status !== 0) throw forbidden('This level is hidden', 'content_closed');
  await deps.db
    .insertInto('levelAudioPlays')
    .values({
      userId,
      contentId,
      projectId: reader.project.id,
      state,
      createdAt: deps.clock.now().toISOString(),
    })
    .execute();
}

/** Staff read every student taking part, a student their own row; families nothing. */
export async function mediaReport(deps: Deps, reader: ProjectReader, userId: number): Promise<MediaReport> {
  if (reader.isFamily) throw forbidden('The media report is for staff and students', 'no_report');
  const projectId = reader.project.id;
  const own = reader.role === 'Student';
  const [maps, levels, students, plays] = await Promise.all([
    deps.db
      .selectFrom('projectPhases')
      .select(['id', 'name'])
      .where('projectId', '=', projectId)
      .where('unitBase', '=', 0)
      .orderBy('position')
      .orderBy('id')
      .execute(),
    deps.db
      .selectFrom('projectContents')
      .select(['id', 'unitId', 'number', 'title'])
      .where('projectId', '=', projectId)
      .where('type', '=', LEVEL_CONTENT.level)
      .$if(own, (q) => q.where('status', '=', 0))
      .orderBy('position')
      .orderBy('id')
      .execute(),
    deps.db
      .selectFrom('projectParticipants as pp')
      .innerJoin('users as u', 'u.id', 'pp.userId')
      .leftJoin('userProfiles as pr', 'pr.userId', 'pp.userId')
      .select(['u.id', 'u.name', 'u.surnames', 'pr.avatarPath'])
      .where('pp.projectId', '=', projectId)
      .where('pp.role', '=', 'Student')
      .$if(own, (q) => q.where('pp.userId', '=', userId))
      .orderBy('u.surnames')
      .orderBy('u.name')
      .orderBy('u.id')
      .execute(),
    deps.db
      .selectFrom('levelAudioPlays')
      .select((eb) => ['userId', 'contentId', 'state', eb.fn.countAll<number>().as('n')])
      .where('projectId', '=', projectId)
      .$if(own, (q) => q.where('userId', '=', userId))
      .groupBy(['userId', 'contentId', 'state'])
      .execute(),
  ]);
  const counts = new Map<string, { starts: number; ends: number }>();
  for (const p of plays) {
    const key = `${p.userId}:${p.contentId}`;
    const entry = counts.get(key) ?? { starts: 0, ends: 0 };
    if (p.state === 1) entry.ends += Number(p.n);
    else entry.starts += Number(p.n);
    counts.set(key, entry);
  }
  return {
    maps: maps.map((map) => {
      const audios = levels.filter((l) => l.unitId === map.id);
      return {
        unit: { id: map.id, unitName: map.name },
        contents: audios.map((l) => ({ contentId: l.id, contentNumber: l.number, contentTitle: l.title })),
        students: students.map((s) => ({
          student: {
            id: s.id,
            userName: s.name,
            userSurnames: s.surnames,
            userAvatarRelativePath: s.avatarPath ?? '',
          },
          tracking: audios.map((l) => mediaMark(counts.get(`${s.id}:${l.id}`) ?? { starts: 0, ends: 0 })),
        })),
      };
    }),
  };
}
