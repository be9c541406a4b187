/*
 * Checks how a course card is derived from an edition, a student's enrolment or an itinerary, and
 * which label the training offer gives a record's state. Builders supply a complete running
 * record, a test overrides the few fields it is about, and `cardModel` turns the result into a
 * card whose bar, menu, countdown, grade, chips and title are compared. The countdown goes one
 * step further, through `countdownLine`, to its text. Changing a builder's default therefore
 * shifts the tests that rely on it without naming it.
 */
import { describe, expect, it } from 'vitest';
import { cardModel, offerStateLabel, type CardEdition, type CardInscription } from './elearning-cards.js';
import { countdownLine } from './elearning-progress.js';

/**
 * A running calendar edition without a pass mark. `over` is spread last so that it wins, and only
 * at the top level: overriding `eCourse` means giving the whole object.
 */
const edition = (over: Partial<CardEdition> = {}): CardEdition => ({
  eCourse: { id: 4, guid: 'g1', card: '', header: 'wide.png', title: 'Riesgos' },
  name: 'Marzo',
  type: 1,
  subState: 2,
  minGrade: null,
  bonified: false,
  fundae_SameAction: false,
  fundae_Title: '',
  fundae_FormativeAction: '12',
  fundae_Group: '3',
  numInscriptions: 12,
  numActiveInscriptions: 4,
  startDate: '2027-03-01',
  endDate: '2027-04-30',
  laterAccess: 0,
  laterAccessDate: null,
  extendedEndDateInInscriptions: null,
  leftDaysToEnd: 20,
  numPendingToReview: 0,
  numNewMessages: 0,
  numNewMessagesMail: 0,
  numNewMessagesBoard: 0,
  ...over,
});

/**
 * The nested edition keeps its own defaults, so overriding `subState` here changes the enrolment's
 * and leaves the edition's at 2.
 */
const enrolment = (over: Partial<CardInscription> = {}): CardInscription => ({
  eGroup: edition(),
  subState: 2,
  activitiesPerCent: 40,
  finalGrade: null,
  finalGradeState: null,
  startDate: '2027-03-01',
  endDate: '2027-04-30',
  laterAccess: 0,
  laterAccessDate: null,
  leftDaysToEnd: 20,
  numNewMessages: 0,
  numNewMessagesMail: 0,
  numNewMessagesBoard: 0,
  ...over,
});

/**
 * Stands in for the path resolver and puts kind and id into the path, so an expected cover also
 * proves which record was asked for.
 */
const folder = (kind: string, id: number) => `files/${kind}/${id}/`;
const asEdition = (over: Partial<CardEdition> = {}) =>
  cardModel({ kind: 'edition', edition: edition(over) }, folder);
const asStudent = (over: Partial<CardInscription> = {}) =>
  cardModel({ kind: 'inscription', inscription: enrolment(over) }, folder);
/**
 * Reduces a menu to its actions in order. A card without a menu gives null, which keeps it
 * distinct from an empty menu.
 */
const menuOf = (m: ReturnType<typeof cardModel>) => m.menu?.map((e) => e.action) ?? null;

