/**
 * `POST api/tools/activityresults` (a student's end record, stored with its checks) from 100
 * concurrent clients, against a bare Node server answering the same request in the same run:
 * once with every client posting as fast as it can (the throughput), once with each client
 * posting ten results a second (the latency a class of students sees).
 */
import autocannon from 'autocannon';
import { freePort, startServer } from '../../scripts/server-process.mjs';
import { ratioLine, startBareServer, type LoadResult } from './load.ts';
import { pacedLoad } from './paced-load.ts';

const PASSWORD = 'bench-Demo-pass-1';
const CONNECTIONS = 100;
const SECONDS = 5;

const endRecord = JSON.stringify({
  bookId: 7001,
  activityId: 71222,
  state: 1,
  startDate: '2026-03-02T09:00:00.000Z',
  selfCorrecting: true,
  totalCorrectAnswers: 3,
  totalWrongAnswers: 0,
  totalPartialCorrectAnswers: 0,
  totalQuestions: 3,
  packActivityId: '',
  correctionGrade: 10,
  correctionComment: '',
});

/** Results a second each paced client posts. */
const PACE = 10;

async function post(url: string, token: string, paced = false): Promise<LoadResult> {
  const options = {
    url,
    method: 'POST' as const,
    connections: CONNECTIONS,
    headers: { 'content-type': 'application/json', authorization: `bearer ${token}` },
    body: endRecord,
  };
  if (paced) {
    const load = { ...options, clients: CONNECTIONS, rate: PACE };
    await pacedLoad({ ...load, seconds: 1 });
    return pacedLoad({ ...load, seconds: SECONDS });
  }
  await autocannon({ ...options, duration: 1 });
  const result = await autocannon({ ...options, duration: SECONDS });
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

export async function run(): Promise<string> {
  const server = await startServer({
    NUBERA_DEMO_PASSWORD: PASSWORD,
    NUBERA_LOG_LEVEL: process.env['BENCH_LOG'] ?? 'warn',
  });
  const port = await freePort();
  const bare = await startBareServer(port);
  try {
    const res = await fetch(`${server.url}/api/tools/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username: 'student', password: PASSWORD }),
    });
    const { access_token: token } = (await res.json()) as { access_token: string };
    const subject = `${server.url}/api/tools/activityresults`;
    const baseline = `http://127.0.0.1:${port}/`;
    return [
      ratioLine(
        `POST /api/tools/activityresults, ${CONNECTIONS} clients posting at once, ${SECONDS} s`,
        await post(subject, token),
        await post(baseline, token),
      ),
      ratioLine(
        `POST /api/tools/activityresults, ${CONNECTIONS} clients posting ${PACE} a second each at random moments, ${SECONDS} s`,
        await post(subject, token, true),
        await post(baseline, token, true),
      ),
    ].join('\n');
  } finally {
    bare.kill();
    await server.stop();
  }
}
