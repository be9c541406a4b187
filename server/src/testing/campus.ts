/**
 * Test helpers: an e-learning centre (a campus) and the people kept out of its Admin's routes: its
 * Teacher and Student, a school's Admin and another campus's Admin.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from '../app.js';
import type { Method } from './bearer-call.js';
import { centerWorld, type CenterWorld } from './centers.js';
import { expectStatus } from './route-answers.js';
import { testServer } from './server.js';

/** The licence kind of an e-learning centre. */
export const ELEARNING = { id: 8, name: 'eLearning' };
/** The licence kind of a school. */
export const SCHOOL = { id: 1, name: 'Premium' };

/** A test server (of these options) with a campus named "Campus", and a request as its Admin. */
export async function testCampus(options: ServerOptions = {}) {
  const app = await testServer({}, options);
  const world = await centerWorld(app, ELEARNING, 'Campus');
  const admin = (method: Method, url: string, body?: unknown) => world.call('Admin', method, url, body);
  return { app, world, admin };
}

export type Outsider = 'Teacher' | 'Student' | 'a school Admin' | "another campus's Admin";
export const OUTSIDERS: readonly Outsider[] = [
  'Teacher',
  'Student',
  'a school Admin',
  "another campus's Admin",
];

type Call = (method: Method, url: string, body?: unknown) => Promise<{ statusCode: number }>;

export interface CampusOutsiders {
  /** A school ("Colegio") beside the campus. */
  school: CenterWorld;
  /** Another campus ("Otro campus"). */
  campus: CenterWorld;
  /** A request as each outsider (people made on first use). */
  call: Record<Outsider, Call>;
}

/** A school and another campus beside the campus of `world`, and a request as each outsider. */
export async function campusOutsiders(app: FastifyInstance, world: CenterWorld): Promise<CampusOutsiders> {
  const campus = await centerWorld(app, ELEARNING, 'Otro campus');
  const school = await centerWorld(app, SCHOOL, 'Colegio');
  return {
    school,
    campus,
    call: {
      Teacher: (method, url, body) => world.call('Teacher', method, url, body),
      Student: (method, url, body) => world.call('Student', method, url, body),
      'a school Admin': (method, url, body) => school.call('Admin', method, url, body),
      "another campus's Admin": (method, url, body) => campus.call('Admin', method, url, body),
    },
  };
}

/** Expects `status` of every request from each outsider of `who`, a failure naming who sent which. */
export async function expectOutsiders(
  outsiders: CampusOutsiders,
  who: readonly Outsider[],
  requests: readonly (readonly [method: Method, url: string, body?: unknown])[],
  status = 403,
): Promise<void> {
  for (const name of who) await expectStatus(requests, outsiders.call[name], status, name);
}
