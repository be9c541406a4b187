/*
 * Pins the play rules of a campaign with tables of literal inputs and expected results: passing an
 * activity, opening missions and contents in order, reward cards, report marks, the map, stars,
 * ranking, play figures and video codes. The functions under test take everything they need as
 * arguments, so dates and grades are fixed in the rows and nothing is mocked. Small builders near
 * each group fill in the fields a row doesn't care about. The map cases feed the grid from
 * `mapGrid` into `mapCells`, so they cover the two together.
 */
import { describe, expect, it } from 'vitest';
import {
  accessibleContents,
  accessibleMissions,
  activityStars,
  approved,
  audioMediaType,
  fittedPicture,
  mapCells,
  cardOpening,
  levelStars,
  mediaMark,
  mediaMarkClass,
  overlayParts,
  playableVideoCode,
  playFigures,
  rankingPlaces,
  reportMark,
  rewardCards,
  starStates,
  steppedIndex,
  type ContentFacts,
  type MissionFacts,
} from './campaign-play.js';
import { mapGrid } from './project-map.js';

/**
 * Rows spread this and set just the grades they are about, so a grade of the wrong kind cannot
 * pass a case unnoticed.
 */
const none = { best: null, teacher: null, group: null };

describe('a mission activity passed', () => {
  it.each([
    ['automatic, best at the default 5', 1, null, { ...none, best: 5 }, true],
    ['automatic, best under the default 5', 1, null, { ...none, best: 4.5 }, false],
    ['automatic, best under minGrade', 4, 7, { ...none, best: 6.5 }, false],
    ['automatic, best at minGrade', 4, 7, { ...none, best: 7 }, true],
    ['automatic, only a teacher grade counts as best', 1, null, { ...none, teacher: 9 }, false],
    ['teacher, the viewer grade alone', 2, null, { ...none, best: 10 }, false],
    ['teacher, a grade of 5', 2, 9, { ...none, best: 2, teacher: 5 }, true],
    ['teacher 3 levels, under 5 (minGrade not read)', 5, 3, { ...none, teacher: 4 }, false],
    ['group, the group result', 3, null, { ...none, group: 6 }, true],
    ['group, a single teacher grade', 3, null, { ...none, teacher: 9 }, false],
    ['grade 0 is no grade', 1, 0, { ...none, best: 0 }, false],
  ])('%s', (_, type, minGrade, grades, passed) => {
    // The evaluation type first picks which grade counts, then the threshold. Type 2 with a
    // teacher's 5 passes despite a `minGrade` of 9, because that is read for automatic types only.
    // Grade 0 against a `minGrade` of 0 still fails: it becomes null before any comparison.
    expect(approved(type, minGrade, grades)).toBe(passed);
  });
});

const content = (type: number, done: boolean, status = 0): ContentFacts => ({ type, status, done });
/**
 * `extra` is spread last so that it overrides the defaults. A mission with no contents counts as
 * passed, since `every` holds on an empty list.
 */
const mission = (contents: ContentFacts[], extra: Partial<MissionFacts> = {}): MissionFacts => ({
  status: 0,
  startDate: null,
  endDate: null,
  contents,
  ...extra,
});
const passedMission = mission([content(39, true), content(38, true)]);
/**
 * Open in the sense of unfinished: its visible activity is not done, so it holds back whatever
 * follows it.
 */
const openMission = mission([content(39, true), content(38, false)]);

