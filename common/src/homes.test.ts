/*
 * Pins down which home a user lands on, which cards the school home may draw, how many days its
 * agenda covers and how news splits by priority. Each table row is one case, and its values also
 * fill in the case's title. The card cases go through one helper that turns the returned set into
 * a sorted array, so they check membership and not order.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from './roles.js';
import { homeAgendaDays, homeOf, newsByPriority, schoolHomeCards, type SchoolHomeCard } from './homes.js';

describe('which home a user gets', () => {
  // Order of the checks matters here: SuperAdminClient in an eLearning centre is still an operator
  // because that role is tested first. Family falls through to the school home, as it is not among
  // the e-learning roles.
  it.each([
    ['SuperAdmin', 'Premium', false, 'operator'],
    ['SuperAdminClient', 'eLearning', false, 'operator'],
    ['Admin', 'eLearning', false, 'elearning'],
    ['Inspector', 'eLearning', false, 'elearning'],
    ['Secretary', 'eLearning', false, 'elearning'],
    ['Family', 'eLearning', false, 'school'],
    ['Student', 'Orbeli', true, 'orbeliStudent'],
    ['Teacher', 'Orbeli', true, 'school'],
    ['Student', 'Premium', false, 'school'],
    ['Inspector', 'Premium', false, 'school'],
    ['Promoter', 'Premium', false, 'school'],
    ['PAS', 'Academy', false, 'school'],
  ] as const)('%s of a %s centre (chain %s): %s', (role, kind, isOrbeli, home) => {
    expect(homeOf({ role, kind, isOrbeli })).toBe(home);
  });
});

/**
 * Deriving `isOrbeli` from the kind keeps the two from contradicting each other in a case.
 */
const cardsOf = (role: PlatformRole, kind = 'Premium', centerType: number | null = 1) =>
  [...schoolHomeCards({ role, kind, isOrbeli: kind === 'Orbeli', centerType })].sort();

describe("the school home's cards", () => {
  const always: SchoolHomeCard[] = ['agenda', 'calendar', 'myAnniversary', 'news'];
  // A Books centre costs the teacher only the anniversaries card: both Books and Academy are
  // outside the school kinds, but Academy is let back in by name. Faults need a student and centre
  // type 2 or 3.
  it.each<[string, PlatformRole, string, number | null, SchoolHomeCard[]]>([
    ['a PAS member', 'PAS', 'Premium', 1, [...always, 'links', 'usersSearch']],
    [
      'a teacher of a school',
      'Teacher',
      'Premium',
      1,
      [...always, 'anniversaries', 'books', 'links', 'polls', 'timetable', 'usersSearch'],
    ],
    [
      'a teacher of a Books centre',
      'Teacher',
      'Books',
      1,
      [...always, 'books', 'links', 'polls', 'timetable', 'usersSearch'],
    ],
    [
      'a teacher of an Academy',
      'Teacher',
      'Academy',
      1,
      [...always, 'anniversaries', 'books', 'links', 'polls', 'timetable', 'usersSearch'],
    ],
    [
      'a student of a type 1 centre',
      'Student',
      'Premium',
      1,
      [...always, 'anniversaries', 'books', 'links', 'polls', 'timetable'],
    ],
    [
      'a student of a type 2 centre',
      'Student',
      'Premium',
      2,
      [...always, 'anniversaries', 'books', 'faults', 'links', 'polls', 'timetable'],
    ],
    [
      'a student of a type 3 centre',
      'Student',
      'Premium',
      3,
      [...always, 'anniversaries', 'books', 'faults', 'links', 'polls', 'timetable'],
    ],
    ['a family member', 'Family', 'Premium', 2, [...always, 'links', 'polls', 'relatives', 'timetable']],
    [
      'a secretary',
      'Secretary',
      'Premium',
      null,
      [...always, 'anniversaries', 'dailyTimetable', 'links', 'polls', 'timetable', 'usersSearch'],
    ],
    ['a school inspector', 'Inspector', 'Premium', 1, always],
    // The agenda's routes refuse a Promoter: no card asks them.
    ['a promoter', 'Promoter', 'Premium', 1, always.filter((c) => c !== 'agenda')],
  ])('%s', (_who, role, kind, type, cards) => {
    // Sorting a copy matters, since the inspector row passes the shared `always` array itself.
    expect(cardsOf(role, kind, type)).toEqual([...cards].sort());
  });
});

describe("the home's agenda range and news strips", () => {
  // Null takes the preset before any clamping; 30 is cut to 15 and 2 is raised to 5.
  it.each([
    [null, 5],
    [5, 5],
    [11, 11],
    [15, 15],
    [30, 15],
    [2, 5],
  ])('the setting %s gives %s days', (setting, days) => {
    expect(homeAgendaDays(setting)).toBe(days);
  });

  it('puts each news item in the one list of its priority, in the order given', () => {
    // The index becomes the id, so type 2 sits at ids 0 and 3.
    const items = [2, 0, 1, 2, 0].map((type, id) => ({ id, type }));
    const { alertNews, importantNews, news } = newsByPriority(items);
    expect([alertNews, importantNews, news].map((l) => l.map((n) => n.id))).toEqual([[0, 3], [2], [1, 4]]);
  });
});
