/**
 * The rules every project screen and the projects' routes share: the status codes with their names,
 * colours and order, the group display rule, the view types, which fields of the project form are
 * offered and who may change each, and what the new-project screen offers.
 */

/** Status code → name (a translation key) and colour. */
export const PROJECT_STATUSES: Readonly<Record<number, { name: string; color: string; order: number }>> = {
  0: { name: 'En edición', color: '#FFAB00', order: 0 },
  1: { name: 'En curso', color: '#40c909', order: 1 },
  2: { name: 'Finalizado', color: '#F44336', order: 2 },
  3: { name: 'Edición', color: '#FFAB00', order: 3 },
  5: { name: 'Publicado desbloqueado', color: '#40c909', order: 4 },
  4: { name: 'Publicado bloqueado', color: '#2196F3', order: 5 },
  6: { name: 'Despublicado', color: '#F44336', order: 6 },
};

/** The codes of centres outside the publishing set, and of those in it, in the order offered. */
export const PLAIN_STATUSES = [0, 1, 2] as const;
export const PUBLISHING_STATUSES = [3, 5, 4, 6] as const;

/** The status of a new project of each set. */
export const NEW_PROJECT_STATUS = 0;
/** "Despublicado": opens for administrators only. */
export const UNPUBLISHED_STATUS = 6;
/** "Publicado bloqueado": its editors who are teachers no longer change phases and contents. */
export const LOCKED_STATUS = 4;

export const obtainNameStatus = (status: number | null | undefined): string =>
  PROJECT_STATUSES[status ?? -1]?.name ?? '';

export const obtainColorStatus = (status: number | null | undefined): string =>
  PROJECT_STATUSES[status ?? -1]?.color ?? '';

/** A sort key: lists sort by it before the name; an unknown code last. */
export const obtainOrderStatus = (status: number | null | undefined): number =>
  PROJECT_STATUSES[status ?? -1]?.order ?? 99;

/** The codes a centre offers: the publishing ones in the order 3, 5, 4, 6, or 0, 1, 2. */
export const statusesOffered = (publishing: boolean): readonly number[] =>
  publishing ? PUBLISHING_STATUSES : PLAIN_STATUSES;

/**
 * The codes the status select shows: those offered, and a stored code of the other set as well,
 * so that it is shown and kept on save until the user picks another.
 */
export function statusChoices(publishing: boolean, stored: number | null | undefined): number[] {
  const offered = [...statusesOffered(publishing)];
  if (stored !== null && stored !== undefined && PROJECT_STATUSES[stored] && !offered.includes(stored))
    offered.push(stored);
  return offered;
}

/** Whether a save may set this status: one the centre offers, or the one stored. */
export const statusAllowed = (publishing: boolean, stored: number, next: number): boolean =>
  next === stored || statusesOffered(publishing).includes(next);

/** A one-character group code's name in `groupCodeNames`; any other value unchanged. */
export const obtainNameGroup = (group: string, names: Readonly<Record<string, string>>): string =>
  names[group] ?? group;

/** The category's name in `publisherCategories`, or "" for none. */
export const obtainNameCategory = (
  categoryId: number | null | undefined,
  categories: readonly { id: number; name: string }[],
): string => categories.find((c) => c.id === categoryId)?.name ?? '';

/**
 * The group as every project list and card shows it: in the publisher centre or on a catalogue
 * copy, a one-character group through `groupCodeNames`; otherwise unchanged.
 */
export function shownGroup(
  group: string,
  where: { isPublisherCenter: boolean; isCatalogueCopy: boolean },
  names: Readonly<Record<string, string>>,
): string {
  return (where.isPublisherCenter || where.isCatalogueCopy) && group.length === 1
    ? obtainNameGroup(group, names)
    : group;
}

/** The view types (`viewTypes`): id and name, a translation key. */
export const VIEW_TYPES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Proyecto estándar' },
  { id: 2, name: 'Proyecto con muro digital y juegos' },
  { id: 3, name: 'Proyecto con muro digital' },
  { id: 4, name: 'Edición con libros asociados' },
  { id: 5, name: 'Paquete SCORM' },
  { id: 6, name: 'Foro' },
  { id: 8, name: 'Edición 8' },
  { id: 9, name: 'Edición 9' },
  { id: 10, name: 'Edición 10' },
  { id: 11, name: 'Curso de la cadena' },
  { id: 12, name: 'Curso de la cadena con países' },
  { id: 13, name: 'Campaña de misiones' },
  { id: 14, name: 'Edición por países' },
];

