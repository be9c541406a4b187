/**
 * Who may change a project's contents and phases: one rule for the forms (which fields they
 * disable or show as text) and for the server (which saves it refuses). A save that changes a
 * guarded field the caller may not change is refused whole; the always-editable fields pass for
 * every editor of the project.
 */

/** The project status in which its teacher editors may no longer change guarded fields. */
export const LOCKED_PROJECT_STATUS = 4;

/** What the rule reads of the record. */
export interface EditableRecord {
  /** Set on catalogue material: guarded fields never change. */
  licensableId: number | null;
  userCreationId: number | null;
}

/** What the rule reads of the caller and the record's project. */
export interface RecordEditor {
  userId: number;
  role: string | null;
  /** An editor of the project (`userProjectIsEditor`). */
  isEditor: boolean;
  projectStatus: number;
}

/**
 * The guarded fields change when the record is not catalogue material and the caller created it,
 * is an `Admin`, or is a `Teacher` editor of the project while it is not in the locked status.
 */
export function mayChangeGuarded(record: EditableRecord, who: RecordEditor): boolean {
  if (record.licensableId !== null) return false;
  if (record.userCreationId === who.userId || who.role === 'Admin') return true;
  return who.role === 'Teacher' && who.isEditor && who.projectStatus !== LOCKED_PROJECT_STATUS;
}

/** The fields a content save may carry (`parentId` is the `id` of `parent`). */
export const CONTENT_FIELDS = [
  'title',
  'text',
  'contentGuide',
  'contentGuideStudent',
  'number',
  'parentId',
  'status',
  'activityType',
  'isExternalLink',
  'detailView',
  'commentView',
  'download',
  'estimatedTime',
  'dateLimit',
  'color',
  'folder',
  'link',
  'bookId',
  'bookUnitId',
  'bookUnitActivityId',
  'minGrade',
] as const;
export type ContentField = (typeof CONTENT_FIELDS)[number];

/** Every editor of the project changes these ("Estado", "Número", "Carpeta" ...). */
export const CONTENT_ALWAYS_EDITABLE: readonly ContentField[] = [
  'status',
  'number',
  'commentView',
  'estimatedTime',
  'dateLimit',
  'download',
  'folder',
];

/** The book choices of a view-type-4 activity are open to every editor. */
const BOOK_CHOICES: readonly ContentField[] = ['bookId', 'bookUnitId', 'bookUnitActivityId'];

/** The colour is offered only on contents that are not catalogue material. */
export const CONTENT_NOT_CATALOGUE: readonly ContentField[] = ['color'];

/**
 * The guarded fields of a content of `type` in a project of `viewType`: all but the
 * always-editable ones and the colour; a questionnaire's title and the book choices of a
 * view-type-4 activity are open too.
 */
export function contentGuardedFields(type: number, viewType: number): readonly ContentField[] {
  return CONTENT_FIELDS.filter(
    (field) =>
      !CONTENT_ALWAYS_EDITABLE.includes(field) &&
      !CONTENT_NOT_CATALOGUE.includes(field) &&
      !(type === 34 && field === 'title') &&
      !(type === 26 && viewType === 4 && BOOK_CHOICES.includes(field)),
  );
}

/** The guarded fields of a phase (title, description, type and mission settings). */
export const PHASE_GUARDED_FIELDS = [
  'type',
  'name',
  'description',
  'missionCompetences',
  'missionSoftSkills',
  'missionActivityType',
  'missionEvaluationType',
] as const;

/** Every editor changes these of a phase (status, dates, colour, rewards). */
export const PHASE_ALWAYS_EDITABLE = [
  'status',
  'startDate',
  'endDate',
  'color',
  'missionStickerRewards',
  'missionMedalRewards',
  'missionGiftRewards',
] as const;

const same = (a: unknown, b: unknown): boolean =>
  a === b || JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** Of `fields`, those `asked` gives a value other than `before`'s (an absent field is unchanged). */
export function changedFields<F extends string>(
  fields: readonly F[],
  before: Readonly<Partial<Record<F, unknown>>>,
  asked: Readonly<Partial<Record<F, unknown>>>,
): F[] {
  return fields.filter((field) => field in asked && !same(asked[field], before[field]));
}

/**
 * The fields of a save that the caller may not change: the guarded ones it alters when the rule
 * refuses the caller, and the `notCatalogue` ones it alters on catalogue material. An empty list
 * lets the save through; any other refuses it whole.
 */
export function refusedFields<F extends string>(
  rule: { guarded: readonly F[]; notCatalogue?: readonly F[] },
  record: EditableRecord,
  who: RecordEditor,
  before: Readonly<Partial<Record<F, unknown>>>,
  asked: Readonly<Partial<Record<F, unknown>>>,
): F[] {
  const refused = mayChangeGuarded(record, who) ? [] : changedFields(rule.guarded, before, asked);
  const catalogue = record.licensableId === null ? [] : changedFields(rule.notCatalogue ?? [], before, asked);
  return [...refused, ...catalogue];
}
