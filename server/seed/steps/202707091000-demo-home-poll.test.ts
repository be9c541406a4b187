/*
 * Starts a server with the demo data and asks for the home polls as the teacher and then as the
 * student. Each must see just the demo poll, with nothing sent by them yet and one vote already
 * counted.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../src/testing/centers.js';
import { seededPerson, tokenFor } from '../../src/testing/people.js';
import { testServer } from '../../src/testing/server.js';
import { DEMO_HOME_POLL } from './202707091000-demo-home-poll.js';

describe("the demo school's home poll", () => {
  it('is on the home of the teacher and the student, with the family answer counted', async () => {
    const app = await testServer({ seedDemo: true, demoPassword: 'Demo-Pass-4521' });
    for (const loginName of ['teacher', 'student']) {
      const token = await tokenFor(app, await seededPerson(app, loginName), 'session');
      const answer = await app.inject({
        method: 'GET',
        url: '/api/platform/polls/home',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(answer.statusCode, answer.body).toBe(200);
      const polls = answer.json<TestJson>().rows;
      expect(
        polls.map((p) => [p.title, p.sent]),
        loginName,
      ).toEqual([[DEMO_HOME_POLL.title, 0]]);
      // One vote is expected for both people, since the test only reads the poll and neither of
      // them answers it.
      const [choice] = polls[0]!.questions as { totalUsersVotes: number }[];
      expect(choice!.totalUsersVotes).toBe(1);
    }
  });
});
