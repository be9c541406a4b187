/*
 * Drives the talk list, the search, the talk pages and the side panel in Angular's test bed, with
 * a fake server and a fake live channel behind them. A test first calls `setUp`, which signs a
 * role in and registers the answers, then creates a component and waits with `settle` until
 * answers and drawing are through. It then clicks or sets inputs, settles again, and compares the
 * drawn page, the component's signals and the recorded requests. The constants below feed the
 * default answers, so names, ids and row order expected in the tests come from there.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type UrlTree } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { Conversation, TalkAccess } from '@nubera/common/schemas/talk';
import type { SelectionPerson } from '@nubera/common/selection';
import { signedInTestBed } from '../../testing/signed-in';
import { FakeTalkLive, personalTalk as conversation, talkComment } from '../../testing/talk-fakes';
import type { Handler } from '../../testing/platform-fakes';
import { FrameState } from '../core/frame-state';
import { shown } from '../headers/header-model';
import { headerLayout } from '../headers/header-layout';
import { FrameActions } from '../frame/frame-actions';
import { NbTalkMainSidenav } from './nb-talk-main-sidenav';
import { NbTalk } from './nbtalk/nb-talk';
import { CONTACTS_DELAY_MS, NbTalkSearch } from './nbtalk/nb-talk-search';
import { TalkPage } from './talk-page';
import { canUseTalk, TalkSession } from './talk-session';
import { TalkLive } from '../components/nbconversation/talk-live';

/** Counts the openings of the live channel. */
class CountingLive extends FakeTalkLive {
  connects = 0;
  /**
   * Does not call the base method, so a connect is counted and nothing else happens.
   */
  override connect(): void {
    this.connects++;
  }
}

const ana = { id: 2, name: 'Ana', surnames: 'García', avatarRelativePath: '' };
const comment = (id: number, message: string) => talkComment({ id, message, user: ana });

/**
 * Grants every talk permission; a test passes to `setUp` only what it takes away, such as
 * `canMakeGroups: false`.
 */
const ACCESS: TalkAccess = { canTalk: true, canStart: true, canMakeGroups: true, gifStandIn: false };
/**
 * Carries the whole query, because the archived and the support lists differ from this one only
 * there and get answers of their own.
 */
const LIST = 'GET talk?type=1&archived=false&page=1&limit=100';

/**
 * One row per case: `a` is unread (6 against 5), pinned and muted; `b` is a group with no name and
 * no message, so its two null ids count as read; `c` has a picture as its last message. The order
 * matters, since `talkList` finds a drawn row by its index here.
 */
const rows: Conversation[] = [
  conversation({ guid: 'a', name: 'Ana García', lastMessageId: 6, lastReadId: 5, fixed: true, muted: true }),
  conversation({
    guid: 'b',
    type: 2,
    name: '',
    gName: 'Luis, Eva',
    lastMessage: null,
    lastMessageId: null,
    lastReadId: null,
  }),
  conversation({
    guid: 'c',
    name: 'Cher',
    lastMessage: { message: '<img src="x.png">', date: '2026-12-01T10:00:00Z', user: { name: 'Cher' } },
  }),
];

/**
 * Must run before any component is created, because it configures the test bed. The test's own
 * handlers are spread last, so one with the same key replaces the default answer.
 */
async function setUp(
  role: PlatformRole,
  api: Record<string, Handler> = {},
  access: Partial<TalkAccess> = {},
) {
  const live = new CountingLive();
  // Provides the very instance that is returned, so a test can emit through it and read its count.
  const provider = { provide: TalkLive, useValue: live };
  const fake = await signedInTestBed(
    role,
    {
      api: {
        'GET talk/access': () => ({ body: { ...ACCESS, ...access } }),
        [LIST]: () => ({ body: { rows, totalCount: rows.length } }),
        'GET talk/groups': () => ({
          body: { rows: [{ key: 'k', name: 'Claustro', users: [1, 2, 3] }], totalCount: 1 },
        }),
        ...api,
      },
    },
    [provider],
  );
  // Matches by the start of the path after the platform prefix: `talk?` counts only loads of the
  // list, while `talk` also takes in `talk/access` and the rest.
  const calls = (method: string, start: string) =>
    fake.calls.filter((c) => c.method === method && c.url.includes(`/api/platform/${start}`));
  return { live, fake, calls };
}

