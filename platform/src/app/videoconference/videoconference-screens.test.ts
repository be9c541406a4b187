/*
 * Exercises the videoconference screens in a test bed: the session page over a faked signalling
 * socket, the list of running sessions over a faked API, and the filter panel drawn alone. The
 * session page tests start from `page`, open the fake socket, hand it server frames and let the
 * drawing settle before they read the DOM. What the page sends back is collected on the same
 * socket, in order. The tests that set up a signed-in test bed more than once reset it before each
 * round.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { SessionChatMessage, SessionParticipant } from '@nubera/common/videoconference/records';
import type { ClientFrame, ServerFrame } from '@nubera/common/videoconference/frames';
import { of } from 'rxjs';
import { settleDrawn } from '../../testing/fake-files';
import { NbListScreenHarness } from '../../testing/list-screen-harness';
import { drawComponent, signedInTestBed } from '../../testing/signed-in';
import { TemplateRegistry } from '../core/template-registry';
import { SESSION_SOCKET, type JoinChoice } from './session-connection';
import { VIDEOCONFERENCE_TEMPLATES } from './templates';
import { VideoconferencePage, sessionContext } from './videoconference-page';

/** The signalling socket as the page sees it: what it sent, and frames the test hands it. */
class FakeSocket {
  /**
   * Uses the numbers of the standard WebSocket: 0 while connecting, 1 once `open` is called, 3
   * after `close`.
   */
  readyState = 0;
  sent: ClientFrame[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  constructor(readonly url: string) {}
  /**
   * The text is parsed back, so tests compare frames as objects and the order of keys does not
   * matter. Text that is not JSON would throw here.
   */
  send(text: string) {
    this.sent.push(JSON.parse(text) as ClientFrame);
  }
  /**
   * Changes the state only. `onclose` is not called, so a page under test gets no close event from
   * its own closing.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    // The state is set before the handler runs, so a handler that looks at `readyState` or sends
    // at once finds the socket open.
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * Goes through JSON text as a real message would, so a field left undefined is gone on arrival.
   * Without a handler set the frame is dropped silently.
   */
  frame(f: ServerFrame) {
    this.onmessage?.({ data: JSON.stringify(f) });
  }
}

/**
 * Builds a participant with every device off and the role Student. `over` is spread last and so
 * wins over the defaults. Everyone shares `userId` 1, which leaves `id` as the field that tells
 * two people apart.
 */
const person = (
  id: string,
  fullName: string,
  over: Partial<SessionParticipant> = {},
): SessionParticipant => ({
  id,
  userId: 1,
  fullName,
  name: fullName,
  surnames: '',
  avatarSrc: '',
  connectionTime: '2027-01-03T10:00:00Z',
  room: 0,
  video_on: false,
  audio_on: false,
  whiteboard_on: false,
  createPublisher: false,
  userHasCamera: false,
  userHasMicro: false,
  userAgent: 'Chromium',
  platform: 'Linux',
  audio: false,
  videoShared: false,
  screenShare: false,
  role: 'Student',
  ...over,
});

/**
 * Answer of the faked open call. Its `sessionId` 7 has to come back in the join frame, and `page`
 * overrides `createPublisher` so that only the teacher gets it.
 */
const OPENED = {
  sessionId: 7,
  type: 'meeting',
  title: 'Clase <b>online</b>',
  sessionModule: 'classroom',
  createPublisher: true,
  userRestrictions: false,
  canRecord: true,
  talkGuid: null,
  iceServers: [],
};

/**
 * Draws the session page for a role, up to the point where the dialog has closed with `choice`;
 * null stands for a cancelled dialog. The default is read when the function is called, so
 * `NO_DEVICES` may be declared further down.
 */
async function page(role: 'Teacher' | 'Student', choice: JoinChoice | null = NO_DEVICES) {
  const sockets: FakeSocket[] = [];
  await signedInTestBed(
    role,
    {
      api: {
        'POST videoconference/open': () => ({ body: { ...OPENED, createPublisher: role === 'Teacher' } }),
      },
    },
    [
      {
        provide: SESSION_SOCKET,
        // `push` returns the new length, which is at least 1 and therefore truthy, so the
        // expression goes on to yield the socket just added.
        useValue: (url: string) => sockets.push(new FakeSocket(url)) && sockets.at(-1),
      },
      { provide: MatDialog, useValue: { open: () => ({ afterClosed: () => of(choice) }) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ classroomGuid: 'g-1', teacher: '3' }) } },
      },
    ],
  );
  TestBed.inject(TemplateRegistry).register(VIDEOCONFERENCE_TEMPLATES);
  const fixture = TestBed.createComponent(VideoconferencePage);
  await settleDrawn(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const settle = () => settleDrawn(fixture);
  // `socket` is a function so that the list is read at the moment of asking. The `!` only quiets
  // the type: with no connection made the result is undefined, which the test of the cancelled
  // dialog checks.
  return { fixture, el, socket: () => sockets[0]!, settle };
}
const NO_DEVICES: JoinChoice = {
  video: null,
  microActived: false,
  userHasCamera: false,
  userHasMicro: false,
};

