/*
 * Renders the ranking and the media report against canned API answers and checks the resulting
 * DOM. Both suites go through `open`, which signs a user in, loads the shared game context, puts
 * the project's id in the URL and only then draws the component. The ranking cases vary the
 * answer's `userId` to check order, shared places and the highlighted row. The media report cases
 * vary the role instead, to check which parts depend on it.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { LevelMaps, LevelRanking, MediaReport } from '@nubera/common/schemas/campaign-play';
import { drawComponent, platformTestBed, userRecord } from '../../../../../testing/signed-in';
import { FrameState } from '../../../../core/frame-state';
import { LevelGameContext } from './level-context';
import { LevelRankingView } from './level-ranking';
import { MediaReportView } from './media-report';

/**
 * Staff and student are exact opposites here, and the map list is empty because these two screens
 * are tested on their own answers rather than on the maps.
 */
const maps = (isStaff: boolean): LevelMaps => ({ maps: [], caller: { isStaff, isStudent: !isStaff } });

/**
 * Each entry of `body` is keyed by method and path and becomes a handler returning that value. The
 * maps answer is always added, since the context load below asks for it; any role but Student
 * counts as staff.
 */
async function open<T>(component: Type<T>, role: PlatformRole, body: Record<string, unknown>) {
  await platformTestBed({
    api: {
      'GET gamification/levels/7/maps': () => ({ body: maps(role !== 'Student') }),
      ...Object.fromEntries(Object.entries(body).map(([k, v]) => [k, () => ({ body: v })])),
    },
  });
  // The order matters: the test bed must be configured before anything is injected, and the URL
  // must carry `projectId` before the component is drawn, because the component takes its id from
  // the route. The signed-in user has id 5.
  TestBed.inject(FrameState).signIn(userRecord(role, { id: 5 }), null, 'http://platform.test/');
  await TestBed.inject(LevelGameContext).load(7);
  await TestBed.inject(Router).navigateByUrl('/view?projectId=7');
  const { fixture } = await drawComponent(component);
  return fixture.nativeElement as HTMLElement;
}

/**
 * Names are derived from the id and the center is the same throughout, so entries differ only in
 * what the test looks at: id, place and stars.
 */
const entry = (id: number, ranking: number, stars: number) => ({
  id,
  ranking,
  userName: `N${id}`,
  userSurnames: `S${id}`,
  stars,
  centerName: 'Academy',
});

describe('the level ranking', () => {
  // The second value is the expected highlight per row after sorting. User 99 is not in the
  // ranking, so no row may be marked.
  it.each([
    [5, [true, false, false]],
    [99, [false, false, false]],
  ])('highlights the row of user %i only; equal stars share the place', async (userId, own) => {
    // The reversed list arrives as ids 8, 5, 6 with places 3, 1, 1. Sorting by place keeps 5 ahead
    // of 6, giving 5, 6, 8; that is why user 5 is expected in the first row. The other two lists
    // are empty, so every row found belongs to the group.
    const ranking: LevelRanking = {
      userId,
      ranking: {
        byGroup: [entry(6, 1, 4), entry(5, 1, 4), entry(8, 3, 2)].reverse(),
        byCenter: [],
        byGlobal: [],
      },
    };
    const page = await open(LevelRankingView, 'Student', { 'GET gamification/levels/7/ranking': ranking });
    const rows = [...page.querySelectorAll<HTMLElement>('[data-test="ranking-row"]')];
    expect(rows.map((r) => r.querySelector('b')!.textContent.trim())).toEqual(['1', '1', '3']);
    expect(rows.map((r) => r.classList.contains('nb-level-ranking__row--own'))).toEqual(own);
    // Only gold stars are counted, so the check doesn't depend on how many stars a row draws in
    // total.
    const gold = rows.map((r) => r.querySelectorAll('.nb-level-stars--gold').length);
    expect(gold).toEqual([4, 4, 2]);
  });
});

describe('the media report', () => {
  // The three tracking entries stand in the order of the three contents and cover one state each:
  // 1 with two full plays, 0, and -1. One student is enough to see every colour.
  const report: MediaReport = {
    maps: [
      {
        unit: { id: 1, unitName: 'Map 1' },
        contents: [
          { contentId: 11, contentNumber: '1', contentTitle: 'Uno' },
          { contentId: 12, contentNumber: '2', contentTitle: 'Dos' },
          { contentId: 13, contentNumber: '3', contentTitle: 'Tres' },
        ],
        students: [
          {
            student: { id: 5, userName: 'Ana', userSurnames: 'Ruiz', userAvatarRelativePath: '' },
            tracking: [
              { state: 1, num: 2 },
              { state: 0, num: 0 },
              { state: -1, num: 0 },
            ],
          },
        ],
      },
    ],
  };

  // Only the student column is expected to differ by role; the marks must come out the same for
  // both.
  it.each([
    ['Teacher', true],
    ['Student', false],
  ] as const)(
    'for a %s: the student column %s, each mark in its colour, the full plays beside green',
    async (role, column) => {
      const page = await open(MediaReportView, role, { 'GET gamification/levels/7/media-report': report });
      expect(page.textContent.includes('Ruiz, Ana')).toBe(column);
      const marks = [...page.querySelectorAll<HTMLElement>('[data-test="media-mark"]')];
      // The colour is read as the last class name of the dot, so a class added after it in the
      // markup would break this check. The number is expected only beside the first mark; a count
      // of 0 leaves the text empty.
      expect(
        marks.map((m) => [
          m.querySelector('.nb-level-dot')!.className.split(' ').pop(),
          m.textContent.trim(),
        ]),
      ).toEqual([
        ['md-greenAverage', '2'],
        ['md-orangeAverage', ''],
        ['md-grayAverage', ''],
      ]);
    },
  );
});
