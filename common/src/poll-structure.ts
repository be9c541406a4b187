/**
 * A poll's sections and questions as its structure editors show and the server keeps them: the
 * limits, the question types, the rows of the structure list, the places questions take when they
 * move, and the jumps a section or an option may name.
 */

/** The jump that ends the poll (offered by the polls module's own editor, not the course one). */
export const END_OF_POLL = '00000000-0000-0000-0000-000000000000';

export const POLL_LIMITS = {
  /** The course poll editor's dialog. */
  sectionTitle: 100,
  sectionDescription: 500,
  /** The stored model's (the polls module's own editor). */
  storedSectionTitle: 250,
  storedSectionDescription: 1000,
  question: 500,
  option: 1000,
  options: 20,
} as const;

/** The question types in the order the dialog offers them. */
export const QUESTION_TYPES = [
  { id: 0, name: 'Respuesta cerrada simple', closed: true },
  { id: 1, name: 'Respuesta cerrada múltiple', closed: true },
  { id: 3, name: 'Respuesta abierta simple', closed: false },
  { id: 2, name: 'Respuesta abierta multilínea', closed: false },
] as const;

export type QuestionType = (typeof QUESTION_TYPES)[number]['id'];

export const isClosed = (type: number) => type === 0 || type === 1;

/** "Cantidad respuestas": the numbers of options a closed question may have. */
export const ANSWER_COUNTS: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9, 10];

export const POLL_STATES = [
  { id: 0, name: 'En edición' },
  { id: 1, name: 'En curso' },
  { id: 2, name: 'Finalizado' },
] as const;

interface SectionShape {
  id: string;
  title: string;
}
interface QuestionShape {
  id: number;
  sectionId: string | null;
  order: number;
}

/** The structure list: the questions without a section, then each section followed by its own, by `order`. */
export function structureRows<S extends SectionShape, Q extends QuestionShape>(
  sections: readonly S[],
  questions: readonly Q[],
): ({ kind: 'section'; section: S } | { kind: 'question'; question: Q })[] {
  const of = (sectionId: string | null) =>
    questions
      .filter((q) => q.sectionId === sectionId)
      .sort((a, b) => a.order - b.order)
      .map((question) => ({ kind: 'question' as const, question }));
  return [
    ...of(null),
    ...sections.flatMap((section) => [{ kind: 'section' as const, section }, ...of(section.id)]),
  ];
}

/** `counters`: the number of questions of each section (the key '' for those without one). */
export function counters(questions: readonly QuestionShape[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const q of questions) counts[q.sectionId ?? ''] = (counts[q.sectionId ?? ''] ?? 0) + 1;
  return counts;
}

/** The `order` a question takes when it is put in a section: the section's end. */
export function orderInSection(
  questions: readonly QuestionShape[],
  questionId: number | null,
  sectionId: string | null,
): number {
  return questions.filter((q) => q.sectionId === sectionId && q.id !== questionId).length;
}

/**
 * The arrangement after a row of the list is dropped at another place: a question takes the section
 * of the nearest section row above it (none above all sections), and every group is numbered again.
 */
export function arrangementAfterDrop<S extends SectionShape, Q extends QuestionShape>(
  sections: readonly S[],
  questions: readonly Q[],
  from: number,
  to: number,
): { id: number; sectionId: string | null; order: number }[] | null {
  const rows = structureRows(sections, questions);
  const moved = rows[from];
  if (!moved || moved.kind !== 'question' || from === to) return null;
  const next = [...rows];
  next.splice(from, 1);
  next.splice(to, 0, moved);
  let sectionId: string | null = null;
  const counts: Record<string, number> = {};
  const arranged: { id: number; sectionId: string | null; order: number }[] = [];
  for (const row of next) {
    if (row.kind === 'section') sectionId = row.section.id;
    else {
      const key = sectionId ?? '';
      arranged.push({ id: row.question.id, sectionId, order: counts[key] ?? 0 });
      counts[key] = (counts[key] ?? 0) + 1;
    }
  }
  return arranged;
}

/**
 * "Después de la sección": the next section (null) or any other section; disabled while the poll has
 * two sections or fewer. "Después de responder" offers every section.
 */
export function jumpChoices(sections: readonly SectionShape[], exceptId: string | null) {
  return [
    { value: null, text: 'Ir a la siguiente sección', title: null },
    ...sections
      .filter((s) => s.id !== exceptId)
      .map((s) => ({ value: s.id, text: 'Ir a la sección', title: s.title })),
  ];
}

export const sectionJumpDisabled = (sections: readonly SectionShape[]) => sections.length <= 2;

/**
 * The polls module's own editor: every jump may also end the poll ("Finalizar encuesta"), and a
 * section's "Después de la sección" opens from two sections, so that a first section can end it.
 */
export function pollJumpChoices(sections: readonly SectionShape[], exceptId: string | null) {
  const [next, ...others] = jumpChoices(sections, exceptId);
  return [next!, { value: END_OF_POLL, text: 'Finalizar encuesta', title: null }, ...others];
}

export const pollSectionJumpOpen = (sections: readonly SectionShape[]) => sections.length >= 2;
