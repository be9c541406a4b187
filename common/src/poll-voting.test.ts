/*
 * Checks voting page by page: where a poll starts, what counts as an answer, which moves a page
 * allows, and the path a whole vote takes. A page is an index into the sections, with -1 for the
 * questions outside them. The tables share the poll fixtures below, and answers are keyed by
 * question id. `votingState` is given one page with its history, while `votePath` gets only the
 * poll and the answers and returns the pages walked, or null.
 */
import { describe, expect, it } from 'vitest';
import { END_OF_POLL } from './poll-structure.js';
import {
  isAnswered,
  startPage,
  votePath,
  votingState,
  type VoteAnswers,
  type VoteStructure,
} from './poll-voting.js';

/**
 * Makes one option per entry of `jumps`, with the question id times ten plus the index as its id:
 * question 2 has options 20 and 21. The answers in the cases below depend on this numbering.
 */
const single = (id: number, sectionId: string | null, jumps: (string | null)[] = [null, null]) => ({
  id,
  sectionId,
  type: 0,
  answers: jumps.map((nextSectionId, i) => ({ id: id * 10 + i, nextSectionId })),
});
const open = (id: number, sectionId: string | null) => ({
  id,
  sectionId,
  type: 3,
  answers: [{ id: id * 10, nextSectionId: null }],
});

/** Free question 1; sections A (question 2, whose second option ends the poll), B (3), C (4, open). */
const POLL: VoteStructure = {
  sections: [
    { id: 'A', nextSectionId: null },
    { id: 'B', nextSectionId: null },
    { id: 'C', nextSectionId: null },
  ],
  questions: [single(1, null), single(2, 'A', [null, END_OF_POLL]), single(3, 'B', ['C', 'C']), open(4, 'C')],
};
/** Only sections, the first jumping over the second. */
const SECTIONS_ONLY: VoteStructure = {
  sections: [
    { id: 'A', nextSectionId: 'C' },
    { id: 'B', nextSectionId: null },
    { id: 'C', nextSectionId: null },
  ],
  questions: [single(2, 'A'), single(3, 'B'), single(4, 'C')],
};
const NO_SECTIONS: VoteStructure = { sections: [], questions: [single(1, null), open(2, null)] };
const EMPTY: VoteStructure = { sections: [], questions: [] };

/**
 * Picks one option per question and leaves the text empty; an open question is answered by adding
 * its own entry beside these.
 */
const chose = (pairs: Record<number, number>): VoteAnswers =>
  Object.fromEntries(Object.entries(pairs).map(([q, o]) => [q, { options: [o], text: '' }]));

