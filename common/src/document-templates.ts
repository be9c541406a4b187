/**
 * The centre's document templates: the kinds of document the platform fills from a template (the
 * edition's teaching guide, a teacher's CV, a student's certificate), the tags each kind fills,
 * and the form's limits. The fillers and the templates panel read the same lists.
 */
import { DOCUMENT_KIND_NAMES, type DocumentKind } from './elearning-defaults.js';
import type { PlatformRole } from './roles.js';

export const TEMPLATE_NAME_MAX = 100;

/** The tags a CV template is filled with. */
export const CV_TAGS = ['NOMBRE', 'APELLIDOS', 'CURSO', 'EDICION'] as const;

/** The tags a certificate template is filled with. */
export const CERTIFICATE_TAGS = [
  'NOMBRE',
  'APELLIDOS',
  'NIF',
  'CURSO',
  'EDICION',
  'TITULACION',
  'CENTRO',
  'FECHA_INICIO',
  'FECHA_FIN',
  'NOTA',
  'FECHA_NOTA',
  'HORAS',
  'EMPRESA',
] as const;

/** Each kind's tags in the order the panel lists them; the teaching guide is shown as stored. */
export const DOCUMENT_TAGS: Readonly<Record<DocumentKind, readonly string[]>> = {
  1: [],
  2: CV_TAGS,
  3: CERTIFICATE_TAGS,
};

export interface DocumentType {
  id: DocumentKind;
  name: string;
  tags: readonly string[];
}

export const DOCUMENT_TYPE_LIST: readonly DocumentType[] = ([1, 2, 3] as const).map((id) => ({
  id,
  name: DOCUMENT_KIND_NAMES[id],
  tags: DOCUMENT_TAGS[id],
}));

/** A template's kind as the list and panel show it; a template no picker holds yet has none. */
export function documentTypeOf(kind: number | null): DocumentType | null {
  return DOCUMENT_TYPE_LIST.find((t) => t.id === kind) ?? null;
}

/** `tagFormat`: a tag as it is written into the file. */
export const tagFormat = (tag: string) => `%${tag}%`;

/** The panel's tag list: each tag once, in the kind's order, between percent signs. */
export function tagList(type: Pick<DocumentType, 'tags'> | null): string[] {
  return [...new Set(type?.tags ?? [])].map(tagFormat);
}

/** Who keeps a centre's templates (an e-learning centre's, through the hub's "Plantillas" tile). */
export const TEMPLATE_KEEPERS = ['Admin', 'Secretary'] as const satisfies readonly PlatformRole[];
