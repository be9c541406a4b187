/*
 * Runs the chain's project view rules on plain values, without a screen or server. Most groups are
 * tables whose rows hold the inputs followed by the expected results, so a new case is usually one
 * more row. Role is the input that recurs most, and the rows set students and family members
 * against staff, and a Teacher against an Admin where their rights differ. Where two rules must
 * agree, such as a button and the right behind it, the same row checks both.
 */
import { describe, expect, it } from 'vitest';
import {
  activityPageBody,
  aboutButtons,
  aboutShows,
  aboutTitle,
  cardActivityTitle,
  cardGradeText,
  chainEntry,
  chainMarks,
  CHAIN_MENU_TABS,
  downloadsLink,
  editsTimelineItem,
  homeworkNaming,
  homeworkVisibilityButton,
  mapCells,
  maySetHomeworkVisible,
  opensCell,
  privateBandPerson,
  shownTabs,
  showsMapGrid,
  timelinePending,
  answersTimelinePost,
} from './orbeli-view.js';

describe('the home map', () => {
  // The ids differ from the places on purpose: a route number picks by place from 1, so 1 means id
  // 11. Status 1 is the hidden one.
  const tasks = [
    { id: 11, status: 0 },
    { id: 12, status: 1 },
    { id: 13, status: 0 },
  ];

  it('places the n-th task of the order on its cell, row by row', () => {
    // Cell 1 holds 2, the second task (id 12), and cell 3 holds 1, the first (id 11). The order
    // has four entries for six cells, so the last two stay null.
    const cells = mapCells({ rows: 2, columns: 3, routeOrder: '0,2,0,1' }, tasks);
    expect(cells.map((c) => c?.id ?? null)).toEqual([null, 12, null, 11, null, null]);
    // Row 1, column 0 is entry 1 x 3 + 0 = 3.
    expect(opensCell(cells[3]!)).toBe(true);
    // A hidden task and an empty cell draw nothing and do not open.
    expect(opensCell(cells[1]!)).toBe(false);
    expect(opensCell(cells[0]!)).toBe(false);
  });

  // In "9,3" there is no ninth task, so that cell is null. Spaces are trimmed and "x" is not a
  // number, yet both keep their position, so the 1 after them still fills the third cell.
  it.each([
    ['numbers past the tasks', '9,3', [null, 13]],
    ['spaces and junk', ' 3 , x ,1', [13, null, 11, null]],
    ['an empty order', '', [null, null]],
  ])('leaves cells empty for %s', (_case, routeOrder, ids) => {
    // The expected list sets the number of columns, so a row longer than its route order also
    // tests missing entries.
    const cells = mapCells({ rows: 1, columns: ids.length, routeOrder }, tasks);
    expect(cells.map((c) => c?.id ?? null)).toEqual(ids);
  });

  it('makes no cells without a grid size', () => {
    // Null rows count as 0, which makes the product 0 whatever the columns are.
    expect(mapCells({ rows: null, columns: 3, routeOrder: '1' }, tasks)).toEqual([]);
  });

  it.each([
    [8, 'Student', false],
    [8, 'Teacher', true],
    [8, 'Family', true],
    [9, 'Student', true],
  ])('view type %i shows the grid to a %s: %s', (viewType, role, shown) => {
    expect(showsMapGrid(viewType, role)).toBe(shown);
  });

  // The homework types are decided before the map is looked at, so type 11 opens on homeworks even
  // with a picture.
  it.each([
    [{ viewType: 9, map: 'map.jpg' }, 'home'],
    [{ viewType: 10, map: '' }, 'about'],
    [{ viewType: 11, map: 'map.jpg' }, 'homeworks'],
    [{ viewType: 12, map: '' }, 'homeworks'],
  ] as const)('a project %o opens on %s', (project, entry) => {
    expect(chainEntry(project)).toBe(entry);
  });
});

