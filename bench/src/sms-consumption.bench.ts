/**
 * The operator's SMS consumption list (`GET api/platform/sms/consumption`, fewest messages left
 * first) over 5,000 centres with packs and 100,000 sent messages, 25 a page, against
 * `GET /api/health` of the same server in the same run. One request at a time.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { everyPageBench } from './bench-kit.ts';

const CENTERS = 5000;
const MESSAGES = 100_000;
const LIMIT = 25;
const ROUNDS = 3;

/** Centres, each with an accepted pack, and messages spread over them; the stock kept as the server keeps it. */
function seed(dataDir: string): void {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const sender = (db.prepare("select id from users where login_name = 'superadmin'").get() as { id: number })
    .id;
  const center = db.prepare(
    `insert into centers (guid, name, license_type_id, license_type_name, created_at, dde_code)
     values (?, ?, 1, 'Premium', ?, ?) returning id`,
  );
  const pack = db.prepare(
    `insert into sms_packs (center_id, order_date, type, state, sms_total, price, sms_price, created_at)
     values (?, '2027-01-01', 0, 1, ?, 0, 0, '2027-01-01T00:00:00Z')`,
  );
  const message = db.prepare(
    `insert into sms_messages (center_id, receiver_id, phone, sender, text, status, sent_by, send_date, updated_at)
     values (?, null, '600000001', 'Bench', 'Aviso', 3, ?, ?, ?)`,
  );
  const balance = db.prepare(
    'insert into sms_balances (center_id, contracted, sent, available) values (?, ?, ?, ?)',
  );
  db.transaction(() => {
    const ids: number[] = [];
    for (let i = 0; i < CENTERS; i++) {
      const { id } = center.get(
        `bench-sms-${i}`,
        `Centro SMS ${i}`,
        '2027-01-01T00:00:00Z',
        `${20000000 + i}`,
      ) as {
        id: number;
      };
      ids.push(id);
    }
    const sent = new Map<number, number>();
    for (let m = 0; m < MESSAGES; m++) {
      const id = ids[(m * 7919) % CENTERS]!;
      const at = new Date(Date.UTC(2027, 0, 1) + m * 60_000).toISOString();
      message.run(id, sender, at, at);
      sent.set(id, (sent.get(id) ?? 0) + 1);
    }
    ids.forEach((id, i) => {
      const contracted = (i % 50) * 10;
      pack.run(id, contracted);
      const out = sent.get(id) ?? 0;
      balance.run(id, contracted, out, contracted - out);
    });
  })();
  db.close();
}

export const run = (): Promise<string> =>
  everyPageBench({
    seed: seed,
    username: 'superadmin',
    path: '/api/platform/sms/consumption',
    query: '',
    limit: LIMIT,
    rounds: ROUNDS,
    title: (totalCount, pages) =>
      `GET /api/platform/sms/consumption, ${totalCount} centres, ${MESSAGES} messages, ${pages} pages of ${LIMIT}, ${ROUNDS} rounds, one request at a time`,
  });
