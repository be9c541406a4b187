/*
 * Checks the rules that decide how a video session is laid out and what its menus and labels say,
 * without rendering anything. Most tests hold a table of inputs and expected results, run the
 * whole table through the function under test and compare two arrays, so one failure shows every
 * row that differs. The builders `facts` and `person` supply a complete default input and each
 * case overrides only what it is about; changing a default therefore changes the meaning of the
 * cases that leave it out. Menus are first reduced to plain texts or operation names, so their
 * order is checked along with their content.
 */
import { describe, expect, it } from 'vitest';
import {
  activeUserButtons,
  activeUsersCount,
  cameraField,
  chatEntryKind,
  chatMenu,
  deviceState,
  filterChoice,
  filterState,
  mainViewWidth,
  microphoneField,
  ownPlaceholderWidth,
  participantOrder,
  recordingLabel,
  recordingMenu,
  recordingRows,
  roomLabel,
  rowMenu,
  runningParticipantOrder,
  screenClass,
  sidePanelWidth,
  streamsLayout,
  tileWidth,
  type LayoutFacts,
  type ParticipantFacts,
  type RowMenuFacts,
  type RowMenuItem,
  type ScreenClass,
  type SessionType,
} from './videoconference-layout.js';

/**
 * The overrides are spread last, so they win over the defaults. An empty override stands for a
 * meeting of one on a medium screen, with nothing shared and no panel open.
 */
const facts = (over: Partial<LayoutFacts>): LayoutFacts => ({
  type: 'meeting',
  screen: 'medium',
  participants: 1,
  panelOpen: false,
  someoneSharing: false,
  mainView: false,
  ...over,
});

