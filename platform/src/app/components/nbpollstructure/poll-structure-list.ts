/**
 * A poll's structure as a list screen draws it: the questions without a section, then each section
 * with its own, one row each; only questions are dragged, and a drop is stored as the server's
 * arrangement of the questions.
 */
import { arrangementAfterDrop, QUESTION_TYPES, structureRows } from '@nubera/common/poll-structure';
import type { PollQuestion, PollSection } from '@nubera/common/schemas/poll-structure';
import type { ListColumn, RowsReordered } from '../nblistscreen/list-model';

/** A row of the structure list: a section or a question. */
export interface PollStructureRow {
  key: string;
  section?: PollSection;
  question?: PollQuestion;
}

interface Structure {
  sections: readonly PollSection[];
  questions: readonly PollQuestion[];
}

export type QuestionArrangement = NonNullable<ReturnType<typeof arrangementAfterDrop>>;

export function pollStructureRows(structure: Structure | null): PollStructureRow[] {
  if (!structure) return [];
  return structureRows(structure.sections, structure.questions).map((r) =>
    r.kind === 'section'
      ? { key: `s-${r.section.id}`, section: r.section }
      : { key: `q-${r.question.id}`, question: r.question },
  );
}

export const pollRowKey = (row: PollStructureRow) => row.key;
/** Sections are not dragged. */
export const isQuestionRow = (row: PollStructureRow) => !!row.question;

/** The title (a question numbered from 1), the kind of answers and how many a closed question offers. */
export function pollStructureColumns(
  translate: (key: string) => string,
  titleIsMain: boolean,
): ListColumn<PollStructureRow>[] {
  return [
    {
      key: 'title',
      title: 'Título',
      strong: true,
      ...(titleIsMain ? { main: true } : {}),
      cell: (r) =>
        r.question
          ? `${r.question.order + 1} - ${r.question.text}`
          : r.section!.title || translate('Sección sin título'),
      secondary: (r) => r.section?.description || null,
    },
    {
      key: 'type',
      title: 'Tipo de respuestas',
      hideBelow: 600,
      cell: (r) =>
        r.question ? translate(QUESTION_TYPES.find((t) => t.id === r.question!.type)?.name ?? '') : '',
    },
    {
      key: 'answers',
      title: 'Respuestas',
      align: 'center',
      hideBelow: 600,
      cell: (r) => (r.question ? r.question.answers.length : ''),
    },
  ];
}

/**
 * A question dropped elsewhere takes the section above it and every group is numbered again; a
 * dropped section, or a drop `store` could not keep, goes back (`restore`).
 */
export async function dropInStructure(
  structure: Structure,
  event: RowsReordered<PollStructureRow>,
  store: (questions: QuestionArrangement) => Promise<boolean>,
  restore: () => void,
): Promise<void> {
  const arranged = arrangementAfterDrop(
    structure.sections,
    structure.questions,
    event.previousIndex,
    event.currentIndex,
  );
  if (!arranged || !(await store(arranged))) restore();
}
