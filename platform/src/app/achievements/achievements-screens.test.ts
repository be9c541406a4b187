/*
 * Exercises the achievements tab through its drawn DOM, with a signed-in role and faked API
 * answers. The tests share one helper, which signs in, navigates to a book, creates the tab and
 * waits until it is drawn. The fixtures fit together by id: the book is 7001, the classroom 5, the
 * student 21, and the badge ids 3 and 0 appear both in the catalogue and in the student's entry.
 * After each click or direct method call a test waits for drawing to settle before it reads the
 * DOM again.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { AchievementsEntry, UserBadge } from '@nubera/common/schemas/achievements';
import type { PlatformRole } from '@nubera/common/roles';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import type { Handler } from '../../testing/platform-fakes';
import { signedInTestBed } from '../../testing/signed-in';
import { BookAchievements } from './book-achievements';
import { settleDrawn } from '../../testing/fake-files';

/**
 * The colour matters: `#FFF` is the case the first test expects as a black glyph and a grey name.
 */
const STAR = { id: 3, name: 'Estrella', description: 'Buen trabajo', color: '#FFF' };
/**
 * Id 0 is what the components test for to tell a wall message from a badge.
 */
const WALL = { id: 0, name: 'Muro', description: '', color: '' };
/**
 * The order is relied on: the wall message comes first, so the tests reach the star badge as row
 * index 1.
 */
const given: UserBadge[] = [
  { id: 11, badge: WALL, comment: 'Sigue así', date: '2027-01-02T10:00:00Z' },
  { id: 10, badge: STAR, comment: '<b>Bien</b>', date: '2027-01-01T10:00:00Z' },
];
/**
 * The numbers differ by purpose: one group per badge id gives a wall count of 1, and two silver
 * stars set a counted star apart from the empty ones.
 */
const ENTRY: AchievementsEntry = {
  userId: 21,
  student: { name: 'Ana', surnames: 'Ruiz', avatarRelativePath: '' },
  groupedUserBadges: [
    { badgeId: 3, properties: { color: '#FFF', num: 1 } },
    { badgeId: 0, properties: { color: '', num: 1 } },
  ],
  stars: { numStarBronze: 0, numStarSilver: 2, numStarGold: 0 },
  wall: { comment: 'Sigue así', date: '2027-01-02T10:00:00Z' },
  userBadges: given,
};
const CLASSROOM = { id: 5, guid: 'c', name: '1.º A', course: null };

/**
 * Answers given in `api` are spread after the defaults, so a test can add a route or replace one.
 * `confirm` is the reply to each confirmation, and the questions put are collected in `asked`.
 */
async function tab(role: PlatformRole, api: Record<string, Handler>, confirm = true) {
  const asked: unknown[] = [];
  const confirmations = { ask: (q: unknown) => (asked.push(q), Promise.resolve(confirm)) };
  const fake = await signedInTestBed(
    role,
    {
      api: {
        'GET achievements/books/7001/badges': () => ({ body: [STAR, WALL] }),
        'GET achievements/books/7001/classrooms': () => ({ body: [CLASSROOM] }),
        'GET achievements/books/7001/classrooms/5': () => ({ body: [ENTRY] }),
        'GET achievements/books/7001/mine': () => ({ body: ENTRY }),
        ...api,
      },
    },
    [{ provide: Confirmations, useValue: confirmations }],
  );
  // The tab takes its book from the query string and loads nothing without one, so the address is
  // set before the component is created.
  await TestBed.inject(Router).navigateByUrl('/app/bookFile/achievements?bookId=7001');
  const fixture = TestBed.createComponent(BookAchievements);
  await settleDrawn(fixture);
  return { fake, fixture, asked, el: fixture.nativeElement as HTMLElement };
}

/**
 * Gives one triple per star: its kind, its inline opacity and its trimmed text, in document order.
 */
const starOpacities = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>('.nb-star')].map((s) => [
    s.dataset['star'],
    s.style.opacity,
    s.textContent?.trim(),
  ]);

