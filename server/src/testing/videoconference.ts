/** Test helper: a video-conference session of a classroom that people joined, straight in the database. */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import '../platform/videoconference/tables.js';

/** A running session of the centre, joined at `at` by each of `joined` (made its administrators when `publishers`). */
export async function joinedSession(
  db: Kysely<Database>,
  centerId: number,
  at: string,
  joined: { userIds: readonly number[]; publishers?: boolean },
): Promise<number> {
  const session = await db
    .insertInto('videoconferenceSessions')
    .values({
      centerId,
      module: 'classroom',
      contextKey: randomUUID(),
      type: 'webinar',
      title: 'Clase en directo',
      started: at,
      ended: null,
      openKey: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('videoconferenceParticipants')
    .values(
      joined.userIds.map((userId, i) => ({
        sessionId: session.id,
        userId,
        participantKey: `p${i + 1}`,
        createPublisher: joined.publishers ? 1 : 0,
        connectionTime: at,
        platform: 'web',
        userAgent: 'test',
        left: null,
      })),
    )
    .execute();
  return session.id;
}
