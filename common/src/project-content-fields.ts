/**
 * The content form's fields: which rows a content shows by its type, its phase (the base phase or
 * another) and the project's view type, the texts of its choices ("Contenidos" by unit, "Nota
 * mínima", activity types, competences) and how lists title a content ("2.3 - Activity").
 */

/** The view types without numbers, folders, guidance or dates (campaigns and numbered homework). */
const MISSION_VIEWS = [13, 14];
/** The view types whose activities choose a section or an activity of a flattened book. */
const FLAT_BOOK_VIEWS = [6, 8, 9, 10];
export const CAMPAIGN_VIEW = 13;
export const ASSOCIATED_BOOKS_VIEW = 4;

/** What the form decides its rows on. */
export interface ContentFormFacts {
  type: number;
  viewType: number;
  /** The content is of the project's base phase (its resources). */
  unitBase: boolean;
  category: number | null;
  /** The signed-in user created the content. */
  createdByUser: boolean;
  isAdmin: boolean;
  licensableId: number | null;
  bookUnitActivityId: number | null;
  /** `missionEvaluationType` of the content's phase. */
  missionEvaluationType: number | null;
  /** The project is one of the publisher's own (`isOstrelProjectIdOwner`). */
  publisherProject: boolean;
}

/** How an activity chooses its viewer content, if it does. */
export type BookChoice =
  /** "Contenidos"/"Contenido": a section of `book_project`, grouped by unit. */
  | 'sections'
  /** "Contenido": an activity of `book_project`, grouped by unit. */
  | 'activities'
  /** "Contenido": "Apartados" then "Actividades" of the flattened book. */
  | 'flat'
  /** "Libros asociados al proyecto", "Unidades", "Contenidos". */
  | 'associated'
  | null;

/** The rows the form shows (`true` shown), in the form's order. */
export interface ContentFormRows {
  taskType: boolean;
  category: boolean;
  newTab: boolean;
  number: boolean;
  detailView: boolean;
  commentView: boolean;
  estimatedTime: boolean;
  dateLimit: boolean;
  color: boolean;
  download: boolean;
  folder: boolean;
  /** The row of "Tipo de actividad" and "Tarea". */
  activityRow: boolean;
  /** "Tipo de actividad" within that row (activities outside the base phase). */
  activityType: boolean;
  thumbnailType: boolean;
  /** "Código": the video or presentation code, with the address parser that cleans it. */
  code: 'youtube' | 'prezi' | 'vimeo' | null;
  /** "Libro" (types 20, 31) and, for 31, "Unidad" and "Actividad". */
  viewerBook: 'book' | 'activity' | null;
  url: boolean;
  /** "Cuestionario" (plain text) in place of the rich "Título". */
  questionnaireTitle: boolean;
  bookChoice: BookChoice;
  /** "Contenidos" (activities) or "Contenido" (the other types). */
  bookChoiceLabel: 'Contenidos' | 'Contenido';
  minGrade: boolean;
  preview: boolean;
  description: boolean;
  guidance: boolean;
}

const VIMEO_CODE_TYPES = [30, 39, 40, 45];

function bookChoiceOf(type: number, viewType: number): BookChoice {
  if (type === 26) {
    if (viewType === ASSOCIATED_BOOKS_VIEW) return 'associated';
    return FLAT_BOOK_VIEWS.includes(viewType) ? 'flat' : 'sections';
  }
  if ((type === 36 || type === 37) && viewType === CAMPAIGN_VIEW) return 'sections';
  if (type === 43 || (type === 38 && viewType === CAMPAIGN_VIEW)) return 'activities';
  return null;
}

/** The evaluation types whose mission activity has no minimum grade. */
const NO_MIN_GRADE_EVALUATIONS = [2, 3, 5];

