/*
 * Draws the school home against a fake server and checks which cards appear and which requests are
 * sent for a role and a centre type. Each case goes through one helper that sets up the test bed,
 * signs the user in and only then draws the component, because the component reads the frame and
 * starts its requests in its constructor. The results are read back from the data-card and
 * data-strip attributes and from the recorded calls. A second suite follows the polls card from
 * its list to the navigation behind its button.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import { FrameState } from '../../core/frame-state';
import { drawComponent, platformTestBed, userRecord } from '../../../testing/signed-in';
import type { Handler } from '../../../testing/platform-fakes';
import { HomeSchool } from './home-school';

const ok =
  (body: unknown): Handler =>
  () => ({ body });
/**
 * One item of each type, deliberately not in strip order: type 2 ends in the alert strip, type 1
 * in the important strip and type 0 in the news card.
 */
const NEWS = [
  { id: 1, type: 0, title: 'Normal', content: '<p>n</p>' },
  { id: 2, type: 2, title: 'Alerta', content: '<p>a</p>' },
  { id: 3, type: 1, title: 'Destacada', content: '<p>d</p>' },
];
const TOTALS = { totals: [{ name: 'Retraso', numTotal: 2, numJustified: 1 }], tutor: null };
/**
 * A single row is enough, since the anniversaries card is drawn only when its list has entries.
 */
const BIRTHDAY = {
  rows: [
    {
      id: 8,
      name: 'Ana',
      surnames: 'Gil',
      avatarRelativePath: '',
      roles: ['Teacher'],
      classrooms: [],
      age: 40,
    },
  ],
};

/**
 * Signs in a user of the given role and centre type and draws the home. The news route is answered
 * by default; the case's own routes are spread after it, so they could replace it.
 */
async function home(role: PlatformRole, centerType: number, api: Record<string, Handler>) {
  const fake = await platformTestBed({
    api: { 'GET news?page=1&limit=100': ok({ rows: NEWS, totalCount: 3 }), ...api },
  });
  // The centre type is overridden because the choice of cards depends on it as well as on the
  // role.
  const user = userRecord(role);
  TestBed.inject(FrameState).signIn(
    { ...user, learningCenter: { ...user.learningCenter!, type: centerType } },
    null,
    'http://platform.test/',
  );
  const { el } = await drawComponent(HomeSchool);
  // Cuts each address down to its route: everything up to /api/platform/ and the query go, so the
  // news request is listed as plain "news".
  const asked = fake.calls.map((c) => c.url.replace(/^.*\/api\/platform\//, '').replace(/\?.*$/, ''));
  return { el, asked };
}

/**
 * Card names in document order, so an equality check on them also fixes the order of the cards.
 */
const cards = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-card]')].map((c) => c.getAttribute('data-card'));
const strips = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-strip]')].map(
    (s) => `${s.getAttribute('data-strip')}:${s.textContent?.trim()}`,
  );

