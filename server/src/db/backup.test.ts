/*
 * Starts a test server, closes it and starts another on the same store with one more migration.
 * The second start is therefore a schema upgrade, and the test looks at what it left in the
 * backups folder, or in the log on PostgreSQL.
 */
import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { discoverMigrations } from './migrations.js';
import type { Migration } from './migrator.js';
import { logCapture, sameStore, testServer } from '../testing/server.js';

const extra: Migration = {
  name: '209901010000-test-extra-things',
  up: async (db) => {
    await db.schema.createTable('extra_things').addColumn('id', 'integer').execute();
  },
};

describe('the backup before a schema upgrade', () => {
  it('copies a SQLite database as it was, and on PostgreSQL says that the backups are the operator’s', async () => {
    const first = await testServer();
    // Read before the upgrade, because the backup's file name carries the version the database had
    // then.
    const version = first.schemaVersion;
    const store = sameStore(first);
    await first.close();
    const log = logCapture();
    const again = await testServer(
      { ...store, logLevel: 'info' },
      { logStream: log.stream, migrations: [...discoverMigrations(), extra] },
    );
    expect(again.schemaVersion).toBe(extra.name);
    const folder = path.join(again.settings.dataDir, 'backups');
    const backups = fs.readdirSync(folder);
    if (again.database.dialect === 'sqlite') {
      expect(backups).toEqual([expect.stringMatching(new RegExp(`^platform-${version}-.+\\.db$`))]);
      const copy = new SQLite(path.join(folder, backups[0]!), { readonly: true });
      try {
        // No extra_things table in the copy shows that it was taken before the new migration ran.
        expect(copy.prepare("select name from sqlite_master where name = 'extra_things'").all()).toEqual([]);
      } finally {
        copy.close();
      }
    } else {
      expect(backups).toEqual([]);
      expect(log.text()).toContain("PostgreSQL's are the operator's own");
    }
  });
});