export function contentFormRows(f: ContentFormFacts): ContentFormRows {
  const mission = MISSION_VIEWS.includes(f.viewType);
  const inPhase = !f.unitBase;
  const choice = bookChoiceOf(f.type, f.viewType);
  const preview = f.type === 26 && (f.bookUnitActivityId ?? 0) > 0;
  const activityRow = (f.type === 26 || (f.type === 7 && f.viewType === ASSOCIATED_BOOKS_VIEW)) && !mission;
  return {
    taskType: f.type === 1 && inPhase && f.viewType === ASSOCIATED_BOOKS_VIEW,
    category: f.unitBase && f.createdByUser && !mission,
    newTab: f.type === 2 && f.unitBase && (f.createdByUser || f.isAdmin),
    number: inPhase && !mission,
    detailView: inPhase && f.type !== 26 && f.type !== 34 && f.viewType !== 4 && !mission,
    commentView: inPhase && f.type !== 34 && !mission,
    estimatedTime:
      ((f.type !== 34 && inPhase) || (f.unitBase && f.viewType === ASSOCIATED_BOOKS_VIEW)) && !mission,
    dateLimit: f.type === 26 && !mission,
    color: f.viewType === ASSOCIATED_BOOKS_VIEW && f.licensableId === null,
    download: f.type === 7,
    folder: !f.publisherProject && !mission,
    activityRow,
    activityType: activityRow && f.type === 26 && inPhase,
    thumbnailType: f.unitBase && f.category === 4 && f.viewType === ASSOCIATED_BOOKS_VIEW,
    code:
      f.type === 23
        ? 'youtube'
        : f.type === 25
          ? 'prezi'
          : VIMEO_CODE_TYPES.includes(f.type)
            ? 'vimeo'
            : null,
    viewerBook: f.type === 20 ? 'book' : f.type === 31 ? 'activity' : null,
    url: f.type === 2,
    questionnaireTitle: f.type === 34,
    bookChoice: choice,
    bookChoiceLabel: f.type === 26 && choice === 'sections' ? 'Contenidos' : 'Contenido',
    minGrade:
      f.type === 38 &&
      f.viewType === CAMPAIGN_VIEW &&
      !NO_MIN_GRADE_EVALUATIONS.includes(f.missionEvaluationType ?? 0),
    preview,
    description: !preview,
    guidance: inPhase && !mission,
  };
}

/** "Nota mínima": 0 to 10 in steps of 0.5. */
export const MIN_GRADES: readonly number[] = Array.from({ length: 21 }, (_, i) => i / 2);

/** An activity-type choice: its translated `text` and the fixed word after it. */
export interface ActivityTypeChoice {
  code: number;
  text: string;
  suffix: string;
}

const ACTIVITY_TYPES: Readonly<Record<number, ActivityTypeChoice>> = {
  2: { code: 2, text: 'Optativa', suffix: '' },
  3: { code: 3, text: 'Evaluación', suffix: '' },
  4: { code: 4, text: 'Optativa', suffix: ' extra' },
  5: { code: 5, text: 'Previa', suffix: '' },
  6: { code: 6, text: 'Complementaria', suffix: '' },
  7: { code: 7, text: 'Con miniaturas', suffix: '' },
  8: { code: 8, text: 'Sin miniaturas', suffix: '' },
};
const choicesOf = (codes: number[]) => codes.map((c) => ACTIVITY_TYPES[c]!);

/** "Tipo de actividad" by view type; "Tipo de tarea" and "Tipo de miniatura" of view type 4. */
export const activityTypeChoices = (viewType: number) =>
  choicesOf(viewType === ASSOCIATED_BOOKS_VIEW ? [5, 6] : [3, 2, 4]);
export const TASK_TYPE_CHOICES = choicesOf([7, 8]);
export const THUMBNAIL_TYPE_CHOICES = choicesOf([5, 6]);

/** The glyph marks of the contents list: a search glyph for 2, a tick for 3. */
export const ACTIVITY_TYPE_MARKS = [
  { code: 2, icon: 'search', color: '#1565C0', text: 'Optativa' },
  { code: 3, icon: 'check', color: '#4CAF50', text: 'Evaluación' },
] as const;

/** A unit as the choices read it: its order, title, sections and activities. */
export interface ChoiceUnit {
  order: number;
  /** The unit's number as shown (flattened lists). */
  unit: number;
  title: string;
  sections: readonly { contentId: number; order: number; title: string }[];
  activities: readonly { activityId: number; order: number; activity: number; title: string }[];
}

/** One group of a single choice: a heading over its options (labels hold rich text). */
export interface ChoiceGroup {
  label: string;
  options: { value: number; label: string }[];
}

/** "Actividad sin contenido": the choice of no viewer content. */
export const NO_BOOK_CONTENT = 0;

/**
 * "Contenidos" ("1-. Unit" over "1.2- Section") or, with `activities`, "Contenido" of a mission
 * or chain activity ("1.2- Activity"); every label is rich text to sanitise.
 */
