/*
 * Signs in as the demo teacher on a seeded server and reads the three parts of the home through
 * the API: agenda, news and birthdays. Every expected day is worked out from the server's own
 * clock and time zone, so the test does not depend on the date it runs.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayStart, today } from '@nubera/common/center-time';
import type { TestJson } from '../../src/testing/centers.js';
import { demoSession } from '../demo-session.js';
import { DEMO_HOME_EVENTS } from './202707081300-demo-home.js';

describe("the demo school's home", () => {
  it("gives the teacher events tomorrow, news of each priority and the secretary's birthday today", async () => {
    const { app, person: teacher, token } = await demoSession('teacher');
    const get = async (url: string) => {
      const answer = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
      expect(answer.statusCode, answer.body).toBe(200);
      return answer.json<TestJson>();
    };
    const zone = app.settings.timeZone;
    const tomorrow = addDays(today(zone, app.clock.now()), 1);
    const base = `/api/platform/centers/${teacher.centerId}`;
    // The range is exactly tomorrow, from its start to the start of the day after, in the centre's
    // zone; the instants are encoded to fit in a query.
    const range = `start=${encodeURIComponent(dayStart(tomorrow, zone))}&end=${encodeURIComponent(dayStart(addDays(tomorrow, 1), zone))}`;
    const events = (await get(`${base}/diary/agenda?${range}`)) as unknown as TestJson[];
    expect(events.map((e) => e['title'])).toContain(DEMO_HOME_EVENTS.meeting);
    const news = (await get('/api/platform/news?limit=100')).rows;
    // Repeated types are collapsed, so the number of news items does not matter, only that all
    // three types occur.
    expect([...new Set(news.map((n) => n['type']))].sort()).toEqual([0, 1, 2]);
    const birthdays = (await get(`${base}/home/anniversaries`)).rows;
    expect(birthdays.map((b) => b['roles'])).toContainEqual(['Secretary']);
  });
});
