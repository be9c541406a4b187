import { describe, expect, it } from 'vitest';
import { menuLeftFor } from '@nubera/common/menu-entries';
import { PLATFORM_ROLES } from '@nubera/common/roles';
import { testCenter, testPerson, tokenFor } from '../../testing/people.js';
import { anyText } from '../../testing/answers.js';
import { testServer } from '../../testing/server.js';

describe('the centres list', () => {
  it('answers the roles whose menu offers "Centros" and refuses, with 403, every role whose menu hides it', async () => {
    const app = await testServer();
    const center = await testCenter(app, 'Escola 100% Nova');
    await testCenter(app, 'Colegio Sur');
    for (const role of PLATFORM_ROLES) {
      const person = await testPerson(app, role, { centerId: center });
      const offered = menuLeftFor({ role, kind: 'School', isOrbeli: false, settings: null }).some(
        (entry) => entry.state === 'app.centers',
      );
      const res = await app.inject({
        url: '/api/platform/centers?name=100%25&order=-name',
        headers: { authorization: `Bearer ${await tokenFor(app, person, 'session')}` },
      });
      expect(res.statusCode, role).toBe(offered ? 200 : 403);
      if (offered)
        expect(res.json()).toEqual({
          totalCount: 1,
          rows: [
            {
              id: center,
              name: 'Escola 100% Nova',
              licenseType: { id: 1, name: 'School' },
              createdAt: anyText,
            },
          ],
        });
    }
  });
});