describe('the session widths', () => {
  it('class the screen by its width at 600, 960, 1280 and 1920 pixels', () => {
    // Each class starts at its own limit: 599 is still a phone and 600 is already small, just as
    // 1919 is large and 1920 is extra large.
    const cases: [number, string][] = [
      [390, 'phone'],
      [599, 'phone'],
      [600, 'small'],
      [959, 'small'],
      [960, 'medium'],
      [1280, 'large'],
      [1919, 'large'],
      [1920, 'xlarge'],
    ];
    expect(cases.map(([w]) => screenClass(w))).toEqual(cases.map(([, c]) => c));
  });

  it('size the tiles by type, screen, count, panel, sharing and main view', () => {
    // The annotation keeps values such as 'small' as literal types; without it they would widen to
    // strings and no longer fit `LayoutFacts`.
    type Row = [Partial<LayoutFacts>, number];
    // Read the rows in pairs to see one fact at work. Three people in a medium meeting get 33
    // each, but 15 once someone shares; two on a large screen get 50, but 33 with the panel open.
    // A broadcast stays at 100 even with seven participants and sharing.
    const cases: Row[] = [
      // a meeting by count on a medium screen: alone half, a third with three, a fifth with five
      [{ participants: 1 }, 50],
      [{ participants: 3 }, 33],
      [{ participants: 4 }, 25],
      [{ participants: 5 }, 20],
      [{ participants: 3, someoneSharing: true }, 15],
      [{ screen: 'small', participants: 1 }, 33],
      [{ screen: 'small', someoneSharing: true }, 15],
      [{ screen: 'phone', participants: 2 }, 100],
      [{ screen: 'phone', participants: 3, someoneSharing: true }, 50],
      [{ screen: 'large', participants: 2, panelOpen: true }, 33],
      [{ screen: 'large', participants: 2 }, 50],
      [{ screen: 'xlarge', participants: 3, panelOpen: true }, 25],
      [{ screen: 'large', participants: 3 }, 33],
      [{ screen: 'large', participants: 4, panelOpen: true }, 25],
      [{ screen: 'large', participants: 9 }, 20],
      // a webinar: the main view shrinks the tiles to a strip; sharing changes nothing
      [{ type: 'webinar', mainView: true, participants: 3 }, 20],
      [{ type: 'webinar', screen: 'phone', mainView: true, participants: 1 }, 50],
      [{ type: 'webinar', screen: 'phone', participants: 1 }, 100],
      [{ type: 'webinar', screen: 'small', participants: 8 }, 33],
      [{ type: 'webinar', participants: 3, someoneSharing: true }, 33],
      [{ type: 'webinar', screen: 'large', participants: 2, panelOpen: true }, 33],
      [{ type: 'broadcast', participants: 7, someoneSharing: true }, 100],
    ];
    expect(cases.map(([f]) => tileWidth(facts(f)))).toEqual(cases.map(([, w]) => w));
  });

  it('give the own placeholder the width by count in a meeting from medium screens', () => {
    // The first row is the telling one: for the same facts `tileWidth` gives 15, while the
    // placeholder keeps the 33 of a meeting of three. On a small screen, and in a webinar with the
    // main view, it has the reduced widths 15 and 20.
    const cases: [Partial<LayoutFacts>, number][] = [
      [{ participants: 3, someoneSharing: true }, 33],
      [{ screen: 'large', participants: 2, someoneSharing: true, panelOpen: true }, 33],
      [{ screen: 'small', participants: 3, someoneSharing: true }, 15],
      [{ type: 'webinar', participants: 3, someoneSharing: true, mainView: true }, 20],
    ];
    expect(cases.map(([f]) => ownPlaceholderWidth(facts(f)))).toEqual(cases.map(([, w]) => w));
  });

  it('size the main view and the side panel', () => {
    // The empty row is the plain meeting at 80, and opening the panel brings it down to 50. A
    // broadcast keeps 100 with the panel open, and a phone keeps 100 while someone shares.
    const main: [Partial<LayoutFacts>, number][] = [
      [{ screen: 'phone', someoneSharing: true }, 100],
      [{ someoneSharing: true, type: 'broadcast' }, 85],
      [{ type: 'broadcast', panelOpen: true }, 100],
      [{ panelOpen: true }, 50],
      [{}, 80],
    ];
    expect(main.map(([f]) => mainViewWidth(facts(f)))).toEqual(main.map(([, w]) => w));
    // On a medium screen the panel stays at 33 even with nine participants. On larger screens the
    // meeting rows follow the count: two give 33, four give 25, five give 20.
    const panel: [Partial<LayoutFacts>, number][] = [
      [{ screen: 'phone' }, 50],
      [{ screen: 'small' }, 33],
      [{ screen: 'medium', participants: 9 }, 33],
      [{ screen: 'large', type: 'webinar', participants: 1 }, 20],
      [{ screen: 'large', participants: 2 }, 33],
      [{ screen: 'xlarge', participants: 4 }, 25],
      [{ screen: 'large', participants: 5 }, 20],
    ];
    expect(panel.map(([f]) => sidePanelWidth(facts(f)))).toEqual(panel.map(([, w]) => w));
  });

  it('show the grid, the main view and the recording banners as the session asks', () => {
    // The casts widen single literals to their unions, so that a case may override them with
    // another type or screen. `viewMainView` starts as undefined, which is not the same as false:
    // the first case shows the main view, the second, with false, hides it.
    const base = {
      type: 'webinar' as SessionType,
      screen: 'medium' as ScreenClass,
      isAdmin: false,
      viewMainView: undefined as boolean | undefined,
      someoneSharing: false,
      panelOpen: true,
      recording: true,
    };
    // Fixes the order in which the boolean lists below are read: main view, tile grid, row, banner
    // on the main view, banner on the grid.
    const pick = (l: ReturnType<typeof streamsLayout>) => [
      l.mainView,
      l.tileGrid,
      l.row,
      l.bannerOnMainView,
      l.bannerOnGrid,
    ];
    // Sharing brings the main view back even when `viewMainView` is false (third row). A broadcast
    // shows the grid only in the administrator's row, and that row also turns recording off, which
    // clears both banners.
    const cases: [Partial<typeof base>, boolean[]][] = [
      [{}, [true, true, false, true, false]],
      [{ viewMainView: false }, [false, true, false, false, true]],
      [{ viewMainView: false, someoneSharing: true }, [true, true, true, true, true]],
      [{ type: 'meeting', panelOpen: false }, [true, true, true, true, true]],
      [{ type: 'broadcast' }, [true, false, false, true, false]],
      [{ type: 'broadcast', isAdmin: true, recording: false }, [true, true, false, false, false]],
      [{ screen: 'phone', panelOpen: false }, [true, true, false, true, false]],
    ];
    expect(cases.map(([f]) => pick(streamsLayout({ ...base, ...f })))).toEqual(cases.map(([, r]) => r));
  });
});

/**
 * By default a participant in the main room, number 0, with camera and microphone present and on,
 * who is neither an administrator nor the own row. The `userAgent` text reappears as an item in
 * the expected menus.
 */