/** Lets the fake server's answers arrive and the screen draw them. */
async function settle(fixture: { whenStable(): Promise<unknown> }) {
  // One round is not enough when an answer leads to a further request or drawing. The zero timer
  // lets pending promise callbacks run before the fixture is asked whether it is stable.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }
}

async function talkList(sidenav = false) {
  const fixture = TestBed.createComponent(NbTalk);
  fixture.componentRef.setInput('is-sidenav', sidenav);
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  // Looks the row up by its place in `rows`, not by anything in the page, so it holds only while
  // the drawn list has the same order and length.
  const row = (guid: string) =>
    [...page.querySelectorAll<HTMLElement>('.nb-talk__rows .nb-talk__row')][
      rows.findIndex((r) => r.guid === guid)
    ]!;
  return { fixture, page, talk: fixture.componentInstance, row };
}

describe('nb-talk', () => {
  it('draws the rows: title or gName, unread dot, marks, no second line without a last message, and the preview', async () => {
    await setUp('Teacher');
    const { row } = await talkList();
    const text = (guid: string, selector: string) =>
      row(guid).querySelector(selector)?.textContent?.trim() ?? null;
    expect([text('a', '.nb-talk__name'), text('b', '.nb-talk__name'), text('c', '.nb-talk__name')]).toEqual([
      'Ana García',
      'Luis, Eva',
      'Cher',
    ]);
    // Only `a` has ids that differ; for `b` null equals null, so a talk without messages shows no
    // dot.
    expect(['a', 'b', 'c'].map((g) => !!row(g).querySelector('.nb-talk__dot'))).toEqual([true, false, false]);
    expect([!!row('a').querySelector('.nb-talk__pin'), !!row('a').querySelector('.nb-talk__muted')]).toEqual([
      true,
      true,
    ]);
    expect([row('b').querySelector('.nb-talk__sub'), row('b').querySelector('.nb-talk__date')]).toEqual([
      null,
      null,
    ]);
    // The message is nothing but an image tag, so the preview shows a sentence in its place
    // instead of the markup.
    expect([text('c', '.nb-talk__author'), text('c', 'nb-talk-preview')]).toEqual([
      'Cher:',
      'Ha compartido una imagen',
    ]);
    expect(text('c', '.nb-talk__date')).toBe('01/12/26');
    // A one-word name still fills both letters of the avatar: Cher gives CC.
    expect(row('c').querySelector('nb-avatar')?.textContent?.trim()).toBe('CC');
    // `b` has no picture, so the group mark is drawn instead of initials.
    expect(row('b').querySelector('nb-avatar')?.textContent?.trim()).toBe('group');
  });

  it('opens a row once: the open row is highlighted and a click on it changes nothing', async () => {
    const { calls } = await setUp('Teacher');
    const { talk, row, fixture, page } = await talkList();
    const opened: string[] = [];
    talk.conversationOpened.subscribe((c) => opened.push(c.guid));
    expect(page.querySelector('nb-conversation')).toBeNull();
    row('c').click();
    await settle(fixture);
    expect(row('c').classList).toContain('nb-talk__row--open');
    // Outside the side panel the list stays visible beside the open conversation.
    expect([talk.viewConversation(), talk.viewTalksList(), talk.currentTalkTypeName()]).toEqual([
      true,
      true,
      'TalkIndividual',
    ]);
    // Taken after settling, so the requests made by the first click are already in the count and
    // the second click must add none.
    const before = calls('GET', 'talk').length;
    row('c').click();
    await settle(fixture);
    expect([opened, calls('GET', 'talk').length]).toEqual([['c'], before]);
    row('b').click();
    await settle(fixture);
    expect(opened).toEqual(['c', 'b']);
    // Row `b` has type 2, which `threadTypeName` maps to `TalkGroup`.
    expect(talk.currentTalkTypeName()).toBe('TalkGroup');
    expect(page.querySelector('nb-conversation')).not.toBeNull();
  });

  it('in the side panel shows the list and the conversation one at a time', async () => {
    await setUp('Teacher');
    const { talk, row, fixture, page } = await talkList(true);
    row('a').click();
    await settle(fixture);
    // The list is taken out of the page, not just hidden by a style, so the last value is null.
    expect([talk.viewTalksList(), talk.viewConversation(), page.querySelector('.nb-talk__list')]).toEqual([
      false,
      true,
      null,
    ]);
  });

  it('follows live messages of rows not open and the open row through its box, and reloads on request', async () => {
    const { live, calls } = await setUp('Teacher');
    const { talk, fixture, row } = await talkList();
    row('a').click();
    // The event is for `c` while `a` is open. It must change the row of `c` without marking it
    // read: the last message becomes 9 and the read id stays 5.
    live.emit({
      t: 'event',
      id: 1,
      guid: 'c',
      seq: 4,
      kind: 'message',
      comment: comment(9, 'nuevo'),
    });
    // The open row is told by its conversation instead, and what arrives there counts as read, so
    // both ids become 7.
    talk.talkUpdatedFromChildComponent(comment(7, 'leído'));
    await settle(fixture);
    const byGuid = (guid: string) => talk.talksList().find((t) => t.guid === guid)!;
    expect(byGuid('c')).toMatchObject({ lastMessageId: 9, lastReadId: 5, lastMessage: { message: 'nuevo' } });
    expect(byGuid('a')).toMatchObject({ lastMessageId: 7, lastReadId: 7, lastMessage: { message: 'leído' } });
    const loads = calls('GET', 'talk?').length;
    // The changed number is the request to reload. Settling before the reconnection below keeps
    // the two causes apart, so each adds one load and the total is `loads + 2`.
    fixture.componentRef.setInput('update-talks-list', 1);
    await settle(fixture);
    live.reconnections.update((n) => n + 1);
    await settle(fixture);
    expect(calls('GET', 'talk?').length).toBe(loads + 2);
    // Acts on the open talk, here `a`: it is closed and its row leaves the list.
    fixture.componentRef.setInput('remove-current-talk', 1);
    await settle(fixture);
    expect([talk.currentTalk(), talk.talksList().some((t) => t.guid === 'a')]).toEqual([null, false]);
  });
});