/**
 * Throws when nothing matches the selector, so a missing button fails the test at the click
 * itself.
 */
const click = (el: HTMLElement, selector: string) => (el.querySelector(selector) as HTMLElement).click();

describe('the session page', () => {
  it('reads the context of its address, the online class by its classroom', () => {
    const ctx = (q: Record<string, string>) => sessionContext(convertToParamMap(q));
    // `classroomGuid` alone selects the classroom module and becomes the `guid`; the `teacher`
    // parameter leaves no trace in the context.
    expect(ctx({ classroomGuid: 'g', teacher: '1' })).toEqual({ sessionModule: 'classroom', guid: 'g' });
    expect(ctx({ sessionModule: 'blog', guid: '4', type: 'broadcast' })).toEqual({
      sessionModule: 'blog',
      guid: '4',
      type: 'broadcast',
    });
    // An unknown type is left out and the rest of the context is kept, whereas an unknown module
    // or an empty address gives no context at all, as the next check shows.
    expect(ctx({ sessionModule: 'blog', guid: '4', type: 'party' })).toEqual({
      sessionModule: 'blog',
      guid: '4',
    });
    expect([ctx({ sessionModule: 'nowhere', guid: '4' }), ctx({})]).toEqual([null, null]);
  });

  it('joins after the pre-join dialog, lists the people and ends on "Sesión finializada"', async () => {
    const { el, socket, settle } = await page('Teacher');
    socket().open();
    // The join must be the first frame after opening. `NO_DEVICES` has a null `video` and the
    // microphone off, which have to arrive as plain `false` values.
    expect(socket().sent[0]).toMatchObject({ op: 'join', sessionId: 7, video: false, audio: false });
    socket().frame({
      t: 'joined',
      participantId: 'p-t',
      type: 'meeting',
      whiteboard: false,
      recording: false,
      participants: [
        person('p-s', 'Alumna', {
          connectionTime: '2027-01-03T09:00:00Z',
          userHasMicro: true,
          audio_on: true,
        }),
        person('p-t', 'Profesor', { createPublisher: true, role: 'Teacher' }),
      ],
    });
    await settle();
    click(el, '#vc-participants');
    await settle();
    const rows = [...el.querySelectorAll('[data-test=vc-participant]')];
    // The student is first in the frame and connected at 09:00, an hour before the teacher, yet
    // the teacher is expected on top. Neither the order received nor an earlier connection puts
    // somebody first.
    expect(rows.map((r) => r.querySelector('.nb-vc-people__name')?.textContent?.trim())).toEqual([
      'Profesor',
      'Alumna',
    ]);
    // One menu for each of the two rows, so the teacher's own row has one too.
    expect(el.querySelectorAll('[data-test=vc-row-menu]')).toHaveLength(2);

    // The reason travels as a code and has to be shown as a sentence. The end also has to take
    // away the list of people that was open until now.
    socket().frame({ t: 'ended', reason: 'ended-by-admin' });
    await settle();
    expect(el.querySelector('[data-test=vc-ended]')?.textContent).toContain('Sesión finializada');
    expect(el.querySelector('[data-test=vc-participant]')).toBeNull();
    expect(el.textContent).toContain('El administrador ha cerrado tu sesión.');
  });

  it('gives a student no row menu, and shows a notice once, never as the own bubble', async () => {
    const { el, socket, settle } = await page('Student');
    socket().open();
    const me = person('p-s', 'Alumna');
    socket().frame({
      t: 'joined',
      participantId: 'p-s',
      type: 'meeting',
      whiteboard: false,
      recording: false,
      participants: [me, person('p-t', 'Profesor', { createPublisher: true })],
    });
    await settle();
    click(el, '#vc-participants');
    click(el, '#vc-chat');
    await settle();
    // The rows are there but carry no menu; the same selector finds two for the teacher in the
    // test above.
    expect(el.querySelector('[data-test=vc-row-menu]')).toBeNull();

    const input = el.querySelector('[data-test=vc-chat-input]') as HTMLInputElement;
    // No input event is dispatched, so the text has to be taken from the field itself when the
    // send button is clicked.
    input.value = 'Hola';
    click(el, '[data-test=vc-chat-send]');
    expect(socket().sent.at(-1)).toEqual({ op: 'chat', data: 'Hola' });

    // Has the same id as the joined participant, so both messages below count as the user's own.
    const author = { id: 'p-s', fullName: 'Alumna', name: 'Alumna', surnames: '', avatarSrc: '' };
    // The first message has a type and must become a notice; the second has none and is an
    // ordinary message. If the notice were also drawn as a bubble, the count of own bubbles below
    // would be 2 and not 1.
    const messages: SessionChatMessage[] = [
      {
        type: 'ask-to-speak',
        data: 'Alumna pide la palabra',
        time: '2027-01-03T10:01:00Z',
        user: author,
        privateMessage: false,
      },
      { data: 'Hola', time: '2027-01-03T10:02:00Z', user: author, privateMessage: false },
    ];
    for (const message of messages) socket().frame({ t: 'chat', message });
    // A refusal with status 403 has to reach the user as the sentence about missing permissions
    // checked at the end.
    socket().frame({ t: 'refused', op: 'switch-device', status: 403, message: '' });
    await settle();
    expect(el.querySelectorAll('[data-test=vc-chat-own]')).toHaveLength(1);
    expect(el.querySelector('.nb-vc-chat__small')?.textContent).toContain('Alumna pide la palabra');
    expect(el.textContent).toContain('No tiene permisos para realizar esta acción');
  });

  it('opens "Usuarios activos" with the others\' buttons for an administrator, for reading to the rest', async () => {
    // The teacher's 2 are one microphone and one cast button, both for the student, since the own
    // row has none. The student sees the same two people with 0 buttons.
    for (const [role, me, buttons] of [
      ['Teacher', 'p-t', 2],
      ['Student', 'p-s', 0],
    ] as const) {
      // A test bed that has already created components cannot be configured again, so each role
      // starts from a fresh one.
      TestBed.resetTestingModule();
      const { el, socket, settle } = await page(role);
      socket().open();
      socket().frame({
        t: 'joined',
        participantId: me,
        type: 'meeting',
        whiteboard: false,
        recording: false,
        participants: [
          person('p-s', 'Alumna', { audio: false }),
          person('p-t', 'Profesor', { createPublisher: true, role: 'Teacher' }),
        ],
      });
      await settle();
      click(el, '[data-test=vc-options]');
      await settle();
      // Material draws an open menu in an overlay outside the component's element, so the item is
      // looked up in the whole document.
      const item = [...document.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')].find((b) =>
        b.textContent?.includes('Usuarios activos'),
      );
      item!.click();
      await settle();
      await settle();
      expect(el.querySelector('[data-test=vc-active-title]')?.textContent).toBe('Usuarios activos (2)');
      expect(el.querySelectorAll('[data-test=vc-active-user]')).toHaveLength(2);
      expect(el.querySelectorAll('[data-test=vc-active-mic], [data-test=vc-active-cast]')).toHaveLength(
        buttons,
      );
      // The round for the student ends here, as there is nothing to click.
      if (!buttons) continue;
      click(el, '[data-test=vc-active-mic]');
      click(el, '[data-test=vc-active-cast]');
      // The student joined with `audio` and `videoShared` false, so each click asks for the
      // opposite, true. Taking the last two frames skips the join sent earlier.
      expect(socket().sent.slice(-2)).toEqual([
        { op: 'switch-device', participantId: 'p-s', device: 'audio', on: true },
        { op: 'share-video', participantId: 'p-s', shared: true },
      ]);
    }
  });

  it('stays out when the pre-join dialog is cancelled, and offers to join again', async () => {
    const { el, socket } = await page('Student', null);
    // The connection is made only after a choice, so a cancelled dialog must leave no socket at
    // all.
    expect(socket()).toBeUndefined();
    expect(el.textContent).toContain('ACCEDER');
  });
});

