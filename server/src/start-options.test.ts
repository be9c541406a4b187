/*
 * Calls `startOptions` with plain objects in place of the process's environment and compares the
 * whole result, so default sizes, flag order and arena count are all pinned.
 */
import { describe, expect, it } from 'vitest';
import { SettingsError } from './config.js';
import { startOptions } from './start-options.js';

describe('startOptions', () => {
  // Empty text counts as unset: `read` takes the default for '' too, so the second case expects
  // 512 and 8 again.
  it.each([
    {
      env: {},
      execArgv: ['--max-old-space-size=512', '--max-semi-space-size=8'],
      arenas: '2',
    },
    {
      env: { NUBERA_HEAP_MB: '', NUBERA_YOUNG_HEAP_MB: '' },
      execArgv: ['--max-old-space-size=512', '--max-semi-space-size=8'],
      arenas: '2',
    },
    {
      env: { NUBERA_HEAP_MB: '2048', NUBERA_YOUNG_HEAP_MB: '64', MALLOC_ARENA_MAX: '8' },
      execArgv: ['--max-old-space-size=2048', '--max-semi-space-size=64'],
      arenas: '8',
    },
  ])('bounds the heap from the settings: $env', ({ env, execArgv, arenas }) => {
    expect(startOptions(env)).toEqual({ execArgv, env: { MALLOC_ARENA_MAX: arenas } });
  });

  // Each case sets one bound; the other keeps its default, so the error comes from the one given.
  it.each([{ NUBERA_HEAP_MB: '0' }, { NUBERA_HEAP_MB: 'lots' }, { NUBERA_YOUNG_HEAP_MB: '1.5' }])(
    'refuses a bad bound before the process starts: %o',
    (env) => {
      expect(() => startOptions(env)).toThrow(SettingsError);
    },
  );
});
