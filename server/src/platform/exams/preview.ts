/**
 * The texts of a book activity for an exam: for the student the texts of its elements in page
 * order (each page's elements by their index), for the teacher the same with the right answers
 * marked. Markup of the book travels as it is; the screens sanitise it.
 */
import type { ContentStructure, ElementStructure } from '@nubera/common/content-description';
import type { ActivityPreview } from '@nubera/common/schemas/exams';
import { notFound } from '../../errors.js';
import { contentDescription } from '../../tools/books/descriptions.js';
import type { Deps } from '../../services.js';

const RIGHT_FIELDS = ['solution', 'correctText', 'correctAnswerText'] as const;

/** The element's right answer, when it states one. */
function rightAnswer(element: ElementStructure): string | undefined {
  for (const field of RIGHT_FIELDS) {
    const value = element[field];
    if (typeof value === 'string' && value.trim()) return value;
  }
  return undefined;
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The student's and the teacher's texts of a content description. */
export function activityTexts(content: ContentStructure): { textStudent: string; textTeacher: string } {
  const student: string[] = [];
  const teacher: string[] = [];
  for (const page of [...(content.pages ?? [])].sort((a, b) => (a.index ?? 0) - (b.index ?? 0))) {
    const elements = [...(page.elements ?? [])].sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
    for (const element of elements) {
      const text = typeof element.text === 'string' ? element.text.trim() : '';
      const answer = rightAnswer(element);
      if (!text && !answer) continue;
      const line = text ? `<p>${text}</p>` : '';
      student.push(line);
      if (element['correctAnswer'] === true)
        teacher.push(`<p class="nb-exam-right"><strong>✔ ${text}</strong></p>`);
      else teacher.push(line);
      if (answer) teacher.push(`<p class="nb-exam-right"><strong>✔ ${escapeText(answer)}</strong></p>`);
    }
  }
  return { textStudent: student.filter(Boolean).join(''), textTeacher: teacher.filter(Boolean).join('') };
}

export async function activityPreview(
  deps: Deps,
  bookId: number,
  activity: { activityId: number; title: string; subTitle: string },
): Promise<ActivityPreview> {
  const book = await deps.bookIndex.book(bookId);
  if (!book) throw notFound(`No book ${bookId}`);
  const content = await contentDescription(book, activity.activityId, deps.settings.publicUrl);
  return { title: activity.title, subTitle: activity.subTitle, ...activityTexts(content) };
}