describe('accessible missions', () => {
  it.each([
    [
      'in order: the next one once the earlier is passed',
      [passedMission, openMission, openMission],
      [true, true, false],
    ],
    [
      'a hidden mission is closed and holds back none after it',
      [mission([], { status: 1 }), openMission, openMission],
      [false, true, false],
    ],
    [
      'a hidden unplayed mission holds back none either',
      [passedMission, { ...openMission, status: 1 }, openMission],
      [true, false, true],
    ],
    ['before its start date', [mission([], { startDate: '2027-01-04' })], [false]],
    ['after its end date', [mission([], { endDate: '2027-01-02' })], [false]],
    ['on its first and last day', [mission([], { startDate: '2027-01-03', endDate: '2027-01-03' })], [true]],
    [
      'the epilogue and hidden contents are not needed',
      [mission([content(38, true), content(45, false), content(37, false, 1)]), openMission],
      [true, true],
    ],
  ])('student: %s', (_, missions, open) => {
    // Today is a fixed day. Dates in yyyy-MM-dd compare correctly as text, and both bounds are
    // inclusive, so a mission starting and ending on that day is open. In the row led by a hidden
    // mission, the second mission opens because the hidden one is skipped, and its own pending
    // activity then closes the third.
    expect(accessibleMissions(false, missions, '2027-01-03')).toEqual(open);
  });

  it('staff open every mission, hidden, out of dates or out of order', () => {
    const missions = [openMission, mission([], { status: 1, endDate: '2020-01-01' })];
    // Staff access is decided before status, dates or order are looked at.
    expect(accessibleMissions(true, missions, '2027-01-03')).toEqual([true, true]);
  });
});

describe('accessible contents', () => {
  // The hidden second content is neither opened nor waited for. The third is open because the
  // first is done, and being undone itself it closes the fourth.
  const contents = [content(39, true), content(36, false, 1), content(38, false), content(40, false)];
  it.each([
    ['a student in order, hidden left closed and skipped', false, true, [true, false, true, false]],
    ['a student in a closed mission', false, false, [false, false, false, false]],
    ['staff', true, false, [true, true, true, true]],
  ])('%s', (_, staff, missionOpen, open) => {
    expect(accessibleContents(staff, missionOpen, contents)).toEqual(open);
  });
});

const reward = (id: number, type: number) => ({ id, type });

describe('reward cards and the overlay', () => {
  // No medals on purpose: the medal card has to disappear, leaving types 1 and 3.
  const offered = { stickers: [reward(1, 1)], medals: [], gifts: [reward(3, 3), reward(4, 3)] };

  it('shows a card per kind that offers or holds, with what is held of it', () => {
    // Held ids are matched against the offered rewards, so 4 lands on the gift card while the
    // sticker card stays with nothing held.
    expect(rewardCards(offered, new Set([4])).map((c) => [c.type, c.userRewards.map((r) => r.id)])).toEqual([
      [1, []],
      [3, [4]],
    ]);
    expect(rewardCards({ stickers: [], medals: [], gifts: [] }, new Set())).toEqual([]);
  });

  it.each([
    ['untaken, a student chooses', true, [], 'choose', [3, 4], { heading: true, rays: false }],
    ['taken gift, nothing opens', true, [4], 'none', [], null],
    ['staff preview the offered gifts', false, [4], 'preview', [3, 4], { heading: false, rays: true }],
  ])('gift card %s', (_, student, held, mode, ids, parts) => {
    const card = rewardCards(offered, new Set(held)).find((c) => c.type === 3)!;
    const opening = cardOpening(card, student);
    expect(opening.mode).toBe(mode);
    // Narrows the union: the mode `none` carries no rewards to compare.
    if (opening.mode === 'none') return;
    // `overlayParts` judges by the first reward's type, and the gift heading appears only when
    // choosing.
    expect([
      opening.rewards.map((r) => r.id),
      overlayParts(opening.mode === 'preview', opening.rewards),
    ]).toEqual([ids, parts]);
  });

  it('a taken sticker opens in preview on the taken one, with rays; untaken, a choice with rays', () => {
    // Index 0 is the sticker card, as cards come in the order sticker, medal, gift. Unlike a taken
    // gift, a taken sticker still opens, showing just the held reward.
    const taken = cardOpening(rewardCards(offered, new Set([1]))[0]!, true);
    expect(taken).toEqual({ mode: 'preview', rewards: [reward(1, 1)] });
    expect(overlayParts(true, [reward(1, 1)])).toEqual({ heading: false, rays: true });
    expect(overlayParts(false, [reward(1, 1)])).toEqual({ heading: false, rays: true });
  });
});

