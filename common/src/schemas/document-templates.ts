/** The wire records of a centre's document templates (`api/platform/centers/:centerId/templates`). */
import { Type, type Static } from 'typebox';
import { TEMPLATE_NAME_MAX } from '../document-templates.js';
import { Id, NamedRef, Nullable } from './fields.js';

const DocumentTypeRef = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  tags: Type.Array(Type.String()),
});

export const DocumentTemplate = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  name: Type.String(),
  language: Nullable(NamedRef),
  documentType: Nullable(DocumentTypeRef),
  /** The stored file's name in the template's folder, '' without a file. */
  filename: Type.String(),
  guidFilename: Type.String(),
  originalFilename: Type.String(),
  /** The template's folder as the file service addresses it. */
  folder: Type.String(),
});
export type DocumentTemplate = Static<typeof DocumentTemplate>;

const Name = Type.String({ minLength: 1, maxLength: TEMPLATE_NAME_MAX, pattern: '\\S' });

export const NewDocumentTemplate = Type.Object({
  name: Name,
  languageId: Id,
  /** The kind, for a template made here; a template of no kind takes the kind of the picker that holds it. */
  kind: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: 3 }))),
});
export type NewDocumentTemplate = Static<typeof NewDocumentTemplate>;

export const DocumentTemplateChange = Type.Object({
  name: Name,
  languageId: Id,
  kind: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: 3 }))),
});
export type DocumentTemplateChange = Static<typeof DocumentTemplateChange>;
