/*
 * Checks the view models built for the student's content card, the edition card's state label and
 * the rows of the contents tab. Small factories build a neutral record, each case overrides only
 * the fields it is about, and the result is compared as plain data, without rendering. Countdowns
 * go through `countdownLine` first, so the expected strings also depend on the wording of that
 * helper. The `_restante`, `_atras` and `_pagination` endings belong to the expected output and
 * must match exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  contentsRowView,
  editionStateLabel,
  studentCard,
  type StudentContent,
} from './elearning-resources.js';
import { countdownLine } from './elearning-progress.js';

/**
 * `over` is spread last and only one level deep, so an override of `eGroupNode` replaces the whole
 * node, `resourceType` included. That is why cases changing `requiredInterventions` or `evaluable`
 * repeat the type and the other node fields.
 */
const content = (resourceType: number, over: Partial<StudentContent> = {}): StudentContent => ({
  eGroupNode: {
    eCourseNode: { resourceType },
    minDuration: null,
    requiredInterventions: null,
    evaluable: false,
  },
  blocked: false,
  blockedByDates: false,
  blockedByEndDate: false,
  ended: false,
  finished: false,
  sequential: false,
  endDate: '2027-03-20',
  blockedStartDate: null,
  blockedEndDate: '2027-03-20',
  connectionTime: 0,
  onlineHoursPerCent: null,
  finalGrade: null,
  finalGradeDate: null,
  finalGradeState: null,
  finalGradeResult: null,
  leftDaysToEnd: 2,
  leftHoursToEnd: 0,
  leftMinutesToEnd: 0,
  ...over,
});

/**
 * Joins with single spaces, so the parts 'Intentos', ':' and 2 would read "Intentos : 2"; numbers
 * and strings look alike here.
 */
const text = (f: { parts: (string | number)[] }) => f.parts.join(' ');

describe("the student's content card", () => {
  it.each([
    [
      '2 of 3 attempts',
      content(8, { questionnaire_NumInstances: 2, questionnaire_NumMaxRepetitions: 3 }),
      'Intentos : 2 de 3',
      'Quedan_restante 2 dias_restante',
    ],
    [
      '3 of 3 attempts',
      content(8, { questionnaire_NumInstances: 3, questionnaire_NumMaxRepetitions: 3 }),
      'Intentos : 3 de 3',
      null,
    ],
    [
      'unlimited attempts',
      content(8, { questionnaire_NumInstances: 3, questionnaire_NumMaxRepetitions: null }),
      'Intentos : 3',
      'Quedan_restante 2 dias_restante',
    ],
  ])('a questionnaire with %s', (_what, c, attempts, countdown) => {
    const card = studentCard(c, null, null);
    expect(card.figures.map(text)).toEqual([attempts]);
    expect(card.deadline?.date).toBe('2027-03-20');
    // Using up the attempts (3 of 3) drops the countdown though two days remain, while a null
    // maximum keeps it. The date check above ensures that null here means a missing countdown, not
    // a missing deadline.
    expect(card.deadline?.countdown ? countdownLine(card.deadline.countdown) : null).toBe(countdown);
  });

  it('a closed poll not answered is grey, "No contestada", without a deadline', () => {
    const card = studentCard(content(17, { poll_Status: 2 }), null, null);
    expect([card.disabled, card.labels.map(text), card.deadline]).toEqual([true, ['No contestada'], null]);
  });

  it.each([
    ['1 of 3', 1, 'red'],
    ['3 of 3', 3, 'grey'],
  ])('a chat at %s interventions', (_what, mine, tone) => {
    const c = content(11, {
      eGroupNode: {
        eCourseNode: { resourceType: 11 },
        minDuration: null,
        requiredInterventions: 3,
        evaluable: false,
      },
      talk_NumInterventions: mine,
      talk_NumMessages: 9,
    });
    // Compared unjoined so that the tone and the numeric parts are checked too. With 3 required, 1
    // is red and 3 is grey; the noun is singular only for 1.
    expect(studentCard(c, null, null).figures).toEqual([
      { parts: [mine, mine === 1 ? 'intervencion' : 'intervenciones', '(', 'de_pagination', 9, ')'], tone },
    ]);
  });

  it('a content opening in 3 days is greyed with its date and countdown; a live session is not greyed', () => {
    // `blockedByEndDate` stays false from the factory, so the block by dates comes from the start
    // still ahead, not from an end already past.
    const waiting = {
      blockedByDates: true,
      blockedStartDate: '2027-03-13',
      leftDaysToStart: 3,
      leftHoursToStart: 0,
      leftMinutesToStart: 0,
    };
    const card = studentCard(content(1, waiting), null, null);
    expect([
      card.disabled,
      card.pointer,
      card.opening?.date,
      countdownLine(card.opening!.countdown!),
      card.opening!.countdown!.tone,
    ]).toEqual([true, false, '2027-03-13', 'Faltan_restante 3 dias_restante', 'red']);
    // Pins the edge of the tone: 3 days left is red, 4 is grey.
    expect(
      studentCard(content(1, { ...waiting, leftDaysToStart: 4 }), null, null).opening!.countdown!.tone,
    ).toBe('grey');
    expect(studentCard(content(16, waiting), null, null).disabled).toBe(false);
    // An end it only inherits from its section shows neither the opening nor the deadline.
    const inherited = studentCard(content(1, waiting), '2027-03-20', null);
    // The second argument equals the factory's own end date, which is what makes the end count as
    // inherited.
    expect([inherited.opening, studentCard(content(9), '2027-03-20', null).deadline]).toEqual([null, null]);
  });

  it('an ended exercise shows when it ended and keeps its grade and label', () => {
    const card = studentCard(
      content(9, {
        eGroupNode: {
          eCourseNode: { resourceType: 9 },
          minDuration: null,
          requiredInterventions: null,
          evaluable: true,
        },
        blockedByDates: true,
        blockedByEndDate: true,
        ended: true,
        finalGradeState: 3,
        finalGrade: 7,
        finalGradeResult: true,
        endedDaysAgo: 2,
        endedHoursAgo: 0,
        endedMinutesAgo: 0,
      }),
      null,
      null,
    );
    expect([
      card.endedAt?.date,
      countdownLine(card.endedAt!.ago!),
      card.figures.map(text),
      card.labels.map(text),
    ]).toEqual(['2027-03-20', 'Hace_atras 2 dias_atras', ['Nota : 7'], ['Aprobado']]);
  });

  it.each([
    ['a questionnaire of a running edition', 8, 2, false, 'En curso'],
    ['a questionnaire of an ended edition', 8, 4, true, 'Finalizado'],
    ['an exercise ended in a running edition', 9, 4, false, 'Finalizado'],
    ['an exercise running', 9, 2, false, 'En curso'],
  ])("the edition's card labels %s once", (_what, resourceType, SubState, ended, label) => {
    // The exercise rows differ only in `SubState`, so 4 gives "Finalizado" even while the edition
    // runs. Comparing the whole array also proves the label appears once.
    expect(editionStateLabel({ eCourseNode: { resourceType }, SubState }, { ended })?.parts).toEqual([label]);
  });
});

