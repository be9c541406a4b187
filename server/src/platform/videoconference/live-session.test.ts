/*
 * Checks which frames a `LiveSession` carries out for whom, without sockets, database or real
 * media. `session` seats four participants in a fresh session whose effects are stubs, and records
 * the frames sent to each seat and the ids saved. A table then runs one frame per row: an allowed
 * one must reach somebody, a refused one must leave no trace. The tests after it follow longer
 * exchanges, where the order of the frames matters because each builds on the state left by the
 * one before.
 */
import { describe, expect, it } from 'vitest';
import type { ClientFrame, ServerFrame } from '@nubera/common/videoconference/frames';
import type { SessionParticipant, SessionType } from '@nubera/common/videoconference/records';
import type { MediaServer } from '../../media/media-server.js';
import { FrameRefusal, LiveSession, type Attendee } from './live-session.js';

/**
 * Accepts each call and does nothing, so what a test sees comes from the session's own rules and
 * not from media negotiation.
 */
const quietMedia: MediaServer = {
  listen: () => undefined,
  join: () => Promise.resolve(),
  publish: () => Promise.resolve(''),
  answer: () => Promise.resolve(),
  addIce: () => Promise.resolve(),
  move: () => undefined,
  mute: () => undefined,
  leave: () => undefined,
  closeSession: () => undefined,
  counters: () => ({ received: 0, forwarded: 0 }),
  close: () => Promise.resolve(),
};

/**
 * One participant as a test sees it: the frames sent to it, in order, and `p`, the same object the
 * session works on, so a change made by the session shows here and a test can change it in turn.
 */
interface Seat {
  frames: ServerFrame[];
  p: SessionParticipant;
}

/**
 * The user id is the code of the id's first letter: `admin` gives 97, `super` 115, `pupil` 112 and
 * `other` 111. A new seat needs another first letter to be a different user.
 */
function participant(id: string, admin: boolean, role = 'Student'): SessionParticipant {
  return {
    id,
    userId: id.charCodeAt(0),
    fullName: id,
    name: id,
    surnames: '',
    avatarSrc: '',
    connectionTime: '2027-01-01T10:00:00.000Z',
    room: 0,
    video_on: true,
    audio_on: true,
    whiteboard_on: false,
    createPublisher: admin,
    userHasCamera: true,
    userHasMicro: true,
    userAgent: 'test',
    platform: 'test',
    audio: true,
    videoShared: false,
    screenShare: false,
    role,
  };
}

/** A session of an administrator, a `SuperAdmin` who is none, and two participants. */
async function session(type: SessionType) {
  // Collects the id of each participant the session asks to have stored, so a test can show that a
  // refused frame writes nothing.
  const saved: string[] = [];
  const live = new LiveSession(1, type, {
    media: quietMedia,
    now: () => new Date('2027-01-01T10:00:00Z'),
    saved: (p) => saved.push(p.id),
    recordingChanged: () => undefined,
    emptied: () => undefined,
    chatFile: () => Promise.resolve(undefined),
    canRecord: true,
    startRecording: () => Promise.resolve(7),
    stopRecording: () => undefined,
    recordingLink: () => Promise.resolve(undefined),
  });
  const seats: Record<string, Seat> = {};
  // `super` has the role but `createPublisher` false, which separates what the role grants from
  // what an administrator's rights grant.
  for (const [id, admin, role] of [
    ['admin', true, 'Teacher'],
    ['super', false, 'SuperAdmin'],
    ['pupil', false, 'Student'],
    ['other', false, 'Student'],
  ] as const) {
    const seat: Seat = { frames: [], p: participant(id, admin, role) };
    const attendee: Attendee = {
      participant: seat.p,
      send: (f) => seat.frames.push(f),
      end: () => undefined,
    };
    // Joins are awaited one by one, so the seats are always filled in the same order.
    await live.add(attendee);
    seats[id] = seat;
  }
  // Drops whatever the joins sent or saved, so a test finds only the results of its own frames.
  // `saved` is emptied in place because the session's effect keeps pushing to this very array.
  for (const seat of Object.values(seats)) seat.frames.length = 0;
  saved.length = 0;
  return { live, seats: seats as Record<'admin' | 'super' | 'pupil' | 'other', Seat>, saved };
}

/**
 * A text copy, since the session changes the participants in place: comparing the objects with
 * themselves would show no difference.
 */
const snapshot = (seats: Record<string, Seat>) => JSON.stringify(Object.values(seats).map((s) => s.p));

/**
 * Who sends the frame in the table; `other` sends none there and serves as the target of many
 * rows.
 */
