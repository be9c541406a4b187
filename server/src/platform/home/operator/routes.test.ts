/*
 * Checks that the operator home tells the configured theme tester from another operator user and
 * refuses people of a centre. The two operator users are created directly, while the refused roles
 * come from a centre's world on the same server.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { centerWorld } from '../../../testing/centers.js';
import { sessionHeaders, testPerson } from '../../../testing/people.js';
import { testServer } from '../../../testing/server.js';

const URL = '/api/platform/home/operator';

describe('the operator home facts', () => {
  it('tell the one theme tester apart, and refuse every other role', async () => {
    const app = await testServer();
    const tester = await testPerson(app, 'SuperAdmin');
    const other = await testPerson(app, 'SuperAdminClient');
    // The id exists only once the person is created, so the setting is changed on the running
    // server; this works because `operatorHomeFacts` reads it at each request.
    app.settings.themeTesterUserId = tester.userId;
    const facts = async (person: typeof tester) =>
      (
        await app.inject({
          method: 'GET',
          url: URL,
          headers: await sessionHeaders(app, person),
        })
      ).json<unknown>();
    expect(await facts(tester)).toEqual({ themeTester: true });
    expect(await facts(other)).toEqual({ themeTester: false });

    const w = await centerWorld(app);
    for (const role of ['Admin', 'Teacher', 'Promoter', 'Inspector'] as PlatformRole[])
      expect((await w.call(role, 'GET', URL)).statusCode, role).toBe(403);
  });
});
