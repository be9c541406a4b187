import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { testServer } from '../testing/server.js';
import { STAND_INS, type StandInName } from './registry.js';

const SOURCE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The files of the server's source that mark a use of each stand-in, test files aside. */
function uses(): Map<StandInName, string[]> {
  const found = new Map<StandInName, string[]>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts'))
        for (const match of fs.readFileSync(file, 'utf8').matchAll(/\bstandIn\(\s*'(\w+)'/g)) {
          // The cast checks nothing; a name missing from STAND_INS is caught by the test's last
          // expectation.
          const name = match[1] as StandInName;
          found.set(name, [...(found.get(name) ?? []), path.relative(SOURCE, file)]);
        }
    }
  };
  walk(SOURCE);
  return found;
}

describe('the stand-ins', () => {
  it('are each still used, and only while their real source is missing from the database', async () => {
    const app = await testServer();
    // `where 1 = 0` returns no rows, so only the query's success matters: a rejection, as for a
    // missing table, becomes false.
    const tableExists = (table: string) =>
      sql`select 1 from ${sql.table(table)} where 1 = 0`.execute(app.db).then(
        () => true,
        () => false,
      );
    // Shows that the probe can answer true; if it failed for every table, the checks for false
    // below would pass without proving anything.
    expect(await tableExists('users')).toBe(true);
    const used = uses();
    for (const [name, standIn] of Object.entries(STAND_INS) as Array<
      [StandInName, (typeof STAND_INS)[StandInName]]
    >) {
      expect(used.get(name), `${name} is declared but used nowhere: remove its entry`).toBeDefined();
      for (const table of standIn.realSource)
        expect(
          await tableExists(table),
          `${name}'s real source exists (${table}): compute it in ${used.get(name)!.join(', ')} and remove the stand-in`,
        ).toBe(false);
    }
    expect([...used.keys()].filter((name) => !(name in STAND_INS))).toEqual([]);
  });
});