type Who = 'admin' | 'super' | 'pupil';
/** Each action, by whom, in which session type, and whether it is carried out. */
const cases: Array<[string, Who, SessionType, ClientFrame, boolean]> = [
  [
    'switch a camera off',
    'admin',
    'webinar',
    { op: 'switch-device', participantId: 'other', device: 'video', on: false },
    true,
  ],
  [
    'switch a camera off',
    'super',
    'webinar',
    { op: 'switch-device', participantId: 'other', device: 'video', on: false },
    true,
  ],
  [
    'switch a microphone off',
    'pupil',
    'webinar',
    { op: 'switch-device', participantId: 'other', device: 'audio', on: false },
    false,
  ],
  [
    'unlock the whiteboard',
    'admin',
    'meeting',
    { op: 'lock-whiteboard', participantId: 'other', allowed: true },
    true,
  ],
  [
    'unlock the whiteboard',
    'super',
    'meeting',
    { op: 'lock-whiteboard', participantId: 'other', allowed: true },
    true,
  ],
  [
    'unlock the whiteboard',
    'pupil',
    'meeting',
    { op: 'lock-whiteboard', participantId: 'other', allowed: true },
    false,
  ],
  ['write privately to a participant', 'admin', 'webinar', { op: 'chat', data: 'hola', to: 'other' }, true],
  ['write privately to a participant', 'super', 'webinar', { op: 'chat', data: 'hola', to: 'other' }, true],
  ['write privately to a participant', 'pupil', 'webinar', { op: 'chat', data: 'hola', to: 'other' }, false],
  [
    'write privately to an administrator',
    'pupil',
    'webinar',
    { op: 'chat', data: 'hola', to: 'admin' },
    true,
  ],
  ['move a participant', 'admin', 'meeting', { op: 'move', participantId: 'other', room: 3 }, true],
  ['move a participant', 'super', 'meeting', { op: 'move', participantId: 'other', room: 3 }, true],
  ['move oneself', 'pupil', 'meeting', { op: 'move', participantId: 'pupil', room: 3 }, false],
  [
    'move a participant in a broadcast',
    'admin',
    'broadcast',
    { op: 'move', participantId: 'other', room: 3 },
    false,
  ],
  ['make another administrator', 'admin', 'meeting', { op: 'make-admin', participantId: 'other' }, true],
  [
    'make another administrator in a webinar',
    'admin',
    'webinar',
    { op: 'make-admin', participantId: 'other' },
    false,
  ],
  ['make oneself administrator', 'super', 'meeting', { op: 'make-admin', participantId: 'super' }, true],
  ['make another administrator', 'super', 'meeting', { op: 'make-admin', participantId: 'other' }, false],
  ['make oneself administrator', 'pupil', 'meeting', { op: 'make-admin', participantId: 'pupil' }, false],
  ['take back one’s own rights', 'admin', 'meeting', { op: 'remove-admin', participantId: 'admin' }, true],
  [
    'take back the rights of one who has none',
    'admin',
    'meeting',
    { op: 'remove-admin', participantId: 'other' },
    false,
  ],
  [
    'take back an administrator’s rights',
    'super',
    'meeting',
    { op: 'remove-admin', participantId: 'admin' },
    false,
  ],
  [
    'take back an administrator’s rights',
    'pupil',
    'meeting',
    { op: 'remove-admin', participantId: 'admin' },
    false,
  ],
  ['end a connection', 'admin', 'webinar', { op: 'end-connection', participantId: 'other' }, true],
  ['end a connection', 'super', 'webinar', { op: 'end-connection', participantId: 'other' }, false],
  ['end a connection', 'pupil', 'webinar', { op: 'end-connection', participantId: 'other' }, false],
  ['show the whiteboard', 'pupil', 'meeting', { op: 'whiteboard', on: true }, false],
  ['start a recording', 'pupil', 'meeting', { op: 'record', on: true }, false],
  ['mute everybody', 'pupil', 'meeting', { op: 'mute-all' }, false],
  ['share every video', 'pupil', 'meeting', { op: 'share-video', shared: true }, false],
  ['raise a hand in a broadcast', 'pupil', 'broadcast', { op: 'ask-to-speak' }, false],
];

