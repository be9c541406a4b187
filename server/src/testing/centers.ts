/** Test helpers: a centre of a kind with people of the roles a test names, and their headers. */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { PlatformRole } from '@nubera/common/roles';
import '../platform/centersettings/tables.js';
import { testCenter, testPerson, tokenFor, type TestPerson } from './people.js';
import { personCalls, type PersonCalls } from './person-calls.js';

export interface CenterWorld extends PersonCalls {
  centerId: number;
  people: Partial<Record<PlatformRole, TestPerson>>;
  /** Headers of a person of that role in the centre (made on first use). */
  as(role: PlatformRole): Promise<Record<string, string>>;
  /** A request as that role, with a JSON body when given. */
  call(
    role: PlatformRole,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: unknown,
  ): Promise<LightMyRequestResponse>;
  /** A new person of the role, of this centre unless another is named; `callAs` and `upload` sign them in. */
  person: (role: PlatformRole, centerId?: number) => Promise<TestPerson>;
}

export async function centerWorld(
  app: FastifyInstance,
  kind: { id: number; name: string } = { id: 1, name: 'Premium' },
  name = 'Centro de pruebas',
): Promise<CenterWorld> {
  const centerId = await testCenter(app, name);
  await app.db
    .updateTable('centers')
    .set({ licenseTypeId: kind.id, licenseTypeName: kind.name })
    .where('id', '=', centerId)
    .execute();
  const people: CenterWorld['people'] = {};
  const tokens = new Map<PlatformRole, string>();
  const as = async (role: PlatformRole) => {
    let token = tokens.get(role);
    if (!token) {
      const person = await testPerson(app, role, { centerId });
      people[role] = person;
      token = await tokenFor(app, person, 'session');
      tokens.set(role, token);
    }
    return { authorization: `Bearer ${token}` };
  };
  return {
    ...personCalls(app),
    centerId,
    people,
    as,
    person: (role, center = centerId) => testPerson(app, role, { centerId: center }),
    async call(role, method, url, payload) {
      const headers = await as(role);
      if (payload === undefined) return app.inject({ method, url, headers });
      return app.inject({ method, url, headers, payload: payload as Record<string, unknown> });
    },
  };
}

/** Stores the centre's settings as its settings screen would, each value as JSON. */
export async function storeCenterSettings(
  app: FastifyInstance,
  centerId: number,
  values: Readonly<Record<string, unknown>>,
): Promise<void> {
  const updatedAt = app.clock.now().toISOString();
  for (const [key, value] of Object.entries(values))
    await app.db
      .insertInto('centerSettingValues')
      .values({ centerId, key, value: JSON.stringify(value), updatedAt })
      .execute();
}

/** An answer's JSON as these tests read it: the fields they look at typed, any other unknown. */
export interface TestJson {
  [key: string]: unknown;
  id: number;
  name: string;
  label: string;
  message: string;
  error: string;
  rows: TestJson[];
  totalCount: number;
  record: TestJson;
  rights: { visible: string[]; editable: string[]; editsArea: boolean };
  form: string | null;
  path: string;
  logoRelativePath: string;
  gdprPath_: string;
  tiles: TestJson[];
  flags: Record<string, boolean>;
  active: boolean;
  hour: number;
  weight: string;
  code: string;
  stage: TestJson;
  licenseType: { id: number; name: string };
  languageIncidents: TestJson[];
  languageCourses: TestJson[];
  languageStages: TestJson[];
}