const person = (id: string, over: Partial<ParticipantFacts> = {}): ParticipantFacts => ({
  id,
  createPublisher: false,
  connectionTime: '2027-01-03T10:00:00Z',
  room: 0,
  video_on: true,
  audio_on: true,
  whiteboard_on: false,
  userHasCamera: true,
  userHasMicro: true,
  userAgent: 'Chromium',
  ...over,
});

describe('the participants list', () => {
  it('puts the own row first, then administrators, then the earliest connections', () => {
    // The input is out of order on purpose. 'me' connected last, so only the `me` flag can put it
    // first, and 'admin2' joined after 'late' yet must come before it, which shows that
    // administrator rank outweighs time.
    const rows = [
      person('late', { connectionTime: '2027-01-03T10:05:00Z' }),
      person('admin2', { createPublisher: true, connectionTime: '2027-01-03T10:09:00Z' }),
      person('early', { connectionTime: '2027-01-03T09:00:00Z' }),
      person('me', { me: true, connectionTime: '2027-01-03T11:00:00Z' }),
      person('admin1', { createPublisher: true, connectionTime: '2027-01-03T10:01:00Z' }),
    ];
    expect(participantOrder(rows).map((r) => r.id)).toEqual(['me', 'admin1', 'admin2', 'early', 'late']);
    // The running order gives the own row no privilege: 'me' connected at 11:00, the latest of
    // all, and so ends up last.
    expect(runningParticipantOrder(rows).map((r) => r.id)).toEqual([
      'admin1',
      'admin2',
      'early',
      'late',
      'me',
    ]);
  });

  it('labels rooms: none in a broadcast, the main room only on extra large screens', () => {
    // The columns are type, window width, room number and label. The widths 1919 and 1920 lie on
    // either side of the extra large limit, and a numbered room is labelled even at 390.
    const cases: [SessionType, number, number, string | null][] = [
      ['meeting', 1919, 0, null],
      ['meeting', 1920, 0, 'Sala principal'],
      ['webinar', 390, 3, 'Sala 3'],
      ['broadcast', 1920, 2, null],
    ];
    expect(cases.map(([t, w, r]) => roomLabel(t, screenClass(w), r))).toEqual(cases.map(([, , , l]) => l));
  });
});

/**
 * Dividers become '-' so that their position is compared too. The operation and the confirmation
 * flag are dropped here; the confirmation test below reads them from the items directly.
 */
const menuTexts = (items: RowMenuItem[]) => items.map((i) => (i.kind === 'divider' ? '-' : i.text));
/**
 * The index in the list is the room number, with the main room at 0. `skip` leaves out the room
 * the row is already in, so `rooms('Acceder a', 2)` gives five texts without 'Sala 2'.
 */
const rooms = (verb: string, skip: number) =>
  ['Sala Principal', 'Sala 1', 'Sala 2', 'Sala 3', 'Sala 4', 'Sala 5']
    .filter((_, i) => i !== skip)
    .map((r) => `${verb} la ${r}`);