describe('voting a poll page by page', () => {
  // Page 0 comes first only when there are sections and no free questions; an empty poll still
  // starts on -1.
  it.each([
    ['free questions first', POLL, -1],
    ['only sections', SECTIONS_ONLY, 0],
    ['no sections', NO_SECTIONS, -1],
    ['empty', EMPTY, -1],
  ])('starts a poll with %s on page %i', (_, poll, page) => {
    expect(startPage(poll)).toBe(page);
  });

  // Closed types 0 and 1 go by the chosen options, open types 2 and 3 by the text, where spaces
  // and line breaks alone do not count.
  it.each([
    ['a chosen option', { type: 0 }, { options: [1], text: '' }, true],
    ['no option', { type: 1 }, { options: [], text: '' }, false],
    ['a text', { type: 2 }, { options: [], text: 'Bien' }, true],
    ['blanks only', { type: 3 }, { options: [], text: '  \n ' }, false],
    ['nothing', { type: 3 }, undefined, false],
  ])('counts %s as answered or not', (_, question, answer, answered) => {
    expect(isAnswered(question, answer)).toBe(answered);
  });

  // The flags of a row are spread after these defaults, so a row names only the flag it changes.
  const base = { history: [], preview: false, sent: false, showSent: false };
  // On page 0 of POLL, option 21 ends the poll, so `next` is null and the vote can be sent, while
  // option 20 names no jump and leads to page 1. Option 30 names C, so page 1 leads to 2. In
  // SECTIONS_ONLY the option names nothing and the section's own jump gives 2. Preview goes on
  // without answers but offers no sending.
  it.each([
    // [case, poll, page, history, answers, flags, expected]
    ['unanswered start', POLL, -1, [], {}, {}, { canBack: false, canNext: false, canSend: false, next: 0 }],
    ['answered start', POLL, -1, [], chose({ 1: 10 }), {}, { canBack: false, canNext: true, canSend: false }],
    [
      'an option that ends the poll',
      POLL,
      0,
      [-1],
      chose({ 2: 21 }),
      {},
      { finishPoll: true, canBack: true, canNext: false, canSend: true, next: null },
    ],
    ['an option going on', POLL, 0, [-1], chose({ 2: 20 }), {}, { canNext: true, canSend: false, next: 1 }],
    ['the option jump to C', POLL, 1, [-1, 0], chose({ 3: 30 }), {}, { next: 2, canNext: true }],
    [
      'the last section with an empty text',
      POLL,
      2,
      [-1, 0, 1],
      { 4: { options: [], text: ' ' } },
      {},
      { allAnswered: false, canSend: false, canNext: false },
    ],
    [
      'the last section answered',
      POLL,
      2,
      [-1, 0, 1],
      { 4: { options: [], text: 'Sí' } },
      {},
      { canSend: true },
    ],
    ['a section jump over B', SECTIONS_ONLY, 0, [], chose({ 2: 20 }), {}, { canBack: false, next: 2 }],
    [
      'a page reached by a jump',
      SECTIONS_ONLY,
      2,
      [0],
      chose({ 4: 40 }),
      {},
      { canBack: true, canSend: true },
    ],
    [
      'no sections, answered',
      NO_SECTIONS,
      -1,
      [],
      { ...chose({ 1: 10 }), 2: { options: [], text: 'x' } },
      {},
      { canBack: false, canNext: false, canSend: true },
    ],
    ['no sections, half answered', NO_SECTIONS, -1, [], chose({ 1: 10 }), {}, { canSend: false }],
    ['an empty poll', EMPTY, -1, [], {}, {}, { allAnswered: true, canSend: true }],
    ['preview', POLL, -1, [], {}, { preview: true }, { canNext: true, canSend: false }],
    [
      'preview on the last section',
      POLL,
      2,
      [1],
      {},
      { preview: true },
      { canBack: true, canNext: false, canSend: false },
    ],
    ['sent before', POLL, -1, [], chose({ 1: 10 }), { sent: true }, { canNext: true, canSend: false }],
    [
      'sent in this visit',
      POLL,
      0,
      [-1],
      chose({ 2: 21 }),
      { showSent: true },
      { canNext: false, canSend: false },
    ],
  ] as const)('%s', (_, poll, page, history, answers, flags, expected) => {
    // `toMatchObject` compares only the keys a row lists; the other fields of the state are left
    // unchecked by that row.
    expect(votingState({ ...base, poll, page, history, answers, ...flags })).toMatchObject(expected);
  });

  // Only the pages walked need answers. With option 21 the path stops after page 0, so questions 3
  // and 4 may stay empty, and SECTIONS_ONLY skips question 3 by jumping from 0 to 2. Option 31
  // leads to C, where question 4 has no answer, so that vote gives null.
  it.each([
    ['ended by the option', POLL, chose({ 1: 10, 2: 21 }), [-1, 0]],
    [
      'through every section',
      POLL,
      { ...chose({ 1: 10, 2: 20, 3: 31 }), 4: { options: [], text: 'x' } },
      [-1, 0, 1, 2],
    ],
    ['a page left unanswered', POLL, chose({ 1: 10, 2: 20, 3: 31 }), null],
    ['the section jump', SECTIONS_ONLY, chose({ 2: 20, 4: 40 }), [0, 2]],
    ['an empty poll', EMPTY, {}, [-1]],
  ] as const)('walks a whole vote: %s', (_, poll, answers, path) => {
    expect(votePath(poll, answers)).toEqual(path);
  });

  it('refuses a walk that goes round in a circle', () => {
    // A leads to B by order and B jumps back to A, so C is never reached. Both questions on the
    // way are answered, which leaves the circle as the reason for the null.
    const circle: VoteStructure = {
      sections: [
        { id: 'A', nextSectionId: null },
        { id: 'B', nextSectionId: 'A' },
        { id: 'C', nextSectionId: null },
      ],
      questions: [single(2, 'A'), single(3, 'B')],
    };
    expect(votePath(circle, chose({ 2: 20, 3: 30 }))).toBeNull();
  });
});
