/**
 * Starts the server with the settings of the environment, prints where everything is,
 * and shuts down cleanly on SIGINT and SIGTERM.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { loadSettings, SettingsError } from './config.js';
import { buildServer, prepareDatabaseOnly } from './app.js';
import { credentialsFile } from '../seed/run.js';

/** Given to this program, it migrates and seeds the database, then ends. */
const PREPARE_ONLY = '--prepare-database';

/**
 * Migrating and seeding (backups, demo people and their password hashes) run in a process of
 * their own that ends with them: what they touch (code, the ICU's data, the memory the hashing
 * threads keep) would stay with the server's process for as long as it runs.
 */
function prepareApart(): Promise<void> {
  const child = spawn(process.execPath, [...process.execArgv, process.argv[1]!, PREPARE_ONLY], {
    stdio: 'inherit',
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`Preparing the database failed (${signal ?? code})`)),
    );
  });
}

async function main(): Promise<void> {
  const settings = loadSettings();
  if (process.argv.includes(PREPARE_ONLY)) {
    await prepareDatabaseOnly(settings);
    return;
  }
  await prepareApart();
  const app = await buildServer(settings, { prepared: true });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });

  const base = settings.publicUrl;
  const credentials = credentialsFile(settings);
  const lines = [
    '',
    'Nubera is running.',
    `  Platform:     ${base}/`,
    `  Book viewer:  ${base}/ebook/html5/`,
    `  App package:  ${base}/device/`,
    settings.demoPassword
      ? '  Demo accounts: the role names in lower case (teacher, student ...), password from NUBERA_DEMO_PASSWORD'
      : fs.existsSync(credentials)
        ? `  Demo accounts: user names and passwords in ${credentials}`
        : '  Demo accounts: none (the database was not seeded)',
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');
}

main().catch((err: unknown) => {
  if (err instanceof SettingsError) {
    process.stderr.write(`Bad setting: ${err.message}\n`);
  } else {
    console.error('The server could not start:', err);
  }
  process.exit(1);
});
