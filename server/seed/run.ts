/**
 * Demo data. Seed steps (`seed/steps/<name>.ts`) run once each, in name order, like migrations.
 * The first step runs only on an empty database and makes it a demo database; later steps run
 * only on demo databases, so an operator's own data never receives demo rows.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { FastifyBaseLogger } from 'fastify';
import type { Database } from '../src/db/schema.js';
import type { Settings } from '../src/config.js';
import { randomText, type Clock, type RandomSource } from '../src/deps.js';

export interface SeedContext {
  db: Kysely<Database>;
  settings: Settings;
  clock: Clock;
  random: RandomSource;
  log: FastifyBaseLogger;
  /** The password of a new demo account: the demo setting, or a random one listed in the credentials file. */
  demoPassword(loginName: string): string;
}

export interface SeedStep {
  name: string;
  run(ctx: SeedContext): Promise<void>;
}

interface SeedModule {
  run: (ctx: SeedContext) => Promise<void>;
}

const modules = import.meta.glob<SeedModule>(['./steps/*.ts', '!./steps/*.test.ts'], { eager: true });

export function discoverSeedSteps(): SeedStep[] {
  return (
    Object.entries(modules)
      .map(([file, mod]) => ({ name: path.basename(file, '.ts'), run: mod.run }))
      // In code-unit order (step names are unique): a locale's order would load the ICU's collation data.
      .sort((a, b) => (a.name < b.name ? -1 : 1))
  );
}

export function credentialsFile(settings: Settings): string {
  return path.join(settings.dataDir, 'demo-credentials.txt');
}

async function isEmptyDatabase(db: Kysely<Database>): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirst();
  return Number(row?.n ?? 0) === 0;
}

export interface SeedOptions {
  db: Kysely<Database>;
  settings: Settings;
  clock: Clock;
  random: RandomSource;
  log: FastifyBaseLogger;
  steps?: SeedStep[];
}

/** Runs the seed steps that are due; answers the names of those that ran. */
export async function seedDemo(options: SeedOptions): Promise<string[]> {
  const { db, settings, clock, random, log } = options;
  const steps = options.steps ?? discoverSeedSteps();
  if (steps.length === 0) return [];
  const done = new Set((await db.selectFrom('seedSteps').select('name').execute()).map((r) => r.name));
  const isDemo = done.has(steps[0]!.name);
  if (!isDemo && !(await isEmptyDatabase(db))) return [];

  const made: Array<[string, string]> = [];
  const ctx: SeedContext = {
    db,
    settings,
    clock,
    random,
    log,
    demoPassword(loginName) {
      if (settings.demoPassword) return settings.demoPassword;
      const password = randomText(random, 16);
      made.push([loginName, password]);
      return password;
    },
  };

  const ran: string[] = [];
  for (const step of steps) {
    if (done.has(step.name)) continue;
    await step.run(ctx);
    await db
      .insertInto('seedSteps')
      .values({ name: step.name, appliedAt: clock.now().toISOString() })
      .execute();
    ran.push(step.name);
  }
  if (made.length) writeCredentials(credentialsFile(settings), made, !isDemo);
  if (ran.length) log.info({ steps: ran }, 'demo data seeded');
  return ran;
}

/** Lists new demo passwords in a file only its owner can read; a new demo database starts the file anew. */
function writeCredentials(file: string, rows: Array<[string, string]>, fresh: boolean): void {
  const header = fresh
    ? '# Demo accounts of this Nubera server: user name, then password. Keep this file private.\n'
    : '';
  const text = header + rows.map(([user, password]) => `${user}\t${password}\n`).join('');
  if (fresh) fs.writeFileSync(file, text, { mode: 0o600 });
  else fs.appendFileSync(file, text, { mode: 0o600 });
  fs.chmodSync(file, 0o600);
}