describe('the running sessions', () => {
  // The one row the faked API answers in both rounds. Its `recording` flag is what the check for
  // the recording mark relies on.
  const session = {
    id: 3,
    type: 'webinar',
    center: { id: 1, name: 'Nubera Demo School' },
    date: '03-01-2027 10:00',
    title: '1.º A',
    users: [],
    recording: true,
  };

  it('list one centre by type, every centre by centre, 100 a page', async () => {
    // Each case holds the address query, the request expected from it and the column headers. With
    // a centre in the address the first column is the type; without one it is the centre, and
    // `centerId` is left out of the request.
    const cases: [Record<string, string>, string, string[]][] = [
      [
        { centerId: '1' },
        'videoconference/sessions?page=1&limit=100&centerId=1',
        ['Tipo', 'Fecha inicio', 'Nombre', 'Participantes', 'Opciones'],
      ],
      [
        {},
        'videoconference/sessions?page=1&limit=100',
        ['Centro', 'Fecha inicio', 'Nombre', 'Participantes', 'Opciones'],
      ],
    ];
    for (const [query, asked, headers] of cases) {
      TestBed.resetTestingModule();
      const fake = await signedInTestBed(
        'Admin',
        {
          api: { [`GET ${asked}`]: () => ({ body: { rows: [session], totalCount: 1, mayDelete: false } }) },
        },
        [{ provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } }],
      );
      const { CurrentSessionsList } = await import('./current-sessions-list');
      const fixture = TestBed.createComponent(CurrentSessionsList);
      await settleDrawn(fixture);
      const list = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbListScreenHarness);
      // Columns with a blank header are removed before comparing, so only the titled ones and
      // their order count.
      expect((await list.headers()).filter(Boolean)).toEqual(headers);
      // Only the end of the URL is compared, so whatever base stands before the path does not
      // matter.
      expect(fake.calls.some((c) => c.url.endsWith(asked))).toBe(true);
      expect(
        (fixture.nativeElement as HTMLElement).querySelector('[data-test=vc-recording-mark]'),
      ).not.toBeNull();
    }
  });
});

