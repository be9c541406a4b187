/**
 * Voting a poll page by page: its pages (the questions without a section, then each section), the
 * page a jump leads to, what counts as answered, and which buttons the voting screen enables. The
 * screen runs it as the voter moves; the server runs the same walk on a send to know which pages
 * the voter went through, so that both agree on what a complete vote is.
 */
import { END_OF_POLL, isClosed } from './poll-structure.js';

/** -1: the page of the questions without a section; 0 to n - 1: the sections in order. */
export type PageIndex = number;
export const FREE_PAGE: PageIndex = -1;

export interface VoteStructure {
  sections: readonly { id: string; nextSectionId: string | null }[];
  questions: readonly {
    id: number;
    sectionId: string | null;
    type: number;
    answers: readonly { id: number; nextSectionId: string | null }[];
  }[];
}

/** A question's answer while voting: the chosen options of a closed one, the text of an open one. */
export interface QuestionAnswer {
  options: readonly number[];
  text: string;
}
export type VoteAnswers = Readonly<Record<number, QuestionAnswer | undefined>>;

export const haveFreeQuestions = (poll: VoteStructure) => poll.questions.some((q) => q.sectionId === null);

/** Voting starts on the questions without a section when there are some, else on the first section. */
export const startPage = (poll: VoteStructure): PageIndex =>
  haveFreeQuestions(poll) || !poll.sections.length ? FREE_PAGE : 0;

export function pageQuestions<Q extends VoteStructure['questions'][number]>(
  poll: { sections: VoteStructure['sections']; questions: readonly Q[] },
  page: PageIndex,
): Q[] {
  const sectionId = page === FREE_PAGE ? null : (poll.sections[page]?.id ?? '');
  return poll.questions.filter((q) => q.sectionId === sectionId);
}

/** An open question holds an answer only once its text has more than blanks. */
export function isAnswered(question: { type: number }, answer: QuestionAnswer | undefined): boolean {
  if (!answer) return false;
  return isClosed(question.type) ? answer.options.length > 0 : answer.text.trim() !== '';
}

/** `allAnswered`: every question of the page has its answer. */
export const pageAnswered = (poll: VoteStructure, page: PageIndex, answers: VoteAnswers) =>
  pageQuestions(poll, page).every((q) => isAnswered(q, answers[q.id]));

/**
 * The jump that applies to a page: the first chosen single-choice option that names one wins over
 * the section's own; null goes on to the following page.
 */
export function pageJump(poll: VoteStructure, page: PageIndex, answers: VoteAnswers): string | null {
  for (const q of pageQuestions(poll, page)) {
    if (q.type !== 0) continue;
    const chosen = answers[q.id]?.options[0];
    const jump = q.answers.find((a) => a.id === chosen)?.nextSectionId;
    if (jump) return jump;
  }
  return page === FREE_PAGE ? null : (poll.sections[page]?.nextSectionId ?? null);
}

/** The page after this one, or null at the end of the poll. */
export function nextPage(poll: VoteStructure, page: PageIndex, answers: VoteAnswers): PageIndex | null {
  const jump = pageJump(poll, page, answers);
  if (jump === END_OF_POLL) return null;
  if (jump) {
    const target = poll.sections.findIndex((s) => s.id === jump);
    if (target >= 0) return target;
  }
  return page + 1 < poll.sections.length ? page + 1 : null;
}

/** The last page a vote goes through: the end is reached by a jump, the last section, or a poll without sections. */
const lastStop = (poll: VoteStructure, page: PageIndex, finishPoll: boolean) =>
  finishPoll || !poll.sections.length || page === poll.sections.length - 1;

export interface VotingInput {
  poll: VoteStructure;
  answers: VoteAnswers;
  /** The pages visited before the current one, in order (the current one is the last of `page`). */
  history: readonly PageIndex[];
  page: PageIndex;
  preview: boolean;
  /** The poll was sent before this visit (`sent` 1). */
  sent: boolean;
  /** The answers were sent during this visit. */
  showSent: boolean;
}

export interface VotingState {
  allAnswered: boolean;
  finishPoll: boolean;
  /** "Anterior", "Siguiente" and "Enviar". */
  canBack: boolean;
  canNext: boolean;
  canSend: boolean;
  /** Where "Siguiente" leads. */
  next: PageIndex | null;
}

export function votingState({
  poll,
  answers,
  history,
  page,
  preview,
  sent,
  showSent,
}: VotingInput): VotingState {
  const allAnswered = pageAnswered(poll, page, answers);
  const finishPoll = pageJump(poll, page, answers) === END_OF_POLL;
  const sections = poll.sections.length;
  const first = startPage(poll);
  const next = nextPage(poll, page, answers);
  return {
    allAnswered,
    finishPoll,
    canBack: sections > 0 && page !== FREE_PAGE && page !== first && history.length > 0,
    canNext:
      (preview || (!showSent && allAnswered)) &&
      sections > 0 &&
      page !== sections - 1 &&
      !finishPoll &&
      next !== null,
    canSend: !preview && !sent && !showSent && (finishPoll || (allAnswered && lastStop(poll, page, false))),
    next,
  };
}

/**
 * The pages a complete vote goes through with these answers, from the start to its end; null when a
 * page on the way is not answered or the jumps go round in a circle.
 */
export function votePath(poll: VoteStructure, answers: VoteAnswers): PageIndex[] | null {
  const path: PageIndex[] = [];
  let page: PageIndex | null = startPage(poll);
  while (page !== null) {
    if (path.includes(page) || !pageAnswered(poll, page, answers)) return null;
    path.push(page);
    if (lastStop(poll, page, pageJump(poll, page, answers) === END_OF_POLL)) return path;
    page = nextPage(poll, page, answers);
  }
  return path;
}