export function bookChoiceGroups(
  units: readonly ChoiceUnit[],
  what: 'sections' | 'activities',
): ChoiceGroup[] {
  return units.map((u) => ({
    label: `${u.order}-. ${u.title}`,
    options:
      what === 'sections'
        ? u.sections.map((s) => ({ value: s.contentId, label: `${u.order}.${s.order}- ${s.title}` }))
        : u.activities.map((a) => ({ value: a.activityId, label: `${u.order}.${a.order}- ${a.title}` })),
  }));
}

/** "Contenido" of view types 6, 8, 9 and 10: "Apartados" then "Actividades" of the whole book. */
export function flatBookChoices(units: readonly ChoiceUnit[]): ChoiceGroup[] {
  return [
    {
      label: 'Apartados',
      options: units.flatMap((u) =>
        u.sections.map((s) => ({ value: s.contentId, label: `${u.unit}-${s.order}.${s.title}` })),
      ),
    },
    {
      label: 'Actividades',
      options: units.flatMap((u) =>
        u.activities.map((a) => ({ value: a.activityId, label: `${u.unit}-${a.activity}.${a.title}` })),
      ),
    },
  ];
}

/** How the contents lists title a content ("2 - Task", "2.3 - Activity", or the title alone). */
export function contentListTitle(c: {
  type: number;
  title: string;
  number: string;
  parent: { number: string } | null;
}): string {
  if ([1, 41, 42].includes(c.type)) return `${c.number} - ${c.title}`;
  if ([26, 43, 44].includes(c.type)) return `${c.parent?.number ?? ''}.${c.number} - ${c.title}`;
  return c.title;
}

/** Contents without a visibility switch in the contents list: blocks and level activities. */
export const hasVisibilitySwitch = (type: number) => ![41, 43, 44].includes(type);

const COMPETENCE_GROUPS: readonly { size: number; text: string; abbreviation: string }[] = [
  { size: 5, text: 'Competencia en comunicación lingüística', abbreviation: 'CCL' },
  { size: 3, text: 'Competencia plurilingüe', abbreviation: 'CP' },
  {
    size: 5,
    text: 'Competencia matemática y competencia en ciencia, tecnología y ingeniería',
    abbreviation: 'MCTE',
  },
  { size: 5, text: 'Competencia digital', abbreviation: 'CD' },
  { size: 5, text: 'Competencia personal, social y de aprender a aprender', abbreviation: 'CPSAA' },
  { size: 4, text: 'Competencia ciudadana', abbreviation: 'CC' },
  { size: 3, text: 'Competencia emprendedora', abbreviation: 'CE' },
  { size: 4, text: 'Competencia en conciencia y expresión culturales', abbreviation: 'CCEC' },
];

/** A mission competence (codes 1 to 34): its group's translated `text`, then " n (ABBn)". */
export interface Competence {
  code: number;
  text: string;
  suffix: string;
}

export const MISSION_COMPETENCES: readonly Competence[] = COMPETENCE_GROUPS.flatMap((g, gi) => {
  const first = COMPETENCE_GROUPS.slice(0, gi).reduce((n, p) => n + p.size, 1);
  return Array.from({ length: g.size }, (_, i) => ({
    code: first + i,
    text: g.text,
    suffix: ` ${i + 1} (${g.abbreviation}${i + 1})`,
  }));
});

/** A competence's name in the user's language; "" for a code outside 1 to 34. */
export function competenceName(code: number, translate: (key: string) => string = (k) => k): string {
  const c = MISSION_COMPETENCES[code - 1];
  return c ? `${translate(c.text)}${c.suffix}` : '';
}

/** An external link (type 2) is kept only as an http or https address. */
export function isWebAddress(link: string): boolean {
  if (!/^https?:\/\//i.test(link)) return false;
  try {
    const url = new URL(link);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The phase frame's lists of one kind, by the types they hold: tasks with their activities, the
 * activities alone, the viewer, questionnaire, campaign and chain contents (games), and the
 * documents, links and media (resources).
 */
export const PHASE_LIST_KINDS = {
  tasks: [1, 26],
  activities: [26],
  games: [20, 31, 34, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45],
  resources: [2, 6, 7, 8, 10, 23, 24, 25, 30, 32, 33, 35],
} as const satisfies Record<string, readonly number[]>;
export type PhaseListKind = keyof typeof PHASE_LIST_KINDS;