describe('the frame tabs', () => {
  // The barest case: a student with every optional tab off. Each row below overrides only the
  // fields it names.
  const context = {
    role: 'Student',
    hasMap: false,
    hasHomeworkBooks: false,
    blogView: false,
    forumView: false,
  };
  it.each([
    [
      {},
      [
        'projecttemplateorbeliabout',
        'projecttemplateorbeliactivityreportlist',
        'projecttemplateorbeliresourceslist',
      ],
    ],
    [
      { role: 'Teacher', hasMap: true, blogView: true },
      [
        'projecttemplateorbelihome',
        'projecttemplateorbeliabout',
        'projecttemplateorbeliactivityreportlist',
        'projecttemplateorbeliresourceslist',
        'projecttemplateorbeliteacherresourceslist',
        'projecttemplateorbeliblog',
      ],
    ],
    [
      { role: 'Family', hasHomeworkBooks: true, forumView: true },
      [
        'projecttemplateorbeliabout',
        'projecttemplateorbelihomeworkslist',
        'projecttemplateorbeliresourceslist',
        'projecttemplateorbeliforumslist',
      ],
    ],
  ])('for %o', (change, paths) => {
    // Array equality also checks the sequence, so this covers the sort by `order` as well as the
    // show rules.
    expect(shownTabs(CHAIN_MENU_TABS, { ...context, ...change })).toEqual(paths);
  });
});

describe('the about page', () => {
  it.each([
    ['Student', false, false, false],
    ['Family', true, true, false],
    ['Teacher', true, true, true],
    ['Admin', true, true, true],
  ])('a %s: hidden phase %s, hidden content %s, buttons %s', (role, phase, content, buttons) => {
    // Status 1 is hidden. Phases and contents share one rule, so the second and third columns
    // carry the same value in each row.
    expect(aboutShows({ status: 1 }, role)).toBe(phase);
    expect(aboutShows({ status: 1 }, role)).toBe(content);
    expect(aboutShows({ status: 0 }, role)).toBe(true);
    expect(aboutButtons(role)).toBe(buttons);
  });

  it('bolds tasks and points at book activities', () => {
    expect(aboutTitle({ type: 1, detailView: false })).toEqual({ bold: true, pointer: false });
    expect(aboutTitle({ type: 26, detailView: false })).toEqual({ bold: false, pointer: true });
    // Type 7 is neither a task nor a book activity, so the pointer comes from `detailView` alone.
    expect(aboutTitle({ type: 7, detailView: true })).toEqual({ bold: false, pointer: true });
  });
});

describe('the activity page', () => {
  // Both texts are filled by default. A row's content is spread after them, so the blank
  // `textStudent` in one row replaces the default and the page falls back to `text`.
  const texts = { text: '<p>T</p>', textStudent: '<p>S</p>' };
  // After the content come the base-unit flag and the role, then the expected header, viewer and
  // text. An id of 0 or null means no viewer, and the base unit drops the header and text but
  // keeps the viewer.
  it.each([
    [
      'book activity with a viewer content',
      { type: 26, bookUnitActivityId: 5 },
      false,
      'Teacher',
      true,
      true,
      null,
    ],
    ['book activity without one', { type: 26, bookUnitActivityId: 0 }, false, 'Teacher', true, false, 'text'],
    [
      'the same for a student',
      { type: 26, bookUnitActivityId: null },
      false,
      'Student',
      true,
      false,
      'textStudent',
    ],
    [
      "a student without a students' text",
      { type: 7, bookUnitActivityId: null, textStudent: ' ' },
      false,
      'Student',
      true,
      false,
      'text',
    ],
    ['a family member', { type: 7, bookUnitActivityId: null }, false, 'Family', true, false, 'text'],
    [
      'a content of the base unit',
      { type: 7, bookUnitActivityId: null },
      true,
      'Student',
      false,
      false,
      null,
    ],
    ['a base-unit book activity', { type: 26, bookUnitActivityId: 3 }, true, 'Teacher', false, true, null],
  ] as const)('%s', (_case, content, unitBase, role, header, viewer, text) => {
    expect(activityPageBody({ ...texts, ...content }, unitBase, role)).toEqual({ header, viewer, text });
  });

  it.each([
    [
      [2, 3],
      ['O', 'A'],
    ],
    [[3], ['A']],
    [[4], []],
    [[], []],
  ])('activity kinds %o mark %o', (kinds, marks) => {
    expect(chainMarks(kinds)).toEqual(marks);
  });

  // Only the path's ending counts: the query after sheet.xlsx is ignored, and the dot in the host
  // name is not taken for an extension. Web page endings such as .html are refused.
  it.each([
    ['/Files/projects/1/guide.pdf', true],
    ['https://example.org/docs/sheet.xlsx?x=1', true],
    ['https://example.org/page.html', false],
    ['https://example.org/', false],
    ['https://example.org/about', false],
  ])('the link %s downloads: %s', (href, downloads) => {
    expect(downloadsLink(href)).toBe(downloads);
  });
});

