/** Who wrote a catalogue record and when: a new record is made and last changed at once. */
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';

export const madeStamp = (campus: Campus, now: string) => ({
  createdAt: now,
  createdBy: campus.userId,
  updatedAt: now,
  updatedBy: campus.userId,
});

export const changedStamp = (deps: Pick<Deps, 'clock'>, campus: Campus) => ({
  updatedAt: deps.clock.now().toISOString(),
  updatedBy: campus.userId,
});