describe('nb-talk, told by the open conversation’s settings', () => {
  it('renames its row, and closes it when archived or removed for the user', async () => {
    await setUp('Teacher');
    const { talk, fixture, row } = await talkList();
    const guids = () => talk.talksList().map((t) => t.guid);
    row('b').click();
    await settle(fixture);
    // The flag says whether the talk was removed for the user. With false, the record itself
    // decides: a new name is copied into the row, while `archived: true` takes the row out and
    // closes the talk.
    talk.talkChanged({ ...rows[1]!, name: 'Claustro' }, false);
    expect(talk.talksList()[1]!.name).toBe('Claustro');
    talk.talkChanged({ ...rows[1]!, archived: true }, false);
    expect([guids(), talk.currentTalk(), talk.viewTalksList()]).toEqual([['a', 'c'], null, true]);
    // Comes before the page is redrawn on purpose of the lookup: `row` uses index 2 for `c`, which
    // exists only while the row of `b` is still drawn.
    row('c').click();
    await settle(fixture);
    // The record is unchanged here, so the removal can come only from the flag.
    talk.talkChanged(rows[2]!, true);
    expect([guids(), talk.currentTalk()]).toEqual([['a'], null]);
  });
});

describe('nb-talk-search', () => {
  // The contact answer is registered for the text `an` alone, with a student in a classroom so
  // that the role line has both its parts.
  async function search(role: PlatformRole) {
    const env = await setUp(role, {
      'GET talk/contacts?search=an&limit=50': () => ({
        body: {
          rows: [
            {
              id: 7,
              name: 'Ana',
              surnames: 'Ruiz',
              loginName: 'ana.ruiz',
              avatarRelativePath: '',
              roles: ['Student'],
              classrooms: [{ id: 1, name: '2.º B' }],
            },
          ],
          totalCount: 1,
        },
      }),
      'POST talk/open': () => ({ body: conversation({ guid: 'new', name: 'Ana Ruiz' }) }),
    });
    const fixture = TestBed.createComponent(NbTalkSearch);
    fixture.componentRef.setInput('nb-individual', rows);
    fixture.componentRef.setInput('nb-groups', [{ key: 'k', name: 'Francés', users: [1, 2] }]);
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    // The field exists only once the prompt has been clicked; on later calls the search is already
    // open, hence the optional click. Setting `value` from code fires no event, so `input` is
    // dispatched by hand.
    const type = async (text: string) => {
      page.querySelector<HTMLElement>('.nb-talk-search__prompt')?.click();
      await settle(fixture);
      const field = page.querySelector<HTMLInputElement>('.nb-talk-search__field')!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      // Contacts are requested only after a pause in typing, so the wait goes a little beyond that
      // delay.
      await new Promise((resolve) => setTimeout(resolve, CONTACTS_DELAY_MS + 50));
      await settle(fixture);
    };
    return { ...env, fixture, page, type };
  }

  it('offers a teacher the contacts under "Usuarios" with their role line, and opens the conversation with one', async () => {
    const { page, type, fixture, calls } = await search('Teacher');
    const opened: string[] = [];
    fixture.componentInstance.openConversation.subscribe((c) => opened.push(c.guid));
    await type('an');
    expect(page.querySelector('.nb-talk-search__heading')?.textContent).toBe('Usuarios');
    expect(page.querySelector('.nb-talk-search__role')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Alumno - 2.º B',
    );
    // Of the three talks only "Ana García" holds `an`; neither "Luis, Eva" nor "Cher" does.
    expect(page.querySelectorAll('.nb-talk-search__talk').length).toBe(1);
    page.querySelector<HTMLElement>('.nb-talk-search__contact')!.click();
    // Opening a contact's conversation is a request of its own, so two waits are given before the
    // event and the closed results are checked.
    await settle(fixture);
    await settle(fixture);
    expect(calls('POST', 'talk/open').map((c) => c.body)).toEqual([{ userId: 7 }]);
    expect(opened).toEqual(['new']);
    expect(page.querySelector('.nb-talk-search__results')).toBeNull();
  });

  it('gives students no contacts, only their conversations and groups; nothing found says so; closing clears', async () => {
    const { page, type, fixture, calls } = await search('Student');
    await type('an');
    // The delay has passed by now, so an empty list proves that no contact request is made for a
    // student, not that it is still pending.
    expect(calls('GET', 'talk/contacts')).toEqual([]);
    expect(page.textContent).not.toContain('Usuarios');
    const talkRow = page.querySelector('.nb-talk-search__talk')!;
    const sub = talkRow.querySelector('.nb-talk__sub')!;
    // The author and the text come from the default last message of the fake talk, which `a` does
    // not override.
    expect([...sub.children].map((e) => e.textContent?.trim())).toEqual(['Ana', 'Hola']);
    expect(talkRow.querySelector('.nb-talk__date')?.textContent).toBe('30/12/2026');
    await type('fran');
    const group = page.querySelector('.nb-talk-search__group')!;
    // The number is the length of the group's `users`, here two.
    expect([
      group.querySelector('b')?.textContent,
      group.querySelector('.nb-talk__sub')?.textContent,
    ]).toEqual(['Francés', '2 participantes']);
    await type('zzz');
    expect(page.querySelector('.nb-talk-search__none')?.textContent).toContain(
      'No se han encontrado resultados',
    );
    page.querySelector<HTMLElement>('.nb-talk-search__open button')!.click();
    await settle(fixture);
    // Closing must also empty the search text, or the old one would still be in effect at the next
    // opening.
    expect([
      page.querySelector('.nb-talk-search__results'),
      fixture.componentInstance.textToSearch2(),
    ]).toEqual([null, '']);
  });
});

