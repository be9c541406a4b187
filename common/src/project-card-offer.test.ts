/*
 * Checks what a project card and a list row offer by changing one base project and one base viewer
 * a little per case. The helpers merge each case's overrides over those bases and reduce the
 * result to plain lists. The lists are compared whole, so both the entries and their order on
 * screen are fixed here.
 */
import { describe, expect, it } from 'vitest';
import { projectCardOffer, projectRowMenu, type CardProject, type CardViewer } from './project-card-offer.js';

const PROJECT: CardProject = {
  status: 1,
  viewType: 1,
  userOwner: 10,
  blogView: false,
  forumView: false,
  lastNews: 0,
  deliveriesToReview: 0,
  favorite: false,
};
/**
 * The user id equals the project's `userOwner`, so a case that overrides neither runs as the
 * owner. Changing only the role keeps that ownership.
 */
const OWNER: CardViewer = { role: 'Teacher', userId: 10, isSchoolCenter: true };

const offer = (project: Partial<CardProject>, viewer: Partial<CardViewer> = {}) =>
  projectCardOffer({ ...PROJECT, ...project }, { ...OWNER, ...viewer });
/**
 * Marks a pulsing action with a trailing asterisk, so one list of strings checks both which
 * actions appear and which pulse.
 */
const actions = (project: Partial<CardProject>, viewer: Partial<CardViewer> = {}) =>
  offer(project, viewer).actions.map((a) => (a.pulse ? `${a.action}*` : a.action));

describe('the project card', () => {
  // Owning the project does not open it in status 6: the Teacher here is its owner and is still
  // refused, and only the Admin gets in.
  it.each([
    ['Teacher', 6, false],
    ['Student', 6, false],
    ['Admin', 6, true],
    ['Teacher', 4, true],
  ])('a %s opens a project in status %i: %s', (role, status, opens) => {
    expect(offer({ status }, { role }).opens).toBe(opens);
  });

  // View type 9 has no portfolio action, and its activity report appears only for a Teacher with
  // deliveries to review; the Admin case therefore ends with an empty row. Blog and forum never
  // appear together, because view types 6 and 10 take the forum and the others the blog.
  it.each([
    ['own view-1 project', {}, {}, ['openProjectPortfolio']],
    ['deliveries pulse the portfolio for staff', { deliveriesToReview: 2 }, {}, ['openProjectPortfolio*']],
    ['no pulse for a student', { deliveriesToReview: 2 }, { role: 'Student' }, ['openProjectPortfolio']],
    [
      'view 9 homework to correct',
      { viewType: 9, deliveriesToReview: 1 },
      {},
      ['openProjectActivityReport*'],
    ],
    ['view 9 for an admin', { viewType: 9, deliveriesToReview: 1 }, { role: 'Admin' }, []],
    ['wall of view 2', { viewType: 2 }, {}, ['openProjectPortfolio', 'openWallProject']],
    ['blog shown', { blogView: true, forumView: true }, {}, ['openProjectPortfolio', 'openBlogProject']],
    [
      'forum instead of blog on 6',
      { viewType: 6, blogView: true, forumView: true },
      {},
      ['openForumProject'],
    ],
    [
      'forum instead of blog on 10',
      { viewType: 10, blogView: true, forumView: true },
      {},
      ['openForumProject'],
    ],
    ['news for staff', { lastNews: 3 }, {}, ['openProjectPortfolio', 'openProjectNews']],
    ['no news for a student', { lastNews: 3 }, { role: 'Student' }, ['openProjectPortfolio']],
  ] as const)('action row: %s', (_, project, viewer, expected) => {
    expect(actions(project, viewer)).toEqual(expected);
  });

  // The favourite entries depend on the centre and not on ownership, while group and settings need
  // the owner or an Admin. So user 10 on a project of owner 99 outside a school centre loses all
  // of these and keeps four entries. View type 14 leaves out the settings even for the owner, and
  // view type 2 leaves out tools and group even for an Admin.
  it.each([
    [
      'owner teacher, view 1, favourite',
      { favorite: true },
      {},
      [
        'removeFavorite',
        'openProjectAbout',
        'openProjectResources',
        'openProjectTeacherResources',
        'openProjectTools',
        'openProjectGroup',
        'openProjectSettings',
      ],
    ],
    [
      "another teacher's project outside school centres",
      { userOwner: 99 },
      { isSchoolCenter: false },
      ['openProjectAbout', 'openProjectResources', 'openProjectTeacherResources', 'openProjectTools'],
    ],
    [
      'admin, view 2',
      { viewType: 2, userOwner: 99 },
      { role: 'Admin' },
      [
        'addFavorite',
        'openProjectAbout',
        'openGames',
        'openProjectResources',
        'openProjectTeacherResources',
        'openProjectSettings',
      ],
    ],
    [
      'view 14',
      { viewType: 14 },
      { isSchoolCenter: false },
      [
        'openGamificationOrbeliMap',
        'openGamificationOrbeliRanking',
        'openProjectActivityReport',
        'openGamificationOrbeliMediaReport',
        'openProjectTeacherResources',
      ],
    ],
    ['view 6', { viewType: 6 }, {}, []],
    ['view 10', { viewType: 10 }, { role: 'Admin' }, []],
    ['a student', {}, { role: 'Student' }, []],
  ] as const)('menu: %s', (_, project, viewer, expected) => {
    expect(offer(project, viewer).menu).toEqual(expected);
  });
});

describe("the contents list's row menu", () => {
  // View type 4 stops after the configuration, and 11 drops only "about". Without `canEdit` the
  // menu is empty even in a publisher centre, since that check comes before any entry is added.
  it.each([
    [1, true, false, ['open', 'configuration', 'divider', 'about', 'users']],
    [1, true, true, ['open', 'configuration', 'divider', 'about', 'users', 'update']],
    [4, true, false, ['open', 'configuration']],
    [11, true, false, ['open', 'configuration', 'divider', 'users']],
    [6, true, true, []],
    [10, true, false, []],
    [1, false, true, []],
  ] as const)(
    'view type %i, canEdit %s, publisher centre %s',
    (viewType, canEdit, isPublisherCenter, expected) => {
      expect(projectRowMenu(viewType, { canEdit, isPublisherCenter })).toEqual(expected);
    },
  );
});
