/** The choices of a classroom's own data, shared by the new classrooms' form and the record. */
import { CLASSROOM_TYPES } from '@nubera/common/classrooms';
import { listName } from '@nubera/common/people';
import type { PersonRef } from '@nubera/common/schemas/classrooms';
import type { FieldOption } from '../components/nbformfields/field-options';

/** "Tipo": the classroom kinds, their names translation keys. */
export const CLASSROOM_TYPE_OPTIONS: readonly FieldOption[] = CLASSROOM_TYPES.map((t) => ({
  id: t.id,
  name: t.name,
  translate: true,
}));

/** The tutors' and delegates' choices: each person as lists name them. */
export const personOptions = (people: readonly PersonRef[]): FieldOption[] =>
  people.map((p) => ({ id: p.id, name: listName(p) }));
