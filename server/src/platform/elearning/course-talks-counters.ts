/**
 * The talk counters of the course's chats and tutorings, counted from their messages and the
 * reader's read mark: a content's messages, those new to the reader and the reader's own, and an
 * enrolment's or an edition's new tutoring messages (`numNewMessages`).
 */
import { sql, type Kysely } from 'kysely';
import type { NodeProgress } from '@nubera/common/schemas/elearning';
import type { Database } from '../../db/schema.js';
import './tables.js';
import '../talk/tables.js';

type Db = Kysely<Database>;

export interface TalkCounters {
  talk_NumMessages: number;
  talk_NumNewMessages: number;
  talk_NumInterventions: number;
}

/** The figures of the given talks for one reader, by talk. */
async function countsOf(db: Db, userId: number, talkIds: readonly number[]) {
  if (!talkIds.length) return new Map<number, TalkCounters>();
  const rows = await db
    .selectFrom('talkMessages as m')
    .leftJoin('talkParticipants as p', (j) =>
      j.onRef('p.talkId', '=', 'm.talkId').on('p.userId', '=', userId),
    )
    .select((eb) => [
      'm.talkId',
      eb.fn.countAll<number>().as('all'),
      eb.fn
        .sum<number>(
          sql`case when ${sql.ref('m.userId')} <> ${userId} and (${sql.ref('p.lastReadId')} is null or ${sql.ref('m.id')} > ${sql.ref('p.lastReadId')}) then 1 else 0 end`,
        )
        .as('fresh'),
      eb.fn.sum<number>(sql`case when ${sql.ref('m.userId')} = ${userId} then 1 else 0 end`).as('own'),
    ])
    .where('m.talkId', 'in', talkIds)
    .where('m.deleted', 'is', null)
    .where('m.userId', 'is not', null)
    .groupBy('m.talkId')
    .execute();
  return new Map(
    rows.map((r) => [
      r.talkId,
      {
        talk_NumMessages: Number(r.all),
        talk_NumNewMessages: Number(r.fresh ?? 0),
        talk_NumInterventions: Number(r.own ?? 0),
      },
    ]),
  );
}

/** The counters of each chat and tutoring content of an enrolment, for its reader. */
export async function inscriptionTalkCounters(
  db: Db,
  eInscriptionId: number,
  userId: number,
): Promise<Map<number, TalkCounters>> {
  const talks = await db
    .selectFrom('eTalks')
    .select(['talkId', 'eGroupNodeId'])
    .where((eb) =>
      eb.or([
        eb('eInscriptionId', '=', eInscriptionId),
        eb.and([
          eb('eInscriptionId', 'is', null),
          eb(
            'eGroupId',
            '=',
            eb.selectFrom('eInscriptions').select('eGroupId').where('id', '=', eInscriptionId),
          ),
        ]),
      ]),
    )
    .execute();
  const counts = await countsOf(
    db,
    userId,
    talks.map((t) => t.talkId),
  );
  const none = { talk_NumMessages: 0, talk_NumNewMessages: 0, talk_NumInterventions: 0 };
  return new Map(talks.map((t) => [t.eGroupNodeId, counts.get(t.talkId) ?? none]));
}

/** Puts the counters on the tree's chat and tutoring records. */
export function withTalkCounters(nodes: NodeProgress[], counters: Map<number, TalkCounters>): NodeProgress[] {
  for (const node of nodes) {
    const c = counters.get(node.eGroupNode.id);
    if (c) Object.assign(node, c);
    withTalkCounters(node.nodes, counters);
  }
  return nodes;
}

/**
 * New tutoring messages for the reader: of each enrolment (`byInscription`) or of each edition
 * (`byEdition`), counted over the tutorings the reader takes part in.
 */
export async function newTutoringMessages(
  db: Db,
  userId: number,
  scope: { eInscriptionIds?: readonly number[]; eGroupIds?: readonly number[] },
): Promise<{ byInscription: Map<number, number>; byEdition: Map<number, number> }> {
  const byInscription = new Map<number, number>();
  const byEdition = new Map<number, number>();
  if (!scope.eInscriptionIds?.length && !scope.eGroupIds?.length) return { byInscription, byEdition };
  let query = db
    .selectFrom('eTalks as et')
    .innerJoin('talkParticipants as p', (j) =>
      j.onRef('p.talkId', '=', 'et.talkId').on('p.userId', '=', userId),
    )
    .innerJoin('talkMessages as m', 'm.talkId', 'et.talkId')
    .select((eb) => ['et.eInscriptionId', 'et.eGroupId', eb.fn.countAll<number>().as('n')])
    .where('et.eInscriptionId', 'is not', null)
    .where('p.left', 'is', null)
    .where('m.deleted', 'is', null)
    .where('m.userId', 'is not', null)
    .where('m.userId', '<>', userId)
    .where((eb) => eb.or([eb('p.lastReadId', 'is', null), eb('m.id', '>', eb.ref('p.lastReadId'))]));
  query = query.where((eb) =>
    eb.or([
      ...(scope.eInscriptionIds?.length ? [eb('et.eInscriptionId', 'in', scope.eInscriptionIds)] : []),
      ...(scope.eGroupIds?.length ? [eb('et.eGroupId', 'in', scope.eGroupIds)] : []),
    ]),
  );
  for (const r of await query.groupBy(['et.eInscriptionId', 'et.eGroupId']).execute()) {
    const n = Number(r.n);
    if (r.eInscriptionId !== null)
      byInscription.set(r.eInscriptionId, (byInscription.get(r.eInscriptionId) ?? 0) + n);
    byEdition.set(r.eGroupId, (byEdition.get(r.eGroupId) ?? 0) + n);
  }
  return { byInscription, byEdition };
}
