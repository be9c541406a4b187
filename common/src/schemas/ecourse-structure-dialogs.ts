/**
 * The wire records of the structure tab's dialogs and content choices: how the course's editions
 * show a new section or content (the answer of "Aviso", sent with its save), the polls and
 * questionnaires a content may name, and the import of another course's contents.
 */
import { Type, type Static } from 'typebox';
import { Choice, Id } from './fields.js';

/**
 * `saveType` "0" hidden in every edition, "1" visible in all of them, "2" visible in `editions`
 * (ids of the course's editions; empty with the other two).
 */
export const NodeVisibility = Type.Object(
  {
    saveType: Choice(['0', '1', '2'] as const),
    editions: Type.Array(Id, { maxItems: 1000 }),
  },
  { additionalProperties: false },
);
export type NodeVisibility = Static<typeof NodeVisibility>;

/** A poll a poll content may name: `id` is the poll's guid, which the content keeps. */
export const PollChoice = Type.Object({ id: Type.String(), title: Type.String() });
export type PollChoice = Static<typeof PollChoice>;

export const QuestionnaireChoice = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  title: Type.String(),
});
export type QuestionnaireChoice = Static<typeof QuestionnaireChoice>;

/** A course whose contents may be imported: of the same centre and kind of structure. */
export const ImportSource = Type.Object({ id: Type.Integer(), title: Type.String() });
export type ImportSource = Static<typeof ImportSource>;

export const StructureImportFields = Type.Object({ from: Id }, { additionalProperties: false });
export type StructureImportFields = Static<typeof StructureImportFields>;

/** What an import did: the nodes copied and its message (a translation key). */
export const StructureImportResult = Type.Object({
  imported: Type.Integer(),
  message: Type.String(),
});
export type StructureImportResult = Static<typeof StructureImportResult>;

export const IMPORT_MESSAGES = {
  nothing: 'No hay contenido a importar',
  done: 'Se han importado correctamente los contenidos',
} as const;