describe('the row menu', () => {
  // The two privileged viewers differ in where their rights come from: this one has
  // `createPublisher`, while `superAdmin` has it false and relies on the role alone. `plain` has
  // neither and gets an empty menu.
  const admin = { id: 'a', createPublisher: true, role: 'Teacher' };
  const superAdmin = { id: 's', createPublisher: false, role: 'SuperAdmin' };
  const plain = { id: 'p', createPublisher: false, role: 'Student' };
  // The default row 'x' matches none of the viewers' ids, so it counts as another person's row. A
  // case tests the own row by giving the row the viewer's id, as 's' does for the SuperAdmin.
  const menu = (f: Partial<RowMenuFacts>) =>
    menuTexts(
      rowMenu({
        type: 'meeting',
        viewer: admin,
        row: person('x'),
        whiteboardShown: false,
        fromTalk: false,
        ...f,
      }),
    );

  it('offers each item by type, role, whiteboard and talk, in its order', () => {
    // A missing device removes its item, while a device that is switched off turns 'Desactivar'
    // into 'Activar'. Dividers count exactly as written: the broadcast menu ends with one, and the
    // own row has none between the rooms and 'Hacer administrador'.
    type Row = [string, Partial<RowMenuFacts>, string[]];
    const cases: Row[] = [
      [
        'an administrator on another row of a meeting',
        {},
        [
          'Desactivar cámara',
          'Desactivar micro',
          'Mensaje privado',
          'Archivo privado',
          '-',
          ...rooms('Trasladar a', 0),
          '-',
          'Hacer administrador',
          '-',
          'Chromium',
          '-',
          'Eliminar sesión',
        ],
      ],
      [
        'an administrator on an administrator in room 2 with the whiteboard shown, from a talk',
        {
          row: person('x', { createPublisher: true, room: 2, whiteboard_on: true, audio_on: false }),
          whiteboardShown: true,
          fromTalk: true,
        },
        [
          'Activar micro',
          'Bloquear pizarra',
          '-',
          ...rooms('Acceder a', 2),
          '-',
          'Quitar de administrador',
          '-',
          'Chromium',
          '-',
          'Eliminar sesión',
        ],
      ],
      [
        'a SuperAdmin on another row of a broadcast, no camera',
        { type: 'broadcast', viewer: superAdmin, row: person('x', { userHasCamera: false }) },
        ['Desactivar micro', 'Mensaje privado', 'Archivo privado', '-', 'Chromium', '-'],
      ],
      [
        'a SuperAdmin on the own row of a meeting',
        { viewer: superAdmin, row: person('s', { video_on: false, userHasMicro: false }) },
        ['Activar cámara', '-', ...rooms('Trasladar a', 0), 'Hacer administrador', '-', 'Chromium'],
      ],
      [
        'a webinar offers no administrator items',
        {
          type: 'webinar',
          row: person('x', { userHasCamera: false, userHasMicro: false }),
          whiteboardShown: true,
        },
        [
          'Desbloquear pizarra',
          'Mensaje privado',
          'Archivo privado',
          '-',
          ...rooms('Trasladar a', 0),
          '-',
          'Chromium',
          '-',
          'Eliminar sesión',
        ],
      ],
      ['a participant gets no menu', { viewer: plain }, []],
    ];
    // The case name is passed as the assertion message, so a failure in the loop says which case
    // broke.
    for (const [name, f, expected] of cases) expect(menu(f), name).toEqual(expected);
  });

  it('asks a confirmation for naming, taking back and ending only', () => {
    const items = rowMenu({
      type: 'meeting',
      viewer: admin,
      row: person('x'),
      whiteboardShown: false,
      fromTalk: false,
    });
    // Returning a list of one or none filters the items and narrows them to actions in one step,
    // since a divider has no operation to read.
    const confirmed = items.flatMap((i) => (i.kind === 'action' && i.confirm ? [i.op] : []));
    expect(confirmed).toEqual(['makeUserAdmin', 'deleteUserSession']);
  });

  it('gives a participant the chat menu by type and restrictions', () => {
    // The boolean is the restriction: when true, 'uploadFile' disappears. A broadcast also drops
    // the two requests, to speak and to join a room.
    const cases: [SessionType, boolean, string[]][] = [
      ['meeting', false, ['askToSpeak', 'askToJoinRoom', 'uploadFile', 'privateMessage']],
      ['webinar', true, ['askToSpeak', 'askToJoinRoom', 'privateMessage']],
      ['broadcast', false, ['uploadFile', 'privateMessage']],
      ['broadcast', true, ['privateMessage']],
    ];
    expect(cases.map(([t, r]) => chatMenu(t, r).map((i) => i.op))).toEqual(cases.map(([, , ops]) => ops));
  });
});

describe('the chat and the recordings', () => {
  it('draws notices by their type, never as a bubble, even the user own', () => {
    const me = { fullName: 'Ana Ruiz' };
    // The same user gets 'own' only in the row without a type, so the type has to be looked at
    // before the name. Without a type, the full name decides between 'own' and 'other'.
    const cases: [string | undefined, { fullName: string }, string][] = [
      ['list-users-changed-add', me, 'joined'],
      ['list-users-changed-remove', me, 'left'],
      ['user-move-to-another-room', me, 'separator'],
      ['init-record', me, 'small'],
      ['finished-record', me, 'small'],
      ['ask-to-speak', { fullName: 'Luis' }, 'small'],
      ['ask-to-join-room', me, 'small'],
      [undefined, me, 'own'],
      [undefined, { fullName: 'Luis' }, 'other'],
    ];
    expect(cases.map(([type, user]) => chatEntryKind({ type, user }, 'Ana Ruiz'))).toEqual(
      cases.map(([, , k]) => k),
    );
  });

  it('labels a recording by size and duration, or as processing, with its menu', () => {
    // The size is shown with two decimals and the duration in rounded seconds: 95.4 becomes 95s
    // and 0.6 becomes 1s. A duration of 0 means processing whatever the size, and leaves only the
    // refresh item.
    const cases: [number, number, string, string[]][] = [
      [12.5, 95.4, '12.50MB - 95s', ['Abrir', 'Compartir en el chat', 'Eliminar']],
      [0.004, 0.6, '0.00MB - 1s', ['Abrir', 'Compartir en el chat', 'Eliminar']],
      [3, 0, 'Procesando...', ['Actualizar']],
    ];
    expect(
      cases.map(([size, duration]) => [
        recordingLabel({ size, duration }),
        recordingMenu({ duration }).map((i) => i.text),
      ]),
    ).toEqual(cases.map(([, , label, menu]) => [label, menu]));
  });

  it('lists recordings by fullName for administrators only', () => {
    // Given in reverse order, so the expected result proves the sorting. A viewer who is no
    // administrator gets an empty list, not null.
    const recs = [{ fullName: 'b' }, { fullName: 'a' }];
    expect(recordingRows(recs, true)).toEqual([{ fullName: 'a' }, { fullName: 'b' }]);
    expect(recordingRows(recs, false)).toEqual([]);
  });
});