describe("the contents tab's rows", () => {
  // The middle share is what the other two leave: 100 - 40 - 25 = 35.
  const row = (over: Partial<Parameters<typeof contentsRowView>[0]> = {}) => ({
    eCourseNode: { type: 0, resourceType: 1 },
    blocked: false,
    blockedByDates: false,
    blockedByEndDate: false,
    numNotStartedPerCent: 40,
    numCompletedPerCent: 25,
    avgAccesses: 2,
    avgDuration: 12,
    ...over,
  });

  it('split the bar into the three shares, each labelled above 0', () => {
    expect(contentsRowView(row(), false).segments?.map((s) => [s.value, s.labelled])).toEqual([
      [40, true],
      [35, true],
      [25, true],
    ]);
  });

  // Zero and null differ: an average duration of 0 reads "<1m", null shows nothing. With nobody
  // started, type 1 cannot be opened but type 14 can.
  it.each([
    ['an average under a minute', row({ avgDuration: 0 }), false, { avgTime: '<1m', openable: true }],
    ['no average', row({ avgDuration: null }), false, { avgTime: null }],
    [
      'nobody started',
      row({ numNotStartedPerCent: 100, numCompletedPerCent: 0, avgAccesses: 0 }),
      false,
      { openable: false, avgAccesses: null },
    ],
    [
      'a board nobody started',
      row({ eCourseNode: { type: 0, resourceType: 14 }, numNotStartedPerCent: 100, numCompletedPerCent: 0 }),
      false,
      { openable: true, segments: null },
    ],
    ['an indented row nobody has left', row({ avgAccesses: 0 }), true, { avgAccesses: 0 }],
    [
      'an ended content',
      row({ blockedByDates: true, blockedByEndDate: true }),
      false,
      { openable: true, closedLook: false },
    ],
    ['a content not open yet', row({ blockedByDates: true }), false, { openable: false, closedLook: true }],
    [
      'a section',
      row({ eCourseNode: { type: 1, resourceType: null } }),
      false,
      { heading: true, segments: null },
    ],
  ])('%s', (_what, r, indented, shown) => {
    // `toMatchObject` checks only the keys a case names, so other fields of the row view may
    // change unnoticed.
    expect(contentsRowView(r, indented)).toMatchObject(shown);
  });
});
