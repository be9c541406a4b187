/**
 * An edition's programming of its course nodes (`eGroupNode`), read by the programming tab and its
 * node panel and enforced by the server: the values worked out from the tree (whether a node may
 * be programmed, whether it depends on a previous one), which of a node's fields each row and the
 * panel show and lock, which rows open the panel, and the one-line summary of a node's parameters.
 */

export const COURSE_ROW = -1;
export const BOARD = 14;
export const TUTORING = 15;
export const POLL = 17;
export const QUESTIONNAIRE = 8;
export const EXERCISE = 9;
/** Content types whose dates also take a time of day. */
export const TIMED_TYPES: readonly number[] = [8, 9, 16, 17];

export const PROGRAMMING_LIMITS = { perCent: 100, interventions: 10, minutes: 100_000, hours: 100_000 };

export const PROGRAMMING_REFUSALS = {
  endBeforeStart: 'El recurso finaliza antes que empieza',
  outOfEdition: 'Las fechas introducidas son incorrectas',
} as const;

/** What the rules read of a programmed node and of its course node. */
export interface NodeFacts {
  eCourseNode: {
    id: number | null;
    parentId: number | null;
    type: number;
    index: number;
    resourceType: number | null;
    onlyTeachers: boolean;
    canEdit: boolean;
    parentSequential: boolean;
    isCourse: boolean;
  };
  visible: boolean;
  sequential: boolean;
  isAnteriorAvailable: boolean;
  isSequentallyAvailable: boolean;
}

/** What the rules read of the edition. */
export interface EditionFacts {
  state: number;
  type: number;
  modality: number;
  onlineHours: number | null;
  hasModulesFinalGrade: boolean;
  hasUnitsFinalGrade: boolean;
}

/**
 * The tree's values of each row, in place, from the rows' own visibility and sequence: a node may be
 * programmed while every node above it is visible; a content lies in a sequential section when its
 * section has sequential navigation; a module or unit after another of its kind may depend on it; a
 * section with two contents or more may be sequential.
 */
export function workOutTree<N extends NodeFacts>(rows: N[]): N[] {
  const byId = new Map(rows.filter((r) => r.eCourseNode.id !== null).map((r) => [r.eCourseNode.id!, r]));
  const contents = new Map<number, number>();
  for (const row of rows)
    if (row.eCourseNode.type === 0 && row.eCourseNode.parentId !== null)
      contents.set(row.eCourseNode.parentId, (contents.get(row.eCourseNode.parentId) ?? 0) + 1);
  for (const row of rows) {
    const node = row.eCourseNode;
    let canEdit = true;
    for (let up = node.parentId; up !== null; up = byId.get(up)?.eCourseNode.parentId ?? null)
      if (byId.get(up)?.visible === false) canEdit = false;
    const parent = node.parentId === null ? undefined : byId.get(node.parentId);
    node.canEdit = canEdit;
    node.parentSequential = node.type === 0 && parent?.eCourseNode.type === 1 && parent.sequential;
    row.isAnteriorAvailable = (node.type === 3 || node.type === 2) && node.index > 1;
    row.isSequentallyAvailable = node.type === 1 && (contents.get(node.id!) ?? 0) >= 2;
  }
  return rows;
}

/** A field as the screens show it: not at all, read only, or to be changed. */
export type FieldAccess = 'hidden' | 'locked' | 'open';

export const NODE_FIELDS = [
  'visible',
  'startDate',
  'endDate',
  'initDay',
  'duration',
  'onlineHours',
  'videoconferenceHours',
  'presentialHours',
  'previousCompleted',
  'previousApproved',
  'sequential',
  'optional',
  'evaluable',
  'finishedActivitiesPerCent',
  'onlineHoursPerCent',
  'minDuration',
  'requiredInterventions',
  'tutorId',
  'poll',
  'exerciseConfiguration',
] as const;

export type NodeField = (typeof NODE_FIELDS)[number];

const shown = (show: boolean, locked: boolean): FieldAccess =>
  !show ? 'hidden' : locked ? 'locked' : 'open';

/**
 * Each field of a node as its row and its panel show it. A withdrawn edition locks every field
 * (its content rows do not open the panel, so the fields the panel leaves unlocked never show).
 */
