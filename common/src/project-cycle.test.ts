/*
 * Exercises the drawing and permission rules of the project views as pure functions, without
 * rendering anything. Most tests are tables: the leading columns of a row become the arguments and
 * the last one is the expected result. Small helpers build the tasks of a map and the options of a
 * badge, so each row holds only the values that decide its case.
 */
import { describe, expect, it } from 'vitest';
import {
  audioDownloads,
  contentColour,
  cycleBadge,
  cycleCells,
  cycleOf,
  cyclePhaseIcon,
  editsContentPortfolioCard,
  editsPublisherContents,
  numberPicture,
  rowsSideBySide,
  thumbnailBand,
  timeBadge,
  toggledFold,
  wallCard,
} from './project-cycle.js';

/**
 * Ids equal positions, so a route number can be read directly as the id it places. `hidden` gives
 * that one task status 1; the default 0 matches no id and leaves all five visible.
 */
const tasks = (hidden = 0) => [1, 2, 3, 4, 5].map((id) => ({ id, status: id === hidden ? 1 : 0 }));
/**
 * Empty cells stay as null, so the expected arrays check positions as well as tasks.
 */
const ids = (cells: ({ id: number } | null)[]) => cells.map((c) => c?.id ?? null);

describe('the task map', () => {
  // In '5,2,3,1,0,4' the 0 empties the fifth cell and task 4 still lands in the sixth. In '9,2'
  // the 9 exceeds the five tasks and the third cell lies past the list, so both are null. Hiding
  // task 4 empties its cell without shifting the others.
  it.each([
    ['5,2,3,1,0,4', 2, 3, 0, [5, 2, 3, 1, null, 4]],
    ['9,2', 1, 3, 0, [null, 2, null]],
    ['5,2,3,1,0,4', 2, 3, 4, [5, 2, 3, 1, null, null]],
    ['', 1, 2, 0, [null, null]],
  ])('%j on %i x %i, task %i hidden, places %j', (routeOrder, rows, columns, hidden, placed) => {
    expect(ids(cycleCells({ rows, columns, routeOrder }, tasks(hidden)))).toEqual(placed);
  });
});

describe('content badges', () => {
  // The phase type stays at 1. `copy` as true passes a project colour, whose presence alone
  // switches `cycleBadge` to the rules of the configuration copy.
  const badge = (type: number, number: string, publisherProject = true, copy = false) =>
    cycleBadge({ type, number }, 1, {
      publisherProject,
      copy: copy ? { projectColor: '#123456' } : undefined,
    });

  // In the copy a task's prefix changes from "t" to "a", an activity loses its "a", and type 7
  // gets no mark.
  it.each([
    [1, '3', false, { kind: 'disc', text: 't3', filled: true }],
    [26, '2', false, { kind: 'disc', text: 'a2', filled: false }],
    [1, '3', true, { kind: 'disc', text: 'a3' }],
    [26, '2', true, { kind: 'disc', text: '2' }],
    [7, '1', true, { kind: 'none' }],
  ])('type %i number %j (copy %j)', (type, number, copy, expected) => {
    expect(badge(type, number, true, copy)).toMatchObject(expected);
  });

  it('tints a disc in one hue at three opacities, the copy in the project colour', () => {
    const disc = badge(1, '3');
    expect(disc).toMatchObject({ fill: 'rgba(255, 152, 0, 1)', border: 'rgba(255, 152, 0, 0.7)' });
    // The copy's tint comes from the project colour: #123456 is 18, 52, 86 in decimal, and the
    // halo uses opacity 0.4.
    expect(badge(1, '3', true, true)).toMatchObject({ halo: 'rgba(18, 52, 86, 0.4)' });
  });

  it('draws squares outside the publisher projects, but never in the copy', () => {
    // The `in` check narrows the union, since the 'none' badge has no `round`. The third badge is
    // round although `publisherProject` is false, because the copy takes precedence.
    expect(
      [badge(1, '3', false), badge(7, '', false), badge(1, '3', false, true)].map(
        (b) => 'round' in b && b.round,
      ),
    ).toEqual([false, false, true]);
    expect(badge(7, '', true)).toMatchObject({ kind: 'icon', round: true });
  });
});

