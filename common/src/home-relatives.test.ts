/*
 * Checks what the family card offers on a student and on the student's projects. `relativeActions`
 * filters a fixed list, so the cases compare keys in order; `relativeProjectOffer` builds its
 * actions step by step from the view type, the blog, the news and the role. Whether a project
 * opens is decided apart from its actions, and the tests keep the two apart as well.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from './roles.js';
import { activeAccountOf, relativeActions, relativeProjectOffer } from './home-relatives.js';

/**
 * The full list in display order; the cases below drop keys from it but never reorder it.
 */
const ALL = ['timetable', 'assessments', 'report', 'mailTutor', 'secretary', 'tutorship'];

describe("the family card's actions", () => {
  it.each<[string, PlatformRole, boolean, boolean, boolean, string[]]>([
    ['everything', 'Family', true, false, true, ALL],
    [
      'no tutor',
      'Family',
      false,
      false,
      true,
      ['timetable', 'assessments', 'report', 'secretary', 'tutorship'],
    ],
    [
      'notices hidden from families',
      'Family',
      true,
      true,
      true,
      ['timetable', 'assessments', 'report', 'mailTutor', 'tutorship'],
    ],
    ['notices hidden, an admin', 'Admin', true, true, true, ALL],
    [
      'no tutoring requests',
      'Family',
      true,
      false,
      false,
      ['timetable', 'assessments', 'report', 'mailTutor', 'secretary'],
    ],
    ['nothing optional', 'Family', false, true, false, ['timetable', 'assessments', 'report']],
  ])('%s (%s)', (_, role, tutor, hideNotices, tutoring, keys) => {
    // The notice setting binds the Family role alone, which is why the admin case with the same
    // flag still gets 'secretary'.
    const actions = relativeActions(role, tutor, {
      ocultarAvisoSecretariaFamiliares: hideNotices,
      familyCanCreateTutoring: tutoring,
    });
    expect(actions.map((a) => a.key)).toEqual(keys);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('active %s, allowed to sign in %s: card %s', (active, allowAccess, card) =>
    expect(activeAccountOf({ active, allowAccess })).toBe(card),
  );

  // A base that yields the portfolio alone: view type 1 has no wall, and the blog, the news and
  // the waiting deliveries are off.
  const project = { status: 1, viewType: 1, blogView: false, lastNews: 0, deliveriesToReview: 0 };
  it.each<[string, Partial<typeof project>, PlatformRole, boolean, string[]]>([
    ['a plain project', {}, 'Family', true, ['openProjectPortfolio']],
    ['an unpublished one', { status: 6 }, 'Family', false, ['openProjectPortfolio']],
    ['an unpublished one, admin', { status: 6 }, 'Admin', true, ['openProjectPortfolio']],
    [
      'a wall with a blog and news',
      { viewType: 2, blogView: true, lastNews: 3 },
      'Family',
      true,
      ['openProjectPortfolio', 'openWallProject', 'openBlogProject', 'openProjectNews'],
    ],
    [
      'news, a student',
      { viewType: 3, lastNews: 3 },
      'Student',
      true,
      ['openProjectPortfolio', 'openWallProject'],
    ],
    ['an edition with books', { viewType: 4 }, 'Family', true, []],
    ['a package', { viewType: 5, blogView: true }, 'Family', true, ['openBlogProject']],
  ])('%s (%s)', (_, over, role, opens, actions) => {
    const offer = relativeProjectOffer({ ...project, ...over }, role);
    // An unpublished project keeps its portfolio action while `opens` is false for a family. The
    // menu entry is the same in each case, whatever the project or role.
    expect([offer.opens, offer.actions.map((a) => a.action), offer.menu]).toEqual([
      opens,
      actions,
      ['openProjectAbout'],
    ]);
  });

  // The pulse needs both a staff role and a count above 0, so with 2 deliveries a family still
  // sees the portfolio, without the pulse.
  it.each<[PlatformRole, boolean]>([
    ['Teacher', true],
    ['Admin', true],
    ['Family', false],
  ])('deliveries to review pulse the portfolio for a %s: %s', (role, pulse) =>
    expect(relativeProjectOffer({ ...project, deliveriesToReview: 2 }, role).actions).toEqual([
      { action: 'openProjectPortfolio', pulse },
    ]),
  );
});