describe('the course card', () => {
  // Before the start a student's card has no menu and does not open, while staff can already
  // enter. The end is sub-state 3 for an enrolment but 4 for an edition. Progress is the student's
  // own 40 and is null on staff cards and before the start.
  it.each([
    [
      'a student before the start',
      asStudent({ subState: 1, leftDaysToStart: 3 }),
      'No iniciado',
      null,
      false,
      null,
    ],
    [
      'a student while it runs',
      asStudent(),
      'En curso',
      ['home', 'info', 'evaluation', 'communication'],
      true,
      40,
    ],
    [
      'a student after the end',
      asStudent({ subState: 3 }),
      'Finalizado',
      ['home', 'info', 'evaluation', 'communication'],
      true,
      40,
    ],
    [
      'staff before the start',
      asEdition({ subState: 1 }),
      'No iniciado',
      ['home', 'info', 'contents', 'evaluation', 'communication', 'students', 'report'],
      true,
      null,
    ],
    [
      'staff after the end',
      asEdition({ subState: 4 }),
      'Finalizado',
      ['home', 'info', 'contents', 'evaluation', 'communication', 'students', 'report'],
      true,
      null,
    ],
  ])('%s: bar, menu, click and progress', (_what, card, bar, menu, opens, progress) => {
    expect([card.bar?.label, menuOf(card), card.opens, card.progress]).toEqual([bar, menu, opens, progress]);
  });

  // The largest unit left is the one named: 0 days and 3 hours reads as hours, and zeros
  // throughout as less than a minute. Towards the end, both 1 and 0 days read as today, so day
  // counts begin at 2. In the last row 2027-05-10 is ten days after the default end, and the text
  // stops before the date.
  it.each([
    [
      'one day to the start',
      { subState: 1, leftDaysToStart: 1, leftHoursToStart: 0, leftMinutesToStart: 0 },
      'Comienza en 1 día',
    ],
    [
      'three hours to the start',
      { subState: 1, leftDaysToStart: 0, leftHoursToStart: 3, leftMinutesToStart: 0 },
      'Comienza en 3 horas',
    ],
    [
      'nothing to the start',
      { subState: 1, leftDaysToStart: 0, leftHoursToStart: 0, leftMinutesToStart: 0 },
      'Comienza en menos de un minuto',
    ],
    ['two days to the end', { leftDaysToEnd: 2 }, 'Quedan_restante 2 dias_restante'],
    ['one day to the end', { leftDaysToEnd: 1 }, 'Finaliza hoy'],
    ['the last day', { leftDaysToEnd: 0 }, 'Finaliza hoy'],
    [
      'the later access',
      { subState: 3, laterAccess: 10, laterAccessDate: '2027-05-10' },
      'Accesible hasta el',
    ],
  ] as const)('counts down: %s', (_what, over, text) => {
    // The `!` only satisfies the type checker; these rows all expect a countdown to be present.
    expect(countdownLine(asStudent(over).countdown!)).toBe(text);
  });

  // The grade shows in state 3 and not in state 2, even for an 8. A published 0 must remain a
  // grade, so absence has to be tested against null and not by truthiness. The default edition has
  // no pass mark, which puts 5 among the passes.
  it.each([
    ['4.5', { finalGradeState: 3, finalGrade: 4.5 }, { value: 4.5, tone: 'failed' }],
    ['5', { finalGradeState: 3, finalGrade: 5 }, { value: 5, tone: 'passed' }],
    ['a published 0', { finalGradeState: 3, finalGrade: 0 }, { value: 0, tone: 'failed' }],
    ['a reviewed grade', { finalGradeState: 2, finalGrade: 8 }, null],
  ] as const)('shows the grade of %s', (_what, over, grade) => {
    expect(asStudent(over).grade).toEqual(grade);
  });

  it('chips and bell by role, participants and FUNDAE', () => {
    // The 7 board messages must leave no trace on a staff card: the bell is 2 reviews plus 1 mail,
    // 3 in all.
    const staff = asEdition({ numPendingToReview: 2, numNewMessagesMail: 1, numNewMessagesBoard: 7 });
    expect(staff.chips.map((c) => [c.label, c.count, c.tab])).toEqual([
      ['Revisiones', 2, 'evaluation'],
      ['Correo', 1, 'communication'],
    ]);
    expect(staff.bell).toBe(3);
    // For a student the board does count, so the bell is 7 + 1 = 8.
    const student = asStudent({ numNewMessagesBoard: 7, numNewMessages: 1 });
    expect(student.chips.map((c) => c.label)).toEqual(['Board', 'Tutorías']);
    expect(student.bell).toBe(8);
    // The active count appears for type 2 only; the default type 1 gives null although the record
    // holds 4.
    expect(asEdition({ type: 2 }).participants).toEqual({ count: 12, active: 4 });
    expect(asEdition().participants).toEqual({ count: 12, active: null });
    // The FUNDAE title and the AF/G pair need both a bonified edition and a shared action. Without
    // sharing, the course title stays and the pair is null, but the `fundae` object itself is
    // still there.
    const shared = asEdition({ bonified: true, fundae_SameAction: true, fundae_Title: 'Acción 12' });
    expect([shared.title, shared.fundae]).toEqual(['Acción 12', { pair: 'AF 12 – G 3' }]);
    const own = asEdition({ bonified: true, fundae_Title: 'Acción 12' });
    expect([own.title, own.fundae]).toEqual(['Riesgos', { pair: null }]);
    expect(asEdition().cover).toBe('files/course/4/wide.png');
  });

  it("of a student's itinerary opens its home: a route icon for the state, its information and courses in the menu, its mail", () => {
    const itinerary = (over = {}) =>
      cardModel(
        {
          kind: 'itinerary',
          itinerary: {
            id: 6,
            title: 'Prevención completa',
            header: 'ruta.png',
            startDate: '2027-02-01',
            endDate: null,
            dedication: '',
            numNewMessagesMail: 0,
            ...over,
          },
        },
        folder,
      );
    const plain = itinerary();
    // `toMatchObject` skips properties that are not listed, so the menu is checked separately
    // below. The empty `chips` array must still match exactly.
    expect(plain).toMatchObject({
      bar: null,
      bell: 0,
      opens: true,
      progress: null,
      grade: null,
      participants: null,
      title: 'Prevención completa',
      cover: 'files/itinerary/6/ruta.png',
      dates: { start: '2027-02-01', end: null },
      dedication: null,
      chips: [],
    });
    expect(menuOf(plain)).toEqual(['itineraryInfo', 'home']);
    const mailed = itinerary({ numNewMessagesMail: 2, dedication: '4 horas semanales', header: '' });
    expect([
      mailed.bell,
      mailed.chips.map((c) => [c.label, c.count]),
      mailed.dedication,
      mailed.cover,
    ]).toEqual([2, [['Correo', 2]], '4 horas semanales', '']);
  });
});

describe("the training offer's state label", () => {
  // The sub-state matters in state 2, and the type splits two cases: a running edition is "En
  // curso" for type 1 and "Activa" for type 2, and state 3 is "Archivado" or "Retirado". Courses
  // carry neither field. The wording differs from the card's bar, which says "No iniciado" where
  // this says "No iniciada".
  it.each([
    [{ kind: 'edition', state: 1, subState: null, type: 1 }, 'En preparación'],
    [{ kind: 'edition', state: 2, subState: 1, type: 1 }, 'No iniciada'],
    [{ kind: 'edition', state: 2, subState: 2, type: 1 }, 'En curso'],
    [{ kind: 'edition', state: 2, subState: 2, type: 2 }, 'Activa'],
    [{ kind: 'edition', state: 2, subState: 4, type: 1 }, 'Finalizada'],
    [{ kind: 'edition', state: 3, subState: null, type: 1 }, 'Archivado'],
    [{ kind: 'edition', state: 3, subState: null, type: 2 }, 'Retirado'],
    [{ kind: 'course', state: 2 }, 'Disponible'],
    [{ kind: 'course', state: 3 }, 'Archivado'],
  ] as const)('%o reads %s', (record, label) => {
    expect(offerStateLabel(record)?.label).toBe(label);
  });
});