describe('the school home', () => {
  it("puts each news item in its strip or card and draws a training centre student's faults; a failing list leaves its card out", async () => {
    const { el } = await home('Student', 2, {
      'GET centers/3/home/faults': ok(TOTALS),
      'GET centers/3/home/anniversaries': () => ({ status: 500, body: { error: 'x', message: '' } }),
      'GET contents': ok({ entries: [] }),
    });
    // The alert strip comes first although the normal item leads the server's list.
    expect(strips(el).map((s) => s.split(':')[0])).toEqual(['alert', 'important']);
    expect(strips(el).join(' ')).toMatch(/alert:Alerta.*important:Destacada/);
    // The anniversaries request answers 500 here, and its card is missing while the others stay.
    expect(cards(el)).toEqual(['news', 'faults']);
    expect(el.querySelector('[data-card="news"]')?.textContent).toContain('Normal');
    expect(el.querySelector('[data-card="news"]')?.textContent).not.toContain('Alerta');
  });

  // Columns: role, centre type, cards expected besides the news, and route endings that must not
  // be requested.
  it.each([
    ['PAS', 1, [], ['faults', 'anniversaries', 'contents']],
    ['Teacher', 1, ['anniversaries'], ['faults']],
    ['Student', 1, ['anniversaries'], ['faults']],
    ['Secretary', 1, ['dailyTimetable', 'anniversaries'], ['faults']],
  ] as const)('a %s of a type %s centre gets %j and never asks %j', async (role, type, drawn, unasked) => {
    // All three lists have a working answer, so a missing faults or anniversaries card comes from
    // the card rules and not from a failed request.
    const { el, asked } = await home(role, type, {
      'GET centers/3/home/faults': ok(TOTALS),
      'GET centers/3/home/anniversaries': ok(BIRTHDAY),
      'GET contents': ok({ entries: [] }),
    });
    expect(cards(el).filter((c) => c !== 'news')).toEqual(drawn);
    for (const route of unasked)
      expect(
        asked.some((u) => u.endsWith(route)),
        route,
      ).toBe(false);
  });
});

describe("the school home's polls card", () => {
  // One question with options and one with a free answer; 3 of the 4 votes give the 75 % and the
  // 3/4 looked for below.
  const POLL = {
    guid: 'p-1',
    title: 'Comedor',
    startsOnDate: '2027-03-01',
    endsOnDate: '2027-03-31',
    isFinished: false,
    isHome: true,
    sent: 1,
    canSeeOpen: false,
    hideOpenAsks: true,
    questions: [
      {
        id: 5,
        order: 0,
        text: '¿Come en el centro?',
        type: 0,
        totalUsersVotes: 4,
        answers: [
          { id: 1, text: 'Sí', votes: 3, percentAnswer: 75, checked: true },
          { id: 2, text: 'No', votes: 1, percentAnswer: 25, checked: false },
        ],
        own: '',
      },
      {
        id: 6,
        order: 1,
        text: '¿Qué cambiaría?',
        type: 3,
        totalUsersVotes: 1,
        answers: [],
        own: 'Más fruta',
      },
    ],
  };

  // The PAS row offers a poll on purpose: the card must stay out because of the role, not because
  // the list is empty.
  it.each([
    ['a teacher with a poll', 'Teacher', ok({ rows: [POLL] }), true],
    ['a teacher without polls', 'Teacher', ok({ rows: [] }), false],
    ['a failing list', 'Student', () => ({ status: 500, body: { error: 'x', message: '' } }), false],
    ['a PAS user', 'PAS', ok({ rows: [POLL] }), false],
  ] as const)('for %s is drawn: %s', async (_, role, answer, drawn) => {
    const { el, asked } = await home(role, 1, {
      'GET polls/home': answer,
      'GET contents': ok({ entries: [] }),
    });
    expect(cards(el).includes('polls')).toBe(drawn);
    if (role === 'PAS') expect(asked).not.toContain('polls/home');
    if (!drawn) return;
    const card = el.querySelector('[data-card="polls"]')!;
    // The s flag lets .* run across line breaks, so this checks the order of the texts whatever
    // the markup between them.
    expect(card.textContent).toMatch(
      /Encuestas.*Comedor.*01\/03\/2027 - 31\/03\/2027.*Sí.*75%.*3\/4.*Más fruta/s,
    );
    // The home's compact results take the polls' own figures: nothing more is asked.
    expect(asked.filter((u) => u.startsWith('polls/'))).toEqual(['polls/home']);
    // Navigation is replaced before the click, so only the target and the poll's guid are checked
    // and no route is loaded.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    card.querySelector<HTMLButtonElement>('[data-poll="p-1"] button')!.click();
    expect(navigate).toHaveBeenLastCalledWith(['/app/polls/vote/pollsvoterecord'], {
      queryParams: { pollId: 'p-1' },
    });
  });
});