describe('report marks', () => {
  const mark = {
    type: 38,
    tracking: false,
    grade: null as number | null,
    approved: false,
    hasComments: false,
  };
  it.each([
    ['a tracked video', { ...mark, type: 39, tracking: true, grade: 8 }, 'campaign', { kind: 'check' }],
    ['an untracked section', { ...mark, type: 36 }, 'student', { kind: 'none' }],
    ['grade 0 in the campaign report', { ...mark, grade: 0 }, 'campaign', { kind: 'add' }],
    ['grade 0 in the student report', { ...mark, grade: 0 }, 'student', { kind: 'none' }],
    [
      'a passed grade',
      { ...mark, grade: 8, approved: true },
      'student',
      { kind: 'grade', grade: 8, colour: 'green', chat: false },
    ],
    [
      'a failed grade with comments',
      { ...mark, grade: 3, hasComments: true },
      'campaign',
      { kind: 'grade', grade: 3, colour: 'red', chat: true },
    ],
  ] as const)('%s', (_, given, report, drawn) => {
    // Contents other than activities return before the grade is read, so the tracked video with
    // grade 8 is a plain tick. Grade 0 counts as ungraded, which draws a plus in the campaign
    // report alone. The colour follows the `approved` flag, not the number.
    expect(reportMark(given, report)).toEqual(drawn);
  });
});

describe('the welcome map grid', () => {
  it.each([
    [
      '0 and too big are empty numbers',
      '5,2,3,1,0,40',
      2,
      3,
      [
        ['5', '2', '3'],
        ['1', '0', '40'],
      ],
    ],
    ['past the end', '1', 1, 2, [['1', '']]],
    ['1 x 1', '2,1', 1, 1, [['2']]],
  ])('%s', (_, order, rows, columns, cells) => {
    // Cells stay strings here, even 0 or 40; a short order is padded with blanks and surplus
    // numbers are dropped. Whether a number names an entry is decided later by `mapCells`.
    expect(mapGrid(order, rows, columns)).toEqual(cells);
  });
});

describe('the map cells over the fitted picture', () => {
  it.each([
    ['5,2,3,1,0,4', 2, 3, ['e', 'b', 'c', 'a', null, 'd']],
    ['0,9,x', 1, 4, [null, null, null, null]],
    ['2,1', 1, 1, ['b']],
  ])('%s on %i x %i shows %j', (order, rows, columns, cells) => {
    // Numbers count from 1, so 5 gives 'e'. A 0, a number past the five entries and a non-number
    // all give null.
    expect(mapCells(mapGrid(order, rows, columns), ['a', 'b', 'c', 'd', 'e'])).toEqual(cells);
  });

  it.each([
    [
      { width: 1000, height: 600 },
      { width: 1024, height: 600 },
      { left: 0, top: 7.03125, width: 1000, height: 585.9375 },
    ],
    [
      { width: 800, height: 300 },
      { width: 1024, height: 600 },
      { left: 144, top: 0, width: 512, height: 300 },
    ],
    [{ width: 800, height: 0 }, { width: 1024, height: 600 }, null],
    [{ width: 800, height: 300 }, { width: 0, height: 0 }, null],
  ])('a box of %j fits %j at %j', (box, natural, rect) => {
    // The smaller ratio wins. For 1000 x 600 it is 1000/1024, giving a height of 585.9375 and half
    // the remaining 14.0625 above. For 800 x 300 it is 0.5, giving a width of 512 and 144 on the
    // left. A zero size returns null before anything is divided.
    expect(fittedPicture(box, natural)).toEqual(rect);
  });
});

