/**
 * The global user search's people list (`GET api/platform/usersearch/users`) over a school of
 * 20,000 people: an operator searching every centre and an administrator searching their own, by a
 * name of two words and by a part of login names that matches thousands, against `GET /api/health`
 * of the same server in the same run. One request at a time.
 */
import path from 'node:path';
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/centers/tables.ts';
import '../../server/src/platform/academicyears/tables.ts';
import '../../server/src/platform/stages/tables.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import { openDatabase } from '../../server/src/db/connection.ts';
import { seedSchool } from '../../server/src/testing/school.ts';
import { benchServer, median, p95, signIn, timed } from './bench-kit.ts';

const PEOPLE = 20_000;
const ROUNDS = 60;

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const handle = openDatabase({ file: path.join(server.dataDir, 'platform.db'), poolSize: 1 });
    const center = await handle.db
      .selectFrom('centers')
      .select('id')
      .where('name', '=', 'Nubera Demo School')
      .executeTakeFirstOrThrow();
    await seedSchool(handle.db, { centerId: center.id, people: PEOPLE });
    await handle.close();
    const viewers = {
      operator: await signIn(server.url, 'superadmin'),
      admin: await signIn(server.url, 'admin'),
    };
    const searches = { 'two words': 'garcía ruiz', 'many matches': 'student-' };
    const lines = [
      `GET /api/platform/usersearch/users, ${PEOPLE} people, ${ROUNDS} requests each, one at a time`,
    ];
    const health: number[] = [];
    const figures: Array<[string, number[]]> = [];
    for (const [who, headers] of Object.entries(viewers))
      for (const [what, text] of Object.entries(searches)) {
        const samples: number[] = [];
        const url = `${server.url}/api/platform/usersearch/users?text=${encodeURIComponent(text)}&limit=100`;
        for (let i = 0; i < ROUNDS; i++) {
          samples.push(await timed(url, headers));
          health.push(await timed(`${server.url}/api/health`, {}));
        }
        figures.push([`${who}, ${what}`, samples]);
      }
    const base = median(health);
    for (const [name, samples] of figures)
      lines.push(
        `  ${name.padEnd(24)} median ${median(samples).toFixed(2)} ms, p95 ${p95(samples).toFixed(2)} ms (budget 100 ms), ${(median(samples) / base).toFixed(1)}x the baseline`,
      );
    lines.push(`  baseline: median ${base.toFixed(2)} ms (GET /api/health of the same server)`);
    return lines.join('\n');
  } finally {
    await server.stop();
  }
}