/** The view type of a new project when nobody chooses one. */
export const DEFAULT_VIEW_TYPE = 1;

/** Who looks at the project form, and at which project. */
export interface ProjectFormAudience {
  viewType: number;
  /** `userProjectIsEditor`. */
  isEditor: boolean;
  /** `userCanEdit`. */
  canEdit: boolean;
  isOwner: boolean;
  /** Role `Admin`. */
  isAdmin: boolean;
  isCatalogueCopy: boolean;
  isPublisherCenter: boolean;
  /** The centre is in `viewTypeEditCentres`. */
  viewTypeEditCenter: boolean;
}

/** The fields of the project form a save can change. */
export type ProjectFormField =
  | 'group'
  | 'status'
  | 'categoryId'
  | 'category'
  | 'isbn'
  | 'courseId'
  | 'startDate'
  | 'endDate'
  | 'languageId'
  | 'stageId'
  | 'color'
  | 'version'
  | 'viewType'
  | 'academicYearId'
  | 'forumView'
  | 'blogView'
  | 'portfolioOpened'
  | 'countries_string'
  | 'isbnBooks_string'
  | 'scormInitPage'
  | 'name'
  | 'description'
  | 'introduction'
  | 'credits';

export interface FieldOffer {
  /** The control is on the form. */
  shown: boolean;
  /** The caller may change the value (a shown control that may not is disabled or read-only). */
  editable: boolean;
}

const notIn =
  (...types: number[]) =>
  (vt: number) =>
    !types.includes(vt);
const onlyIn =
  (...types: number[]) =>
  (vt: number) =>
    types.includes(vt);

interface FieldRule {
  /** Offered for this view type and audience. */
  shown: (who: ProjectFormAudience) => boolean;
  /** May change it. */
  editable: (who: ProjectFormAudience) => boolean;
}

const editor = (who: ProjectFormAudience) => who.isEditor;
const canEdit = (who: ProjectFormAudience) => who.canEdit;
const admin = (who: ProjectFormAudience) => who.isAdmin;
const byType = (test: (vt: number) => boolean) => (who: ProjectFormAudience) => test(who.viewType);
const both =
  (...tests: ((who: ProjectFormAudience) => boolean)[]) =>
  (who: ProjectFormAudience) =>
    tests.every((t) => t(who));