describe('the active users panels', () => {
  it('count more than one row and give buttons to every row but the own', () => {
    // `map` also passes the index and the array, so an optional second parameter added to
    // `activeUsersCount` would silently receive the index here.
    expect([1, 2, 7].map(activeUsersCount)).toEqual(['', ' (2)', ' (7)']);
    // The own row gives null even with audio and video on. For other rows the icons show the
    // current state: 'mic_off' for silent, 'cast_connected' for a shared video.
    const cases: Array<[string, boolean, boolean, ReturnType<typeof activeUserButtons>]> = [
      ['me', true, true, null],
      ['other', false, false, { mic: 'mic_off', cast: 'cast' }],
      ['other', true, true, { mic: 'mic', cast: 'cast_connected' }],
    ];
    for (const [id, audio, videoShared, buttons] of cases)
      expect(activeUserButtons({ id, audio, videoShared }, 'me')).toEqual(buttons);
  });
});

describe('the pre-join dialog and the filter', () => {
  const cam = { kind: 'videoinput', deviceId: 'c1', label: 'Front' };
  const mic = { kind: 'audioinput', deviceId: 'm1', label: '' };

  it('shows a select, or the text for a blocked or missing device', () => {
    type Row = [(typeof cam)[], 'granted' | 'denied' | 'prompt', (string | true)[]];
    // A missing device takes precedence over a blocked one: without devices and with 'denied', the
    // text says there is none. 'prompt' is not treated as blocked and still gives the select.
    const cases: Row[] = [
      [[cam, mic], 'granted', [true, true]],
      [[cam, mic], 'prompt', [true, true]],
      [
        [cam, mic],
        'denied',
        [
          'Se ha detectado una cámara, pero tiene los permisos bloqueados.',
          'Se ha detectado un micrófono, pero tiene los permisos bloqueados.',
        ],
      ],
      [[], 'denied', ['Sin dispositivo de cámara.', 'Sin dispositivos de audio.']],
      [[mic], 'granted', ['Sin dispositivo de cámara.', true]],
    ];
    const shown = (f: ReturnType<typeof cameraField>) => (f.select ? true : f.text);
    for (const [devices, perm, expected] of cases) {
      const s = deviceState(devices, perm, perm);
      expect([shown(cameraField(s)), shown(microphoneField(s))]).toEqual(expected);
    }
    // The table uses one permission for both devices; here they differ, with the camera denied and
    // the microphone granted. Only the notice is compared, so other properties of the field may
    // change freely.
    const blocked = deviceState([cam], 'denied', 'granted');
    expect(cameraField(blocked)).toMatchObject({
      notice: 'Active los permisos para la cámara y reinicie la página si quiere acceder con ella.',
    });
  });

  it('holds exactly one filter state, the blur clearing an image', () => {
    // This state is used again below to check that `filterChoice` turns it back into the choice it
    // came from.
    const image = filterState({ kind: 'image', url: '/img/a.jpg' });
    expect(image).toEqual({ blurFilter: false, imageFilter: true, backgroundImageFilter: '/img/a.jpg' });
    expect(filterState({ kind: 'blur' })).toEqual({
      blurFilter: true,
      imageFilter: false,
      backgroundImageFilter: '',
    });
    expect(filterChoice(image)).toEqual({ kind: 'image', url: '/img/a.jpg' });
    // With both flags set the state contradicts itself, and the result is no filter rather than a
    // preference for one of the two.
    expect(filterChoice({ blurFilter: true, imageFilter: true, backgroundImageFilter: 'x' })).toEqual({
      kind: 'none',
    });
  });
});