export function nodeFieldAccess(row: NodeFacts, edition: EditionFacts): Record<NodeField, FieldAccess> {
  const node = row.eCourseNode;
  const { type, canEdit } = node;
  const rt = node.resourceType ?? -1;
  const withdrawn = edition.state === 3;
  const content = type === 0;
  const structure = type === COURSE_ROW || type === 3 || type === 2;
  const online = edition.modality === 1 || edition.modality === 3;
  const presential = edition.modality === 2 || edition.modality === 3;
  const dateLock = !canEdit || !row.visible || withdrawn;
  const sequentialSection = node.parentSequential;
  const access =
    content && ((rt !== TUTORING && !sequentialSection) || (sequentialSection && node.index === 1));
  const fields: Record<NodeField, FieldAccess> = {
    visible: shown(type === 1 || content, !canEdit || withdrawn),
    startDate: shown(edition.type === 1 && type !== COURSE_ROW, dateLock),
    endDate: shown(edition.type === 1 && type !== COURSE_ROW, dateLock),
    initDay: shown(edition.type === 2 && type !== COURSE_ROW, dateLock),
    duration: shown(edition.type === 2 && type !== COURSE_ROW, dateLock),
    onlineHours: shown(structure && online, node.isCourse),
    videoconferenceHours: shown(structure && online, node.isCourse),
    presentialHours: shown(structure && presential, node.isCourse),
    previousCompleted: shown(type === 3 || type === 2, !row.isAnteriorAvailable),
    previousApproved: shown(
      type === 3 || type === 2,
      !row.isAnteriorAvailable ||
        (type === 3 && !edition.hasModulesFinalGrade) ||
        (type === 2 && !edition.hasUnitsFinalGrade),
    ),
    sequential: shown(type === 1, !row.visible || !row.isSequentallyAvailable),
    optional: shown(
      content && rt !== BOARD && rt !== TUTORING && !sequentialSection,
      !row.visible || !canEdit,
    ),
    evaluable: shown(
      content &&
        ((row.visible && rt !== BOARD && rt !== TUTORING) || rt === QUESTIONNAIRE || rt === EXERCISE),
      !canEdit || rt === QUESTIONNAIRE || rt === EXERCISE,
    ),
    finishedActivitiesPerCent: shown(access, false),
    onlineHoursPerCent: shown(access, !edition.onlineHours),
    minDuration: shown(content && ![8, 9, 14, 15, 17].includes(rt), !row.visible),
    requiredInterventions: shown(content && (rt === 11 || rt === 13), false),
    tutorId: shown(content && rt === TUTORING, false),
    poll: shown(content && rt === POLL, false),
    exerciseConfiguration: shown(content && rt === EXERCISE, false),
  };
  if (withdrawn) for (const f of NODE_FIELDS) if (fields[f] === 'open') fields[f] = 'locked';
  return fields;
}

/** Whether a row opens the node panel (a pointer and a chevron on the row). */
export function rowConfigurable(row: NodeFacts, state: number): boolean {
  const node = row.eCourseNode;
  if (!row.visible) return false;
  if (node.type === 3 || node.type === 2) return true;
  return node.canEdit && node.resourceType !== BOARD && !node.onlyTeachers && state !== 3;
}

/** What the "Parámetros" summary reads of a node. */
export interface SummaryFacts {
  eCourseNode: { type: number; index: number; resourceType: number | null; parentSequential: boolean };
  visible: boolean;
  onlineHours: number | null;
  videoconferenceHours: number | null;
  presentialHours: number | null;
  finishedActivitiesPerCent: number | null;
  onlineHoursPerCent: number | null;
  evaluable: boolean;
  optional: boolean;
  requiredInterventions: number | null;
  tutor: { name: string; surnames: string; avatarRelativePath: string } | null;
  sequential: boolean;
  previousCompleted: boolean;
  previousApproved: boolean;
  isAnteriorAvailable: boolean;
  minDuration: number | null;
}

/** One group of the summary; texts are translation keys, joined by the screen. */
export type SummaryGroup =
  | { kind: 'dedication'; parts: { hours: number; key: 'online' | 'videoconferencia' | 'presenciales' }[] }
  | { kind: 'access'; activities: number | null; online: number | null }
  | { kind: 'evaluable' }
  | { kind: 'optional' }
  | { kind: 'interventions'; count: number }
  | { kind: 'tutor'; tutor: NonNullable<SummaryFacts['tutor']> }
  | { kind: 'noTutor'; red: boolean }
  | {
      kind: 'sequence';
      sequential: boolean;
      lock: boolean;
      previousCompleted: boolean;
      slash: boolean;
      previousApproved: boolean;
    }
  | { kind: 'minimumTime'; minutes: number; key: 'minuto' | 'minutos' };

