/**
 * An edition's configuration and notification rules, read by its tabs and enforced by the server:
 * the bounds of its limits, which display options a course structure shows, what a withdrawn
 * edition still lets change, and the sending that reaches a user of the edition.
 */

export const CONFIG_LIMITS = { maxInscriptions: 1, inactivityMinutes: 1, max: 1_000_000 } as const;

/** The display options of not started or locked nodes, by the course structure that has them. */
export const DISPLAY_OPTIONS = [
  { field: 'notStartedModules', label: 'Módulos no iniciados / bloqueados', structures: [3] },
  { field: 'notStartedUnits', label: 'Unidades no iniciadas / bloqueados', structures: [2, 3] },
  { field: 'notStartedSections', label: 'Secciones no iniciadas / bloqueadas', structures: [1, 2, 3] },
] as const;

export type DisplayField = (typeof DISPLAY_OPTIONS)[number]['field'];

export const displayOptionsOf = (structure: number) =>
  DISPLAY_OPTIONS.filter((o) => (o.structures as readonly number[]).includes(structure));

/** The configuration's fields; a withdrawn edition keeps all of them but the students' mail. */
export const CONFIG_FIELDS = [
  'teachingGuideRef',
  'curriculumRef',
  'certificateRef',
  'notStartedModules',
  'notStartedUnits',
  'notStartedSections',
  'maxInscriptions',
  'inactivityMinutes',
  'pdfDownload',
  'studentMessagingConfiguration',
] as const;

export type ConfigField = (typeof CONFIG_FIELDS)[number];

export const WITHDRAWN_EDITABLE: readonly ConfigField[] = ['studentMessagingConfiguration'];

export const configEditable = (state: number, field: ConfigField) =>
  state !== 3 || WITHDRAWN_EDITABLE.includes(field);

/** A setting's sending and whether the level below may change it. */
export interface SendingLevel {
  sendingType: number;
  customization: number;
}

/**
 * The sending of one kind of notification for one user of an edition: the kind's own when no level
 * may change it, else the first level, from the centre down, that locks it for the level below;
 * the user's own setting when none does. A level without a setting passes to the one below.
 */
export function effectiveSending(levels: {
  kind: { customization: number; defaultSending: number };
  center: SendingLevel | null;
  edition: SendingLevel | null;
  user: Pick<SendingLevel, 'sendingType'> | null;
}): number {
  if (levels.kind.customization === 0) return levels.kind.defaultSending;
  const chain = [levels.center, levels.edition];
  let last: number = levels.kind.defaultSending;
  for (const level of chain) {
    if (!level) continue;
    last = level.sendingType;
    if (level.customization === 0) return last;
  }
  return levels.user?.sendingType ?? last;
}

/**
 * The texts of a notification in one language: the edition's where it has a non-empty one, else
 * the centre's.
 */
export function effectiveText(edition: string | null | undefined, center: string | null | undefined): string {
  return edition?.trim() ? edition : (center ?? '');
}
