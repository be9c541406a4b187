/**
 * Test helpers of the gamification: the publisher's projects centre and a school, both with
 * gamification on, and a third centre without it; pictures made with the picture library.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { centerWorld, storeCenterSettings, type CenterWorld } from '../../testing/centers.js';
import { multipartFile } from '../../testing/multipart.js';
import { projectRow } from '../../testing/project-row.js';
import { testServer } from '../../testing/server.js';
import '../projects/people/tables.js';
import { addMission } from './test-missions.js';
import '../projects/tables.js';

export interface GamificationWorld {
  app: FastifyInstance;
  /** The publisher's projects centre (gamification on). */
  projects: CenterWorld;
  /** Another centre with gamification on, which reads the projects centre's catalogue. */
  school: CenterWorld;
  /** A centre without gamification. */
  plain: CenterWorld;
}

export async function gamificationWorld(): Promise<GamificationWorld> {
  const app = await testServer();
  const projects = await centerWorld(app, { id: 1, name: 'Projects' }, 'Proyectos de la editorial');
  const school = await centerWorld(app, undefined, 'Colegio con campañas');
  const plain = await centerWorld(app, undefined, 'Colegio sin campañas');
  app.settings.publisherProjectsCenterId = projects.centerId;
  for (const world of [projects, school])
    await storeCenterSettings(app, world.centerId, { allowGamification: true });
  return { app, projects, school, plain };
}

/** A PNG of that size in one colour. */
export const png = (width: number, height: number, colour = '#3366ff') =>
  sharp({ create: { width, height, channels: 4, background: colour } })
    .png()
    .toBuffer();

/** A multipart upload of one file, as the upload service takes it, with text fields sent first. */
export function upload(name: string, content: Buffer, type: string, fields: Record<string, string> = {}) {
  const file = multipartFile(name, content, type);
  const boundary = '----nubera-test-boundary';
  const head = Object.entries(fields)
    .map(
      ([key, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  return { payload: Buffer.concat([Buffer.from(head), file.payload]), headers: file.headers };
}

/** Sends an upload as one of a world's people. */
export async function send(
  app: FastifyInstance,
  world: CenterWorld,
  role: Parameters<CenterWorld['as']>[0],
  method: 'POST' | 'PUT',
  url: string,
  body: ReturnType<typeof upload>,
) {
  return app.inject({
    method,
    url,
    payload: body.payload,
    headers: { ...(await world.as(role)), ...body.headers },
  });
}

/** Makes a person of that role in the world take part in a project. */
export async function takePart(
  app: FastifyInstance,
  world: CenterWorld,
  role: 'Student' | 'Teacher',
  projectId: number,
) {
  await world.as(role);
  await app.db
    .insertInto('projectParticipants')
    .values({ projectId, userId: world.people[role]!.userId, role, createdAt: 'now' })
    .execute();
}

/** A campaign of the world's centre owned by its Admin, with one mission giving those rewards. */
export async function campaign(
  app: FastifyInstance,
  world: CenterWorld,
  { name = 'Campaña', status = 1, stickers = [] as number[], medals = [] as number[] } = {},
) {
  await world.as('Admin');
  const owner = world.people.Admin!.userId;
  const project = await app.db
    .insertInto('projects')
    .values(
      projectRow({ centerId: world.centerId, ownerId: owner, now: 'now' }, { name, status, viewType: 13 }),
    )
    .returning('id')
    .executeTakeFirstOrThrow();
  const phaseId = await addMission(app.db, project.id, owner, { stickers, medals });
  return { id: project.id, phaseId };
}