describe('the chain levels', () => {
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
    [7, [true, true, true, true, true]],
  ])('%i stars draw %j', (count, gold) => {
    expect(starStates(count)).toEqual(gold);
  });

  it.each([
    [null, 0],
    [0, 0],
    [3.9, 1],
    [8, 4],
    [10, 5],
    [12, 5],
  ])('a best grade of %s gives %i stars', (best, stars) => {
    // Half the grade rounded down: 3.9 gives 1.95, so 1 star. 12 would give 6 and is capped at 5.
    expect(activityStars(best)).toBe(stars);
  });

  it('a level has the rounded mean of its activities', () => {
    // The mean of 4 and 5 is 4.5, which `Math.round` takes up to 5; an empty level is answered
    // before dividing by zero.
    expect([levelStars([]), levelStars([4, 5]), levelStars([1, 2, 2])]).toEqual([0, 5, 2]);
  });

  it('ranks by stars with ties sharing a place', () => {
    const ranked = rankingPlaces([
      { id: 1, stars: 3 },
      { id: 2, stars: 9 },
      { id: 3, stars: 9 },
      { id: 4, stars: 0 },
    ]);
    // Ids 2 and 3 tie and keep their given order, since the sort is stable. The place comes from
    // the position, so the next one is 3, not 2.
    expect(ranked.map((e) => [e.id, e.ranking])).toEqual([
      [2, 1],
      [3, 1],
      [1, 3],
      [4, 4],
    ]);
  });

  it.each([
    [{ starts: 0, ends: 0 }, -1, 0, 'md-grayAverage'],
    [{ starts: 2, ends: 0 }, 0, 0, 'md-orangeAverage'],
    [{ starts: 3, ends: 2 }, 1, 2, 'md-greenAverage'],
  ])('plays %j make the mark %i (%i) in %s', (plays, state, num, colour) => {
    // Any full play outranks the starts: 3 starts and 2 ends give state 1 with the 2 ends as the
    // number.
    expect(mediaMark(plays)).toEqual({ state, num });
    expect(mediaMarkClass(state)).toBe(colour);
  });

  it.each([
    ['lesson.m4a', 'audio/mp4'],
    ['lesson.MP3', 'audio/mp3'],
    ['a.b.ogg', 'audio/ogg'],
  ])('%s plays as %s', (file, type) => {
    // Only the part after the last dot counts, in lower case; m4a is the one extension that is
    // renamed.
    expect(audioMediaType(file)).toBe(type);
  });
});

describe("a student's plays in the media report's panel", () => {
  // State 1 is a full play and is not counted among the playbacks, so the four entries make 3
  // plays and 1 full play.
  const plays = [
    { contentId: 1, state: 0, date: '2027-01-02T10:00:00Z' },
    { contentId: 1, state: 1, date: '2027-01-02T10:05:00Z' },
    { contentId: 2, state: 0, date: '2027-01-03T09:00:00Z' },
    { contentId: 1, state: 0, date: '2027-01-03T11:00:00Z' },
  ];
  // Cuts the day out of the text, so the result doesn't depend on the time zone of the machine
  // running the test.
  const day = (date: string) => date.slice(0, 10);
  it.each([
    [
      null,
      3,
      1,
      [
        ['2027-01-02', 1, 1],
        ['2027-01-03', 2, 0],
      ],
    ],
    [
      1,
      2,
      1,
      [
        ['2027-01-02', 1, 1],
        ['2027-01-03', 1, 0],
      ],
    ],
    [3, 0, 0, []],
  ] as const)('audio %s: %i plays, %i full, by day', (contentId, playbacks, full, days) => {
    const figures = playFigures(plays, contentId, day);
    expect([figures.playbacks, figures.fullPlaybacks]).toEqual([playbacks, full]);
    expect(figures.days.map((d) => [d.day, d.playbacks, d.fullPlaybacks])).toEqual(days);
  });

  it.each([
    [0, -1, 3, 0],
    [2, 1, 3, 2],
    [1, 1, 3, 2],
    [0, 1, 0, 0],
  ] as const)('from %i a step of %i over %i entries stays at %i', (index, step, length, expected) => {
    // The index stops at either end instead of wrapping round; an empty list gives 0, so callers
    // must not take the result as proof that an entry exists.
    expect(steppedIndex(index, step, length)).toBe(expected);
  });
});

describe('video codes in frame addresses', () => {
  it.each([
    ['123456', '123456'],
    [' abc_D-9 ', 'abc_D-9'],
    ['12/../x', null],
    ['a?b=c', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (link, code) => {
    // Outer blanks are trimmed before the check, but one character outside the allowed set rejects
    // the whole code. Null is read as an empty text, which fails because at least one character is
    // needed.
    expect(playableVideoCode(link)).toBe(code);
  });
});
