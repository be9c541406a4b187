/** How the notes screens write a note's type and effort. */
import { SUPPORT_NOTE_TYPES, type SupportNote } from '@nubera/common/schemas/support-notes';
import { dedicationText } from '@nubera/common/support-efforts';

export const NO_RESULTS = 'No se han encontrado resultados';

/** The type's name, or '' for a note without a type. */
export function typeName(note: Pick<SupportNote, 'type'>): string {
  return note.type ? (SUPPORT_NOTE_TYPES[note.type - 1] ?? '') : '';
}

/** The effort as "1.30h", or '' for a note without effort. */
export function effortText(note: Pick<SupportNote, 'dedication'>): string {
  return note.dedication ? `${dedicationText(note.dedication)}h` : '';
}
