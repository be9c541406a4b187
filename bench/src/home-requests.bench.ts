/**
 * The requests of the demo teacher's school home, each on its own as the home asks them: the
 * news (20 items), the agenda of the coming days (30 events), the books (200 licensed to the
 * school), today's birthdays, the day's lessons (6 of the bench's, beside the demo's) and the polls
 * shown on the home (the demo's, with its compact results), against `GET /api/health` of the same server in the same run; the slowest of them is the home's wait.
 */
import { againstHealthRounds, benchServer, budgetLines, median, session, timed } from './bench-kit.ts';
import { teacherHome } from './home-data.ts';

const ROUNDS = 60;
const BUDGET_MS = 50;

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const { headers, centerId } = await session(server.url, 'teacher');
    const paths = await teacherHome(server.dataDir, centerId);
    const requests = Object.fromEntries(
      Object.entries(paths).map(([name, path]) => [name, `${server.url}${path}`]),
    );
    const sizes: string[] = [];
    for (const [name, url] of Object.entries(requests)) {
      const res = await fetch(url, { headers });
      if (!res.ok) throw new Error(`${name} answered ${res.status}`);
      const body = (await res.json()) as unknown[] | { rows?: unknown[]; entries?: unknown[] };
      const rows = Array.isArray(body) ? body : (body.rows ?? body.entries ?? []);
      sizes.push(`${name} ${rows.length}`);
    }
    const lines: string[] = [];
    let slowest = { name: '', median: 0 };
    for (const [name, url] of Object.entries(requests)) {
      const t = await againstHealthRounds(server.url, ROUNDS, () => timed(url, headers), 5);
      lines.push(...budgetLines(t.subject, t.health, BUDGET_MS, name));
      if (median(t.subject) > slowest.median) slowest = { name, median: median(t.subject) };
    }
    return [
      `the teacher's school home, its requests one at a time (${sizes.join(', ')}), ${ROUNDS} rounds each`,
      ...lines,
      `  slowest: ${slowest.name}, median under ${BUDGET_MS} ms: ${slowest.median < BUDGET_MS ? 'yes' : 'no'}`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}
