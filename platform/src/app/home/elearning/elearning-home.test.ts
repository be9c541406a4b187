/*
 * Draws the home components in the Angular test bed against a fake server and checks the resulting
 * DOM. `LISTS` holds the usual answers, `byPath` lets them be found whatever the query, and `home`
 * sets up the server, signs a role in and draws the component, in that order. The tests then read
 * the page through `cards` and `tiles`, which reduce it to short names and labels that can be
 * compared as text. A case that needs other data spreads `LISTS` and replaces only the paths it is
 * about.
 */
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import { FrameState } from '../../core/frame-state';
import type { FakeServer } from '../../../testing/platform-fakes';
import { drawComponent, platformTestBed, userRecord } from '../../../testing/signed-in';
import { OrbeliHome } from '../orbeli/orbeli-home';
import { ELearningHome } from './elearning-home';

/**
 * The usual answers leave `status` out; the failure test sets it to 500.
 */
type Answer = { status?: number; body?: unknown };

/**
 * Only the id and the state vary. The summary is built from the id, so `ticket(2, 4)` appears as
 * "Ticket 2" in the strike-through test.
 */
const ticket = (id: number, state: number) => ({
  id,
  code: `T-${id}`,
  summary: `Ticket ${id}`,
  state,
  type: 1,
  category: { id: 1, name: 'Acceso' },
  informer: { id: 5, name: 'Ana', surnames: 'Gil', avatarRelativePath: '' },
});

/**
 * The ticket states 3, 4 and 5 cover both open and closed rows. The agenda is empty, which keeps
 * its card out by default, and the zero for the secretary's talk checks that a tile with nothing
 * unread shows its label alone.
 */
const LISTS: Record<string, Answer> = {
  'GET helpdesk/items': { body: { rows: [ticket(1, 3), ticket(2, 4), ticket(3, 5)], totalCount: 3 } },
  'GET news': { body: { rows: [{ id: 1, type: 2, title: 'Aviso', content: '<b>Hoy</b>' }], totalCount: 1 } },
  'GET blogs': { body: { rows: [{ id: 4, name: 'Diario del curso' }], totalCount: 1 } },
  'GET elearning/cards': { body: { rows: [], totalCount: 0 } },
  'GET mail/unread': { body: { unreadMails: 5, unread: 5 } },
  'GET centers/3/diary/agenda': { body: [] },
  'GET home/elearning/talks': {
    body: {
      hasTalkSecretary: true,
      unreadSecretarySupport: 0,
      hasTalkTechnicalSupport: true,
      unreadTechnicalSupport: 2,
    },
  },
};

/** The fake server's answers by method and path, whatever the query. */
function byPath(answers: Record<string, Answer>): FakeServer['api'] {
  // A proxy stands in for a plain object because the request keys carry a query that the tests do
  // not want to spell out: a key such as `GET news?page=1` is cut at the question mark and finds
  // `GET news`.
  return new Proxy(
    {},
    {
      get: (_, key) => {
        // A proxy may be asked for symbol keys as well as strings, so the key is converted before
        // it is split.
        const path = String(key).split('?')[0]!;
        const answer = answers[path];
        // A path that is not listed reads as undefined, just as a missing property would.
        return answer ? () => answer : undefined;
      },
    },
  );
}

/**
 * Signing in comes before drawing because `ELearningHome` reads the role, the centre and the user
 * in its constructor; a later sign-in would find its requests already decided. The centre's id 3
 * is the one in the agenda path of `LISTS`.
 */
async function home(role: PlatformRole, answers: Record<string, Answer> = LISTS) {
  await platformTestBed({ api: byPath(answers) });
  TestBed.inject(FrameState).signIn(
    userRecord(role, {
      learningCenter: { id: 3, guid: 'c-3', name: 'Campus', licenseType: { id: 8, name: 'eLearning' } },
    }),
    null,
    'http://platform.test/',
  );
  return drawComponent(ELearningHome, {}, 4);
}

/**
 * Collapses the template's line breaks and indentation to single spaces, and gives an empty string
 * for an element that is not there.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Lists the cards in document order, so the tests check their sequence as well as their presence.
 * The users' search has no `data-card` and is known by its tag; the day selector and the shortcuts
 * have neither mark and do not appear here.
 */
const cards = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-card], nb-users-search')].map((c) =>
    c.tagName === 'NB-USERS-SEARCH' ? 'usersSearch' : c.getAttribute('data-card'),
  );
/** A tile's label, and its figure when it shows one. */
const tileText = (t: Element) =>
  [text(t.querySelector('.nb-home-link-button__label')), text(t.querySelector('.nb-home-link-button__count'))]
    .filter(Boolean)
    .join(' ');
const tiles = (el: HTMLElement) => [...el.querySelectorAll('.nb-home-elearning__tile')].map(tileText);

