// `npm start`: installs the packages when they are missing or stale, builds what is out of date,
// then runs the server in the foreground with the settings of the environment. The npm script runs
// it with `exec`, so that the signals npm passes on reach this process and not a shell. Node runs
// the server with the heap bounds of the settings (`server/src/start-options.ts`).
import { spawn } from 'node:child_process';
import { ROOT, ensureInstalled, ensureNode, keepCachesInProject, stopWhenOrphaned } from './lib.mjs';
import { build } from './build.mjs';
import { SERVER_ENTRY, serverLaunch } from './server-process.mjs';

// `--built` (the server's `npm run serve`): the built server as it is, no install or build.
if (!process.argv.includes('--built')) {
  await ensureNode();
  keepCachesInProject();
  if (!(await ensureInstalled())) {
    console.error('npm ci failed; see above.');
    process.exit(1);
  }
  if (!(await build())) {
    console.error('The build failed; see above.');
    process.exit(1);
  }
}

/** @type {Awaited<ReturnType<typeof serverLaunch>>} */
let launch;
try {
  launch = await serverLaunch(SERVER_ENTRY, process.env);
} catch (err) {
  console.error(`Bad setting: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
const server = spawn(process.execPath, launch.args, {
  cwd: `${ROOT}/server`,
  env: launch.env,
  stdio: 'inherit',
});
// Ctrl-C reaches the server through the terminal; a signal sent to this process alone is passed on.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
stopWhenOrphaned(server);
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
