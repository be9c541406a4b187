/**
 * How Node is to run the server's process, read from the settings before the process exists:
 * V8's heap bounds (`NUBERA_HEAP_MB`, `NUBERA_YOUNG_HEAP_MB`) go on its command line, the one
 * place Node takes them (a flag changed at run time is unpredictable), and glibc keeps two malloc
 * arenas unless the environment names a number. Unbounded, V8 sizes its heap to the machine's
 * memory and lets a loaded server's resident memory grow to several times its live heap; every
 * thread that allocates (V8's helpers, the thread pool's hashing and compression) would otherwise
 * keep an arena of its own, and what is freed in each stays with the process. `scripts/start.mjs`
 * and `scripts/server-process.mjs` start the server with these; a process started without them
 * runs as before, on V8's and glibc's own sizes. Built beside `main.js` as `start-options.js`.
 */
import { SETTINGS } from './config.js';

/** glibc's malloc arenas: the main thread's and one that the other threads share. */
const MALLOC_ARENAS = '2';

export interface StartOptions {
  /** Node's options, before the program's path. */
  execArgv: string[];
  /** Variables the process's environment takes in besides the caller's. */
  env: Record<string, string>;
}

type Env = Record<string, string | undefined>;

function read(spec: { env: string; default: string; parse(value: string, name: string): number }, env: Env) {
  const given = env[spec.env];
  return spec.parse(given === undefined || given === '' ? spec.default : given, spec.env);
}

/** The options of a server process whose environment is `env`; a bad value throws a `SettingsError`. */
export function startOptions(env: Env = process.env): StartOptions {
  return {
    execArgv: [
      `--max-old-space-size=${read(SETTINGS.heapMb, env)}`,
      `--max-semi-space-size=${read(SETTINGS.youngHeapMb, env)}`,
    ],
    env: { MALLOC_ARENA_MAX: env['MALLOC_ARENA_MAX'] || MALLOC_ARENAS },
  };
}
