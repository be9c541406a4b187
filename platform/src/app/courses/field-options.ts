/** The option lists the courses' selects share, as the kit select's options. */
import { FUNDAE_PROFILES } from '@nubera/common/fundae';
import { listName } from '@nubera/common/people';
import type { FieldOption } from '../components/nbformfields/field-options';
import { byName } from './by-name';

/** A record's states: each name (a translation key) after its colour's dot. */
export const coloredStates = (
  states: readonly { id: number; name: string; color: string }[],
): FieldOption[] => states.map((s) => ({ id: s.id, name: s.name, translate: true, dot: s.color }));

/** People by id, each written "surnames, name". */
export const personOptions = (
  people: readonly { id: number; name: string; surnames: string }[],
): FieldOption[] => people.map((p) => ({ id: p.id, name: listName(p) }));

/** The FUNDAE profiles by their names (translation keys). */
export const FUNDAE_PROFILE_OPTIONS: readonly FieldOption[] = byName(FUNDAE_PROFILES).map((p) => ({
  id: p.id,
  name: p.name,
  translate: true,
}));