describe('phase icons and number pictures', () => {
  // Types 3 and -1 sit just outside the range 0 to 2, where `svg` must be null.
  it.each([
    [0, 'img/projects/iconProjectFase1.svg'],
    [1, 'img/projects/iconProjectFase2.svg'],
    [2, 'img/projects/iconProjectFase3.svg'],
    [3, null],
    [-1, null],
  ])('phase type %i draws %j', (type, svg) => {
    expect(cyclePhaseIcon(type)).toMatchObject({ icon: null, svg });
  });

  it('names each cycle and its number pictures', () => {
    // A null stage falls to the middle cycle, whatever the list of initial stages holds.
    expect([cycleOf(3, [1, 2]), cycleOf(2, [1, 2]), cycleOf(null, [1])]).toEqual([
      'middlecycle',
      'initialcycle',
      'middlecycle',
    ]);
    expect(numberPicture('middlecycle', '4')).toBe('img/projects/cicleMitja/numerActivity_4.png');
    expect(numberPicture('initialcycle', '4')).toBe('img/projects/numerActivity_4.svg');
  });
});

describe('template 4 drawing', () => {
  // Each row blanks one more level of the fallback from content to phase to project; with nothing
  // set the result is an empty string, not null.
  it.each([
    ['#111111', '#222222', '#333333', '#111111'],
    ['', '#222222', '#333333', '#222222'],
    ['', '', '#333333', '#333333'],
    [null, null, '', ''],
  ])('content %j in phase %j of project %j is %j', (content, phase, project, colour) => {
    expect(contentColour({ color: content }, { color: phase }, { color: project })).toBe(colour);
  });

  // An empty string converts to 0, so it gives no badge, just like the number 0.
  it.each([
    [0, null],
    ['', null],
    [45, "45'"],
    ['30', "30'"],
  ])('time %j badge %j', (time, badge) => {
    expect(timeBadge(time)).toBe(badge);
  });

  // A mark counts only when it is alone: [5, 6] cancels both bands. Without an icon there is no
  // picture to put a band on.
  it.each([
    [[5], 'p.jpg', 'Previa'],
    [[6], 'p.jpg', 'Complementaria'],
    [[5, 6], 'p.jpg', null],
    [[5], '', null],
  ])('thumbnail %j with icon %j: band %j', (activityType, icon, band) => {
    expect(thumbnailBand({ icon, activityType })).toBe(band);
  });

  it('lays rows side by side for "Sin miniaturas" alone, and folds from unset', () => {
    expect([[8], [7], [7, 8], []].map(rowsSideBySide)).toEqual([true, false, false, false]);
    expect([undefined, false, true].map(toggledFold)).toEqual([true, true, false]);
  });
});

describe('walls, posts and settings', () => {
  // Only a student facing an empty wall is held back; a family member opens it as a teacher does.
  it.each([
    [0, 'Student', { opens: false, opacity: 0.3 }],
    [2, 'Student', { opens: true, opacity: 1 }],
    [0, 'Teacher', { opens: true, opacity: 1 }],
    [0, 'Family', { opens: true, opacity: 1 }],
  ])('%i posts for a %s', (postTotal, role, card) => {
    expect(wallCard(postTotal, role)).toEqual(card);
  });

  // The comparison is case-sensitive and looks only past the last dot, so 'my.m4a.mp3' counts as
  // mp3.
  it.each([
    ['voice.m4a', true],
    ['voice.mp3', false],
    ['voice.M4A', false],
    ['my.m4a.mp3', false],
  ])('%s downloads: %j', (file, downloads) => {
    expect(audioDownloads(file)).toBe(downloads);
  });

  // The allowed centres are [9], and the centre is tested first, so even an `Admin` of centre 5 is
  // refused. Status 4 locks out an editing teacher but not an `Admin`.
  it.each([
    [{ centerId: 9, role: 'Admin', isEditor: false }, 4, true],
    [{ centerId: 9, role: 'Teacher', isEditor: true }, 2, true],
    [{ centerId: 9, role: 'Teacher', isEditor: true }, 4, false],
    [{ centerId: 9, role: 'Teacher', isEditor: false }, 2, false],
    [{ centerId: 5, role: 'Admin', isEditor: true }, 2, false],
    [{ centerId: 9, role: 'Student', isEditor: true }, 2, false],
  ])('%j in status %i edits: %j', (who, status, edits) => {
    expect(editsPublisherContents(who, status, [9])).toBe(edits);
  });

  it.each([
    [{ userId: 7, role: 'Student' }, true],
    [{ userId: 8, role: 'Admin' }, true],
    [{ userId: 9, role: 'Teacher' }, false],
  ])("a content portfolio card of user 7's post: %j edits it: %j", (who, edits) => {
    expect(editsContentPortfolioCard({ userId: 7 }, who)).toBe(edits);
  });
});