describe('the filter panel', () => {
  it('marks the one tile of its state and hands over the whole state of a tile chosen', async () => {
    await signedInTestBed('Teacher');
    const { VideoconferenceSettings, BACKGROUND_FILTERS } =
      await import('./components/settings/videoconference-settings');
    // Takes the second image, so the list must hold at least two.
    const image = BACKGROUND_FILTERS[1]!.url;
    // Each case pairs the inputs of the panel with the tile they should mark. In the last one both
    // filters are on but no image is given, and the panel has to fall back to the tile for none.
    const cases: [state: Record<string, unknown>, marked: string][] = [
      [{}, '[data-test=vc-filter-none]'],
      [{ 'blur-filter': true }, '[data-test=vc-filter-blur]'],
      [{ 'image-filter': true, 'background-image-filter': image }, `img[src="${image}"]`],
      [{ 'image-filter': true, 'blur-filter': true }, '[data-test=vc-filter-none]'],
    ];
    for (const [state, marked] of cases) {
      const { fixture, el } = await drawComponent(VideoconferenceSettings, state);
      const on = [...el.querySelectorAll('.nb-vc-settings__tile--on')];
      // Comparing the whole list also fails when a second tile is marked, not just when the right
      // one is missing.
      expect(on).toEqual([el.querySelector(marked)!.closest('button')]);
      // The 2 are the tiles for none and for blur; each background image adds one more.
      expect(el.querySelectorAll('.nb-vc-settings__tile')).toHaveLength(2 + BACKGROUND_FILTERS.length);
      const chosen: unknown[] = [];
      // An output does not replay earlier values, so the subscription has to come before the
      // clicks.
      fixture.componentInstance.filterChange.subscribe((s) => chosen.push(s));
      click(el, '[data-test=vc-filter-blur]');
      (el.querySelector(`img[src="${image}"]`)!.closest('button') as HTMLElement).click();
      click(el, '[data-test=vc-filter-none]');
      // Each click hands over all three fields with the other filter reset, whatever state the
      // panel began in. Going from blur to an image, for example, turns `blurFilter` back to
      // false.
      expect(chosen).toEqual([
        { blurFilter: true, imageFilter: false, backgroundImageFilter: '' },
        { blurFilter: false, imageFilter: true, backgroundImageFilter: image },
        { blurFilter: false, imageFilter: false, backgroundImageFilter: '' },
      ]);
    }
  });
});