describe('the talk pages', () => {
  async function talkPage(
    role: PlatformRole,
    talkType: 6 | 7 | null = null,
    access: Partial<TalkAccess> = {},
    api = {},
  ) {
    const env = await setUp(role, api, access);
    // Done before the page is created, as `canUseTalk` does on the real route, so the page finds
    // the access already answered.
    await TestBed.inject(TalkSession).load();
    const fixture = TestBed.createComponent(TalkPage);
    fixture.componentRef.setInput('talkType', talkType);
    await settle(fixture);
    // The header also holds buttons that are not to be shown, so they are filtered before their
    // titles are compared.
    const buttons = () =>
      (fixture.componentInstance.header().buttons ?? []).filter(shown).map((b) => b.title);
    return { ...env, fixture, page: fixture.nativeElement as HTMLElement, buttons };
  }

  // Students and families keep `canMakeGroups: true` from `ACCESS`, so their refusal rests on the
  // role alone; the second row tests the server's refusal for a role that is otherwise offered the
  // button.
  it.each<[PlatformRole, Partial<TalkAccess>, boolean]>([
    ['Teacher', {}, true],
    ['Teacher', { canMakeGroups: false }, false],
    ['Student', {}, false],
    ['Family', {}, false],
  ])('offers %s (%o) the group button: %s', async (role, access, offered) => {
    const { buttons } = await talkPage(role, null, access);
    expect(buttons().includes('Crear conversación en grupo')).toBe(offered);
  });

  it('switches the list to the archived ones, and offers "Conversaciones" while a conversation hides the list', async () => {
    const { fixture, calls, buttons } = await talkPage(
      'Teacher',
      null,
      {},
      {
        'GET talk?type=1&archived=true&page=1&limit=100': () => ({ body: { rows: [], totalCount: 0 } }),
      },
    );
    const header = () => fixture.componentInstance.header();
    expect(header().head?.headerTitle).toBe('Talk');
    header().headerFilters!.options[1]!.click!();
    await settle(fixture);
    expect(calls('GET', 'talk?type=1&archived=true').length).toBe(1);
    expect(header().headerFilters?.title).toBe('Archivadas');
    // Sets the signal directly to get the state in which a conversation covers the list; the group
    // button and the filters must both go then.
    fixture.componentInstance.viewTalksList.set(false);
    expect([buttons(), header().headerFilters]).toEqual([['Conversaciones'], undefined]);
    // A phone's header row has it too.
    const phone = { role: 'Teacher', width: 390, isApp: false, online: true } as const;
    const narrow = headerLayout(header(), { ...phone, showTalkSidenav: false, userCanAccessToTalk: true });
    expect(
      narrow.narrow?.flatMap((c) =>
        c.kind === 'primary' && c.button.show !== false ? [c.button.title] : [],
      ),
    ).toEqual(['Conversaciones']);
  });

  // Both roles get the same single talk from the server, so the difference lies in the extra POST,
  // made for the student only.
  it.each<[PlatformRole, boolean]>([
    ['Student', true],
    ['Secretary', false],
  ])(
    'shows the support page to %s without search, filters or group button; opens the own support talk: %s',
    async (role, opensOwn) => {
      const support = conversation({ guid: 's', type: 6, name: 'Secretaría' });
      const { fixture, page, calls } = await talkPage(
        role,
        6,
        {},
        {
          'GET talk?type=6&archived=false&page=1&limit=100': () => ({
            body: { rows: [support], totalCount: 1 },
          }),
          'POST talk/support': () => ({ body: support }),
        },
      );
      await settle(fixture);
      const header = fixture.componentInstance.header();
      expect(header.head).toEqual({ headerTitle: 'Servicios de soporte', headerSection: 'Secretaría' });
      expect([header.headerFilters, header.buttons?.filter((b) => b.show !== false)]).toEqual([
        undefined,
        [],
      ]);
      expect([page.querySelector('nb-talk-search'), page.querySelectorAll('.nb-talk__row').length]).toEqual([
        null,
        1,
      ]);
      // The POST answers with the talk that is also in the list, guid `s`, so that row becomes the
      // highlighted one.
      expect(calls('POST', 'talk/support').map((c) => c.body)).toEqual(opensOwn ? [{ type: 6 }] : []);
      expect(!!page.querySelector('.nb-talk__row--open')).toBe(opensOwn);
    },
  );

  it('makes a group of the people chosen, groups expanded and the user left out, then reloads the list', async () => {
    // Only the id and the roles are filled in; the cast stands for the remaining fields of a
    // person.
    const person = (id: number, roles: string[]) => ({ id, roles }) as unknown as SelectionPerson;
    const { fixture, calls } = await talkPage(
      'Teacher',
      null,
      {},
      {
        'GET selection/units/classroom/12/members': () => ({ body: { ids: [6, 41, 7] } }),
        'GET selection/people': () => ({ body: { groups: { Secretary: [person(8, ['Secretary'])] } } }),
        'POST talk/new-group': () => ({ body: conversation({ guid: 'grp', type: 2 }) }),
      },
    );
    const loads = calls('GET', 'talk?').length;
    fixture.componentInstance.userSelectionPanel();
    // Mixes the three kinds of choice: a person, a classroom whose members come from the server,
    // and a profile whose people come from the selection list.
    await fixture.componentInstance.newGroup({
      users: [person(5, ['Teacher'])],
      groups: [
        { key: 'c12', id: 12, name: '2.º B', type: 'Classroom' },
        { key: 'sec', id: 'Secretary', name: 'Secretaría', type: 'Profile' },
      ],
    });
    await settle(fixture);
    // Person 5, then 6 and 7 from the classroom, then 8 from the Secretary profile. The classroom
    // also lists 41, the signed-in user, who is left out.
    expect(calls('POST', 'talk/new-group').map((c) => c.body)).toEqual([{ userIds: [5, 6, 7, 8] }]);
    expect(calls('GET', 'talk?').length).toBe(loads + 1);
  });

  it('open only for a user who may talk, which the frame and the live channel follow', async () => {
    const { live } = await setUp('Teacher', {}, { canTalk: false });
    // The guard calls `inject`, which works only in an injection context; it reads neither
    // argument, so empty objects will do.
    const guard = () =>
      TestBed.runInInjectionContext(() => canUseTalk({} as never, {} as never)) as Promise<boolean | UrlTree>;
    const refused = await guard();
    // A refusal is a redirect to the home page, not a plain false.
    expect(TestBed.inject(Router).serializeUrl(refused as UrlTree)).toBe('/app/home');
    expect([TestBed.inject(FrameState).userCanAccessToTalk(), live.connects]).toEqual([false, 0]);
  });

  it('let a user who may talk in, with the header button flag set and the live channel opened', async () => {
    const { live, calls } = await setUp('Student');
    const guard = () =>
      TestBed.runInInjectionContext(() => canUseTalk({} as never, {} as never)) as Promise<boolean | UrlTree>;
    expect(await guard()).toBe(true);
    // The second run must reuse the first answer: one access request and one connect for two
    // passes.
    expect(await guard()).toBe(true);
    expect([
      TestBed.inject(FrameState).userCanAccessToTalk(),
      live.connects,
      calls('GET', 'talk/access').length,
    ]).toEqual([true, 1, 1]);
  });
});