describe('the e-learning homes', () => {
  // Each row gives a role, its cards and a run of tile texts. The tiles are matched with
  // `toContain`, so further tiles may surround the run, but none may come between those named: the
  // Secretary's row thus shows no "Soporte" tile even though the answer allows that talk.
  it.each([
    ['Admin', 'usersSearch helpdesk', 'Secretaría Soporte 2 Correo 5 Helpdesk Usuarios'],
    ['Secretary', 'usersSearch helpdesk news blogs', 'Secretaría Correo 5 Usuarios Matrículas Noticias'],
    ['Teacher', 'usersSearch helpdesk news blogs', 'Secretaría Soporte 2 Helpdesk Correo 5'],
    ['Student', 'news blogs', 'Secretaría Soporte 2 Correo 5'],
  ] as const)('draws the %s’s cards (%s) and tiles (%s …)', async (role, drawn, first) => {
    const { el } = await home(role);
    expect(cards(el).join(' ')).toBe(drawn);
    expect(tiles(el).join(' ')).toContain(first);
    expect(el.querySelector('nb-calendar')).not.toBeNull();
  });

  // The event runs from 10:00 to 11:00 local time today, 3,600,000 ms being one hour, so it falls
  // on the first of the coming days. The agenda card must then appear between news and blogs.
  it('draws the agenda card while the coming days hold events', async () => {
    const start = new Date();
    start.setHours(10, 0, 0, 0);
    const end = new Date(start.getTime() + 3_600_000);
    const event = {
      id: 'e1',
      kind: 'event',
      recordId: 1,
      title: 'Sesión de bienvenida',
      start: start.toISOString(),
      end: end.toISOString(),
      allDay: false,
      color: null,
      nocursor: false,
    };
    const { el } = await home('Student', { ...LISTS, 'GET centers/3/diary/agenda': { body: [event] } });
    expect(cards(el).join(' ')).toBe('news agenda blogs');
    expect(text(el.querySelector('[data-card="agenda"]'))).toContain('Sesión de bienvenida');
  });

  // State 3 stays plain while 4 and 5 are struck through, which pins both sides of the rule.
  it('strikes through the summary of closed tickets only', async () => {
    const { el } = await home('Admin');
    const struck = [...el.querySelectorAll('[data-card="helpdesk"] .nb-home-elearning__summary')].map((s) => [
      text(s),
      s.classList.contains('nb-home-elearning__closed'),
    ]);
    expect(struck).toEqual([
      ['Ticket 1', false],
      ['Ticket 2', true],
      ['Ticket 3', true],
    ]);
  });

  // Here the tiles are compared exactly, since a stray figure or a talk tile is what the test must
  // catch.
  it('leaves out the cards and figures whose requests fail, the rest shown', async () => {
    const failing = { status: 500, body: { error: 'internal', message: '' } };
    const { el } = await home('Teacher', {
      ...LISTS,
      'GET helpdesk/items': failing,
      'GET mail/unread': failing,
      'GET home/elearning/talks': failing,
    });
    expect(cards(el).join(' ')).toBe('usersSearch news blogs');
    // Without the talks' answer the frame's knowledge holds: no talks, no figures.
    expect(tiles(el)).toEqual(['Helpdesk', 'Correo']);
  });

  // The Inspector's page holds one element of its own, while Family has no e-learning home and the
  // component draws nothing, hence the null tag.
  it.each([
    ['Inspector', 'nb-home-elearning-inspector'],
    ['Family', null],
  ] as const)('gives the %s no cards, day selector or tiles', async (role, only) => {
    const { el } = await home(role, { ...LISTS, 'GET elearning/inspector': { body: { editions: [] } } });
    expect(cards(el)).toEqual([]);
    expect(el.querySelector('nb-calendar, .nb-home-elearning__tile')).toBeNull();
    expect(el.firstElementChild?.tagName.toLowerCase() ?? null).toBe(only);
    // An inspector with no edition under inspection is told there is nothing to show.
    expect(!!el.querySelector('nb-home-empty')).toBe(role === 'Inspector');
  });
});

describe('the chain’s student home', () => {
  // One homework record adds the "Deberes" link after "Curso"; an empty list leaves the course
  // link alone. Labels and addresses are compared in order, so both must change together.
  it.each([
    [[{ id: 1 }], ['Curso', 'Deberes'], ['/app/contents', '/app/booksCardView']],
    [[], ['Curso'], ['/app/contents']],
  ])('with homework cards %j offers %j', async (homework, labels, paths) => {
    await platformTestBed({
      api: byPath({ 'GET books/homework': { body: { rows: homework, totalCount: homework.length } } }),
    });
    TestBed.inject(FrameState).signIn(userRecord('Student'), null, 'http://platform.test/');
    const { el } = await drawComponent(OrbeliHome, {}, 4);
    const links = [...el.querySelectorAll('a')];
    expect(links.map(tileText)).toEqual(labels);
    expect(links.map((a) => a.getAttribute('href'))).toEqual(paths);
  });
});