describe('the homework cards', () => {
  // States 3 and 7 hide the grade on the list only. An average of 0 is the reverse: "0.0" on the
  // list, a dash on the home. A null average is a dash on both, and 7.25 rounds up to 7.3.
  it.each([
    [{ status: 1, average: 0 }, '0.0', '-'],
    [{ status: 7, average: 6.5 }, '-', '6.5'],
    [{ status: 3, average: 8 }, '-', '8.0'],
    [{ status: 1, average: null }, '-', '-'],
    [{ status: null, average: null }, '-', '-'],
    [{ status: 1, average: 7.25 }, '7.3', '7.3'],
  ])('%o reads %s on the list and %s on the home', (activity, list, home) => {
    expect(cardGradeText(activity, 'list')).toBe(list);
    expect(cardGradeText(activity, 'home')).toBe(home);
  });

  // The match is case-sensitive and may fall anywhere in the title, so "unit words" keeps its
  // index on the list.
  it.each([
    ['Unit 3 review', 'Unit 3 review', '4 - Unit 3 review'],
    ['My Unit task', 'My Unit task', '4 - My Unit task'],
    ['unit words', '4 - unit words', '4 - unit words'],
  ])('the title %s reads %s on the list and %s on the home', (title, list, home) => {
    expect(cardActivityTitle({ index: '4', title }, 'list')).toBe(list);
    expect(cardActivityTitle({ index: '4', title }, 'home')).toBe(home);
  });

  // A Teacher may show a hidden card but not hide a visible one; other staff may do both.
  it.each([
    ['Student', null, null, false, false],
    ['Family', null, null, false, false],
    ['Teacher', null, 'show', false, true],
    ['Admin', 'hide', 'show', true, true],
    ['Secretary', 'hide', 'show', true, true],
  ] as const)(
    'a %s gets %s on a visible and %s on a hidden card',
    (role, onVisible, onHidden, hides, shows) => {
      // The button takes the card's present state and the right takes the target state, so a
      // button on 1 pairs with a change to 0.
      expect(homeworkVisibilityButton(role, 1)).toBe(onVisible);
      expect(homeworkVisibilityButton(role, 0)).toBe(onHidden);
      expect(maySetHomeworkVisible(role, 0)).toBe(hides);
      expect(maySetHomeworkVisible(role, 1)).toBe(shows);
    },
  );
});

describe('homework naming', () => {
  // The unit-task flag matters only for types 11 and 12; type 14 gives the same naming with or
  // without it.
  it.each([
    [11, false, 'Homework', 'books', 'Homework'],
    [12, true, 'Unit Tasks', 'books', 'Unit Task'],
    [14, true, 'Homework', 'numbers', 'Homework'],
    [14, false, 'Homework', 'numbers', 'Homework'],
    [9, true, 'Lesson/Day', 'phases', null],
    [8, false, 'Lesson/Day', 'phases', null],
  ])('view type %i, unit-task course %s: %s, %s, column %s', (viewType, unitTask, label, options, column) => {
    expect(homeworkNaming(viewType, unitTask)).toEqual({ label, options, column });
  });
});

describe('the blog timeline', () => {
  // A null status counts as not yet validated, the same as false. Without validation nothing is
  // pending, whatever the status.
  it.each([
    [true, false, true],
    [true, null, true],
    [true, true, false],
    [false, false, false],
  ])('validation %s, status %s: pending %s', (validatePost, status, pending) => {
    expect(timelinePending(validatePost, { status })).toBe(pending);
    expect(answersTimelinePost(validatePost, { status })).toBe(!pending);
  });

  const me = 5;
  // The author always edits. On another's item, staff edit posts but only an Admin edits comments,
  // which is why the Teacher and Secretary rows with author 9 are false for a comment.
  it.each([
    ['post', 'Teacher', 9, true],
    ['comment', 'Teacher', 9, false],
    ['comment', 'Teacher', me, true],
    ['comment', 'Admin', 9, true],
    ['post', 'Student', 9, false],
    ['post', 'Student', me, true],
    ['post', 'Family', 9, false],
    ['comment', 'Secretary', 9, false],
  ] as const)('a %s by another: %s edits it when the author is %i: %s', (kind, role, author, edits) => {
    expect(editsTimelineItem(kind, { role, userId: me }, author)).toBe(edits);
  });

  it.each([
    ['Teacher', 'receiver'],
    ['Admin', 'receiver'],
    ['Student', 'author'],
    ['Family', null],
  ])('a private band names for a %s: %s', (role, who) => {
    expect(privateBandPerson(role)).toBe(who);
  });
});
