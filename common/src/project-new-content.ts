/**
 * The content types the new-content form offers: by the project's view type, by where the content
 * goes (a phase, or a project resource list) and by whether the user may add the authoring-tool
 * types (an `Admin` of a centre of `authorContentCentres`). The server checks a new content's type
 * against the same list.
 */

/** Where a new content goes: `resource` for a project resource list, anything else a phase. */
export type NewContentPlace = 'resource' | 'phase';

export interface NewContentOption {
  type: number;
  /** Written as it stands, before the translated text. */
  prefix: string;
  /** A translation key. */
  key: string;
  /** Written as it stands, after the translated text. */
  suffix: string;
  /** Listed under the heading "Contenidos". */
  inContents: boolean;
}

/** The types only an author administrator adds. */
export const AUTHOR_TYPES: ReadonlySet<number> = new Set([20, 31, 32]);

/** A phase content of view type 14 gets no type choice; it is an activity. */
export const UNCHOSEN_CONTENT_TYPE = 26;

const option = (
  type: number,
  key: string,
  suffix = '',
  prefix = '',
): Omit<NewContentOption, 'inContents'> => ({
  type,
  prefix,
  key,
  suffix,
});

const CONTENT_GROUP = [
  option(10, 'Documento', ' Office'),
  option(7, 'Documento', ' PDF'),
  option(25, 'Prezi'),
  option(2, 'Vínculo externo'),
  option(24, 'Vídeo'),
  option(30, 'Vimeo'),
  option(23, 'YouTube'),
  option(6, 'Audio'),
  option(33, 'Imagen'),
  option(20, 'Libro', '', 'Nubera Author - '),
  option(31, 'Actividad', '', 'Nubera Author - '),
  option(35, 'Documento de texto'),
];

const PHASE_TYPES = [
  option(1, 'Tarea'),
  option(26, 'Actividad'),
  option(34, 'Cuestionario'),
  option(32, 'Esquema'),
];

const CAMPAIGN_PHASE_TYPES = [
  option(39, 'Pre misión', ' (Vimeo)'),
  option(36, 'Pre misión', ' (Author)'),
  option(38, 'Actividad', ' (Author)'),
  option(37, 'Post misión', ' (Author)'),
  option(40, 'Post misión', ' (Vimeo)'),
  option(34, 'Cuestionario'),
  option(45, 'Epílogo', ' (Vimeo)'),
];

const NOT_IN_CAMPAIGN_RESOURCES = new Set([20, 31, 35]);

/**
 * The options in screen order, or null when the form shows no type field (a phase content of
 * view type 14, which is made with `UNCHOSEN_CONTENT_TYPE`).
 */
export function newContentOptions(
  viewType: number,
  place: NewContentPlace,
  authorAdmin: boolean,
): NewContentOption[] | null {
  const campaignLike = viewType === 13 || viewType === 14;
  const mine = (list: Omit<NewContentOption, 'inContents'>[], inContents: boolean) =>
    list.filter((o) => authorAdmin || !AUTHOR_TYPES.has(o.type)).map((o) => ({ ...o, inContents }));
  if (place === 'resource')
    return mine(
      campaignLike ? CONTENT_GROUP.filter((o) => !NOT_IN_CAMPAIGN_RESOURCES.has(o.type)) : CONTENT_GROUP,
      true,
    );
  if (viewType === 14) return null;
  if (viewType === 13) return mine(CAMPAIGN_PHASE_TYPES, false);
  return [...mine(PHASE_TYPES, false), ...mine(CONTENT_GROUP, true)];
}

/**
 * Whether a new content of `type` may go to that place: 'yes', 'author' when only an author
 * administrator may add it there, or 'no' when the form never offers it there.
 */
export function newContentTypeRule(
  viewType: number,
  place: NewContentPlace,
  type: number | undefined,
): 'yes' | 'author' | 'no' {
  const open = newContentOptions(viewType, place, false);
  if (open === null) return type === undefined || type === UNCHOSEN_CONTENT_TYPE ? 'yes' : 'no';
  if (type === undefined) return 'no';
  if (open.some((o) => o.type === type)) return 'yes';
  return newContentOptions(viewType, place, true)!.some((o) => o.type === type) ? 'author' : 'no';
}

/** The parts of a type's name, kept with the type table. */
export { contentTypeName } from './project-content-types.js';