describe('the achievements tab', () => {
  it("shows a classroom's students to a teacher: badges in their colour (black for #FFF), stars, wall", async () => {
    const { el, fixture } = await tab('Teacher', {});
    // A teacher starts with no classroom selected, and the list screen is drawn once one is.
    expect(el.querySelector('table')).toBeNull();
    // Calls the handler bound to the chooser's `chosen` output; awaiting it also waits for the
    // classroom's entries.
    await (
      fixture.componentInstance as unknown as { selectClassroom(c: object): Promise<void> }
    ).selectClassroom(CLASSROOM);
    await settleDrawn(fixture);
    const cells = [...el.querySelectorAll('tbody tr td')];
    // The avatar and the name in one cell, as the list screen draws a person.
    expect(cells[0]!.querySelector('nb-avatar')).not.toBeNull();
    expect(cells[0]!.textContent).toContain('Ruiz, Ana');
    // The wall is not among the badges.
    const glyphs = [...cells[1]!.querySelectorAll<HTMLElement>('nb-badge-glyph .material-symbols-outlined')];
    // One colour for two groups: the group with badge id 0 is skipped by the cell template.
    expect(glyphs.map((g) => g.style.color)).toEqual(['rgb(0, 0, 0)']);
    // A count of 0 is drawn faded at 0.4, and the silver count of 2 at full opacity.
    expect(starOpacities(cells[2]!)).toEqual([
      ['bronze', '0.4', 'star0'],
      ['silver', '1', 'star2'],
      ['gold', '0.4', 'star0'],
    ]);
    expect(cells[3]!.textContent?.trim()).toBe('Sigue así');

    el.querySelector<HTMLElement>('tbody tr')!.click();
    await settleDrawn(fixture);
    const panel = el.querySelector('#bookUserAchievementsRecordSidenav')!;
    expect(panel.querySelector('button[name=addBadge]')).not.toBeNull();
    const names = [...panel.querySelectorAll<HTMLElement>('tbody td:first-child b')];
    // Both names are the same grey by different paths: the wall has its fixed colour, while the
    // star's comes from `badgeNameColour('#FFF')`.
    expect(names.map((b) => [b.textContent?.trim(), b.style.color])).toEqual([
      ['Muro', 'rgb(158, 158, 158)'],
      ['Estrella', 'rgb(158, 158, 158)'],
    ]);
    expect(panel.querySelector('[data-box=wall]')?.textContent).toContain('1');
  });

  it('gives a new badge when its panel closes with a type, and keeps a badge whose removal is declined', async () => {
    const stored: unknown[] = [];
    // The final `false` makes the confirmation resolve as declined, which the second half of the
    // test needs.
    const { el, fixture, asked, fake } = await tab(
      'Teacher',
      {
        'POST achievements/books/7001/students/21/badges': (body) => (
          stored.push(body),
          { status: 201, body: { id: 12 } }
        ),
      },
      false,
    );
    const screen = fixture.componentInstance as unknown as { selectClassroom(c: object): Promise<void> };
    await screen.selectClassroom(CLASSROOM);
    await settleDrawn(fixture);
    el.querySelector<HTMLElement>('tbody tr')!.click();
    await settleDrawn(fixture);
    // Opens a blank badge with id 0 and type id -1, hence the required message and no delete
    // button below.
    el.querySelector<HTMLButtonElement>('button[name=addBadge]')!.click();
    await settleDrawn(fixture);
    // A function rather than a stored element, because the panel is removed and drawn again during
    // the test.
    const badgePanel = () => el.querySelector('#bookUserAchievementsBadgeRecordSidenav');
    expect(badgePanel()?.textContent).toContain('El campo es obligatorio');
    expect(badgePanel()?.querySelector('button[name=deleteBadge]')).toBeNull();
    const record = fixture.debugElement.query((d) => d.name === 'nb-book-user-achievements-badge-record')
      .componentInstance as { choose(id: number): void; closeSidenav(): Promise<void> };
    // Picking type 3 and closing is what triggers the POST; the comment stays the blank badge's
    // empty text.
    record.choose(3);
    await record.closeSidenav();
    await settleDrawn(fixture);
    expect(stored).toEqual([{ badgeId: 3, comment: '' }]);
    expect(badgePanel()).toBeNull();

    // An existing badge: the delete question declined removes nothing.
    [...el.querySelectorAll<HTMLElement>('#bookUserAchievementsRecordSidenav tbody tr')][1]!.click();
    await settleDrawn(fixture);
    badgePanel()!.querySelector<HTMLButtonElement>('button[name=deleteBadge]')!.click();
    await settleDrawn(fixture);
    expect(asked).toEqual(['¿Confirma que desea eliminar la insignia?']);
    // Checked on the recorded requests as well as the panel, since a declined question must end
    // the method before it reaches the API.
    expect(fake.calls.some((c) => c.method === 'DELETE')).toBe(false);
    expect(badgePanel()).not.toBeNull();
  });

  it('shows a student their own record in place: no chooser, no table of students, no add, a read-only badge', async () => {
    const { el, fixture } = await tab('Student', {});
    expect(el.querySelector('mat-select[name=selectedClassroom]')).toBeNull();
    expect(el.querySelector('button[name=addBadge]')).toBeNull();
    expect(el.querySelector('.nb-achievements-band')).toBeNull();
    expect(el.querySelector('[data-box=stars]')).not.toBeNull();
    // Index 1 is the star badge, whose description is expected at the end.
    el.querySelectorAll<HTMLElement>('tbody tr')[1]!.click();
    await settleDrawn(fixture);
    const panel = el.querySelector('#bookUserAchievementsBadgeRecordSidenav')!;
    expect(panel.querySelector('button[name=deleteBadge]')).toBeNull();
    expect(panel.querySelector('nb-rich-text-editor')).toBeNull();
    expect(panel.querySelector('mat-select[name=badgeType]')?.getAttribute('aria-disabled')).toBe('true');
    // The description is looked up in the loaded catalogue by badge id, so this also shows that
    // the catalogue reached the panel.
    expect(panel.textContent).toContain('Buen trabajo');
  });
});