const isSet = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/** The "Parámetros" cell's groups, in order; a group with nothing to say is left out. */
export function parameterGroups(node: SummaryFacts): SummaryGroup[] {
  const groups: SummaryGroup[] = [];
  const content = node.eCourseNode.type === 0;
  const parts = (
    [
      [node.onlineHours, 'online'],
      [node.videoconferenceHours, 'videoconferencia'],
      [node.presentialHours, 'presenciales'],
    ] as const
  ).flatMap(([hours, key]) => (isSet(hours) ? [{ hours, key }] : []));
  if (parts.length) groups.push({ kind: 'dedication', parts });
  if (isSet(node.finishedActivitiesPerCent) || isSet(node.onlineHoursPerCent))
    groups.push({
      kind: 'access',
      activities: node.finishedActivitiesPerCent ?? null,
      online: node.onlineHoursPerCent ?? null,
    });
  if (content && node.evaluable) groups.push({ kind: 'evaluable' });
  if (content && node.optional) groups.push({ kind: 'optional' });
  if (isSet(node.requiredInterventions) && node.evaluable)
    groups.push({ kind: 'interventions', count: node.requiredInterventions });
  if (node.tutor) groups.push({ kind: 'tutor', tutor: node.tutor });
  else if (content && node.eCourseNode.resourceType === TUTORING)
    groups.push({ kind: 'noTutor', red: node.visible });
  const later = node.eCourseNode.parentSequential && node.eCourseNode.index !== 1;
  const sequence = {
    kind: 'sequence' as const,
    sequential: node.sequential,
    lock: node.isAnteriorAvailable || later,
    previousCompleted: node.previousCompleted || later,
    slash: node.previousCompleted && node.previousApproved,
    previousApproved: node.previousApproved,
  };
  if (
    (node.previousCompleted || node.sequential || node.eCourseNode.parentSequential) &&
    (sequence.sequential || sequence.lock || sequence.previousCompleted || sequence.previousApproved)
  )
    groups.push(sequence);
  if (node.minDuration)
    groups.push({
      kind: 'minimumTime',
      minutes: node.minDuration,
      key: node.minDuration === 1 ? 'minuto' : 'minutos',
    });
  return groups;
}

/** A group's text (keys put through `translate`); the tutor's is the name shown beside the avatar. */
export function groupText(group: SummaryGroup, translate: (key: string) => string = (k) => k): string {
  switch (group.kind) {
    case 'dedication':
      return group.parts.map((p) => `${p.hours}h ${translate(p.key)}`).join(' - ');
    case 'access':
      return [
        isSet(group.activities) ? `${group.activities}% ${translate('actividades completadas')}` : null,
        isSet(group.online) ? `${group.online}% ${translate('horas online')}` : null,
      ]
        .filter((part) => part !== null)
        .join(' - ');
    case 'evaluable':
      return translate('Evaluable');
    case 'optional':
      return translate('Opcional');
    case 'interventions':
      return `${group.count} ${translate('Intervenciones')}`;
    case 'tutor':
      return `${group.tutor.surnames}, ${group.tutor.name}`;
    case 'noTutor':
      return translate('Sin asignación');
    case 'sequence':
      return [
        group.sequential ? translate('Navegación secuencial') : null,
        group.previousCompleted ? translate('Anterior completado') : null,
        group.slash ? '/' : null,
        group.previousApproved ? translate('Anterior aprobado') : null,
      ]
        .filter((part) => part !== null)
        .join(' ');
    case 'minimumTime':
      return `${group.minutes} ${translate(group.key)}`;
  }
}

/** The whole cell as text: the groups joined by a bar ("Sin asignación" brings none of its own). */
export function parametersText(node: SummaryFacts, translate?: (key: string) => string): string {
  let text = '';
  for (const group of parameterGroups(node)) {
    const part = groupText(group, translate);
    text = text === '' ? part : group.kind === 'noTutor' ? `${text} ${part}` : `${text} | ${part}`;
  }
  return text;
}