/** The form's fields in screen order, each with when it is offered and who may change it. */
export const PROJECT_FORM_FIELDS: readonly (FieldRule & { field: ProjectFormField; label: string })[] = [
  { field: 'group', label: 'Grupo', shown: both(editor, byType(notIn(13, 14))), editable: editor },
  { field: 'status', label: 'Estado', shown: () => true, editable: editor },
  {
    field: 'categoryId',
    label: 'Categoria',
    shown: both((w) => w.isPublisherCenter, byType(notIn(13, 14))),
    editable: admin,
  },
  {
    field: 'category',
    label: 'Categoría',
    shown: both((w) => !w.isPublisherCenter, byType(notIn(13, 14))),
    editable: editor,
  },
  { field: 'isbn', label: 'Código', shown: both(canEdit, byType(notIn(12))), editable: canEdit },
  { field: 'courseId', label: 'Level', shown: byType(onlyIn(11, 12)), editable: admin },
  { field: 'startDate', label: 'Fecha inicio', shown: byType(notIn(4)), editable: editor },
  { field: 'endDate', label: 'Fecha fin', shown: byType(notIn(4)), editable: editor },
  { field: 'languageId', label: 'Idioma', shown: byType(onlyIn(13)), editable: editor },
  { field: 'stageId', label: 'Etapa', shown: byType(onlyIn(13)), editable: editor },
  // Shown as a picker with `userCanEdit`, else as read-only text (see `colorShownReadOnly`).
  { field: 'color', label: 'Tema', shown: canEdit, editable: canEdit },
  {
    field: 'version',
    label: 'Versión',
    shown: byType(notIn(13, 14)),
    editable: (w) => w.isOwner && !w.isCatalogueCopy,
  },
  {
    field: 'viewType',
    label: 'Tipo de visualización',
    shown: both((w) => w.isAdmin && w.viewTypeEditCenter, byType(notIn(13))),
    editable: (w) => w.isAdmin && w.viewTypeEditCenter,
  },
  { field: 'academicYearId', label: 'Año académico', shown: () => true, editable: editor },
  // View type 6 is a forum project: it offers the forum flag too.
  {
    field: 'forumView',
    label: 'Foro del proyecto visible',
    shown: byType(onlyIn(1, 5, 6)),
    editable: editor,
  },
  { field: 'blogView', label: 'Blog del proyecto visible', shown: byType(onlyIn(1, 5)), editable: editor },
  {
    field: 'portfolioOpened',
    label: 'Portafolio visible para todos',
    shown: byType(onlyIn(1, 5)),
    editable: editor,
  },
  {
    field: 'countries_string',
    label: 'Pais',
    shown: both(canEdit, byType(onlyIn(11, 12, 14))),
    editable: canEdit,
  },
  {
    field: 'isbnBooks_string',
    label: 'Libros asociados al proyecto',
    shown: both(canEdit, byType(onlyIn(4))),
    editable: canEdit,
  },
  {
    field: 'scormInitPage',
    label: 'Página de inicio',
    shown: both(canEdit, byType(onlyIn(5))),
    editable: canEdit,
  },
  { field: 'name', label: 'Título', shown: () => true, editable: canEdit },
  { field: 'description', label: 'Descripción', shown: () => true, editable: canEdit },
  { field: 'introduction', label: 'Introducción', shown: byType(notIn(4, 13)), editable: canEdit },
  { field: 'credits', label: 'Créditos', shown: byType(notIn(4)), editable: canEdit },
];

/** What the form offers each field for this audience. */
export function projectFormOffers(who: ProjectFormAudience): Record<ProjectFormField, FieldOffer> {
  const offers = {} as Record<ProjectFormField, FieldOffer>;
  for (const rule of PROJECT_FORM_FIELDS) {
    const shown = rule.shown(who);
    offers[rule.field] = { shown, editable: shown && rule.editable(who) };
  }
  return offers;
}

/** The colour shown as read-only text: a catalogue copy opened by someone who is not its owner. */
export const colorShownReadOnly = (who: ProjectFormAudience): boolean =>
  !who.canEdit && !who.isOwner && who.isCatalogueCopy;

/** The group label without its field: a non-editor on a view type that has groups. */
export const groupLabelAlone = (who: ProjectFormAudience): boolean =>
  !who.isEditor && who.viewType !== 13 && who.viewType !== 14;

/** The countries "Pais" offers: id and shown text, in this order. */
export const PROJECT_COUNTRIES: readonly { id: number; name: string }[] = [
  { id: 5, name: 'Andorra' },
  { id: 22, name: 'Belgium' },
  { id: 184, name: 'Czech Republic' },
  { id: 72, name: 'France' },
  { id: 120, name: 'Italy' },
  { id: 122, name: 'Japan' },
  { id: 151, name: 'Mexico' },
  { id: 27, name: 'Myanmar' },
  { id: 65, name: 'Spain' },
];

/** What the new-project screen offers a centre and person. */
export interface NewProjectAudience {
  /** The centre kind's name (`licenseType`). */
  kind: string;
  isAdmin: boolean;
  inBlankProjectCentres: boolean;
  inCatalogueHiddenCentres: boolean;
  inViewTypeCentres: boolean;
}

export function newProjectOffers(who: NewProjectAudience) {
  return {
    /** The blank card "En blanco". */
    blank: who.kind !== 'Projects' || who.inBlankProjectCentres,
    /** The catalogue section. */
    catalogue: !who.inCatalogueHiddenCentres,
    /** The view-type select of the new-project form. */
    viewType: who.isAdmin && who.inViewTypeCentres,
  };
}