describe('nb-talk-main-sidenav', () => {
  it('tells the frame it is there, opens on the list, brings it back with "Conversaciones" and closes with "Cerrar"', async () => {
    await setUp('Teacher');
    const fixture = TestBed.createComponent(NbTalkMainSidenav);
    const page = fixture.nativeElement as HTMLElement;
    const actions = TestBed.inject(FrameActions);
    await settle(fixture);
    // Existing and being open are separate: the frame's flag is set as soon as the component is
    // there, while `nb-talk` is created only on opening.
    expect([TestBed.inject(FrameState).showTalkSidenav(), page.querySelector('nb-talk')]).toEqual([
      true,
      null,
    ]);
    actions.toggleTalkMainSidenav();
    await settle(fixture);
    const head = () =>
      [...page.querySelectorAll('.nb-talk-sidenav__head button')].map((b) => b.getAttribute('aria-label'));
    expect(page.querySelector('.nb-talk-sidenav__title')?.textContent).toBe('Talk');
    expect(head()).toEqual(['Cerrar']);
    page.querySelector<HTMLElement>('.nb-talk__rows .nb-talk__row')!.click();
    await settle(fixture);
    expect([head(), !!page.querySelector('.nb-talk__list'), !!page.querySelector('nb-conversation')]).toEqual(
      [['Conversaciones', 'Cerrar'], false, true],
    );
    // The selector takes the first button, which is "Conversaciones" while a conversation is open.
    // Once back on the list, the same selector finds "Cerrar", so the next click closes the panel.
    page.querySelector<HTMLElement>('.nb-talk-sidenav__head button')!.click();
    await settle(fixture);
    expect([head(), !!page.querySelector('.nb-talk__list')]).toEqual([['Cerrar'], true]);
    page.querySelector<HTMLElement>('.nb-talk-sidenav__head button')!.click();
    await settle(fixture);
    expect([actions.talkOpen(), page.querySelector('nb-talk')]).toEqual([false, null]);
    // Destroying the component must clear the flag, or the frame would go on believing the panel
    // is there.
    fixture.destroy();
    expect(TestBed.inject(FrameState).showTalkSidenav()).toBe(false);
  });
});