describe('what a participant may do in a session', () => {
  // The title takes the first three values of a row. Each row gets its own session, so no rights
  // or rooms carry over from one to the next.
  it.each(cases)('%s: %s in a %s', async (_what, who, type, frame, allowed) => {
    const { live, seats, saved } = await session(type);
    const before = snapshot(seats);
    const attempt = live.handle(who, frame);
    if (allowed) {
      await attempt;
      // An allowed row asks just that the frame is not refused and that some seat hears of it; the
      // exact frames are compared in the tests further down.
      const reached = Object.values(seats).some((s) => s.frames.length > 0);
      expect(reached).toBe(true);
      return;
    }
    await expect(attempt).rejects.toMatchObject({ status: 403 });
    // The class matters as well as the status: the hub passes a `FrameRefusal` on with its own
    // status, while another error reaches the page as a 500.
    await expect(attempt).rejects.toBeInstanceOf(FrameRefusal);
    // The refusal has to come before any effect: no participant changed, nothing stored, and no
    // seat told, the sender included.
    expect(snapshot(seats)).toBe(before);
    expect(saved).toEqual([]);
    for (const seat of Object.values(seats)) expect(seat.frames).toEqual([]);
  });

  it('mutes at once, but switches a device on only when its owner agrees', async () => {
    const { live, seats } = await session('webinar');
    await live.handle('admin', { op: 'switch-device', participantId: 'other', device: 'audio', on: false });
    expect(seats.other.p.audio_on).toBe(false);
    expect(seats.other.frames).toContainEqual({ t: 'device-switched', device: 'audio', on: false });
    // The others learn of it through the participant's new state, while the owner also gets the
    // direct `device-switched` order.
    expect(seats.pupil.frames).toContainEqual({ t: 'participant', participant: seats.other.p });
    await live.handle('admin', { op: 'switch-device', participantId: 'other', device: 'audio', on: true });
    // Switching on is a request: the owner receives the frame, but the microphone stays off in the
    // session's state.
    expect(seats.other.p.audio_on).toBe(false);
    expect(seats.other.frames).toContainEqual({ t: 'device-switched', device: 'audio', on: true });
  });

  it('drops a locked participant’s drawing and relays it once unlocked', async () => {
    const { live, seats } = await session('meeting');
    // Participants start with `whiteboard_on` false, so showing the board does not yet let `pupil`
    // draw.
    await live.handle('admin', { op: 'whiteboard', on: true });
    const change = { tool: 'pencil', points: [1, 2] };
    await expect(live.handle('pupil', { op: 'draw', change })).rejects.toMatchObject({ status: 403 });
    // Filtered by kind, because showing the board may already have put other frames in this seat.
    expect(seats.other.frames.filter((f) => f.t === 'draw')).toEqual([]);
    await live.handle('admin', { op: 'lock-whiteboard', participantId: 'pupil', allowed: true });
    expect(seats.pupil.frames).toContainEqual({ t: 'whiteboard-locked', allowed: true });
    await live.handle('pupil', { op: 'draw', change });
    expect(seats.other.frames).toContainEqual({ t: 'draw', participantId: 'pupil', change });
    // The one who draws is not sent the stroke back.
    expect(seats.pupil.frames.filter((f) => f.t === 'draw')).toEqual([]);
  });

  it('keeps room chat in the room and tells who is left without an administrator', async () => {
    const { live, seats } = await session('meeting');
    await live.handle('admin', { op: 'move', participantId: 'admin', room: 2 });
    // `super` is still in room 0 with `pupil`, yet the room counts as left without an
    // administrator: the role alone does not make one.
    expect(seats.pupil.frames).toContainEqual({ t: 'publisher-room', inAnotherRoom: true });
    await live.handle('pupil', { op: 'chat', data: 'hola' });
    const got = (s: Seat) => s.frames.some((f) => f.t === 'chat' && f.message.data === 'hola');
    // `pupil` and `other` share room 0 and the sender gets its own message too; `admin`, now in
    // room 2, does not.
    expect([got(seats.pupil), got(seats.other), got(seats.admin)]).toEqual([true, true, false]);
    // Unlike room chat, this request crosses rooms and reaches the administrator in room 2 as a
    // chat message with its own type.
    await live.handle('pupil', { op: 'ask-to-join-room' });
    expect(seats.admin.frames.some((f) => f.t === 'chat' && f.message.type === 'ask-to-join-room')).toBe(
      true,
    );
  });

  it('refuses to switch on a device the participant lacks', async () => {
    const { live, seats } = await session('meeting');
    // Set directly on the object the session holds, after the join, so the session now sees a
    // participant with no microphone and its audio off.
    seats.other.p.userHasMicro = false;
    seats.other.p.audio_on = false;
    await expect(
      live.handle('admin', { op: 'switch-device', participantId: 'other', device: 'audio', on: true }),
    ).rejects.toMatchObject({ status: 409 });
    // The owner is refused as well, and with 409 rather than 403: what stands in the way is the
    // lacking device, not the sender's rights.
    await expect(live.handle('other', { op: 'state', audio_on: true })).rejects.toMatchObject({
      status: 409,
    });
  });
});
