/*
 * Checks the functions that decide what the talk list and its search show, calling them directly
 * with made-up conversations, contacts and events, so no component or server is involved. The
 * first group covers how one row is drawn and who is offered the group button, the second what a
 * search text finds and in which order. The last group passes a list and one live event to
 * `followLive` and reads its three kinds of answer: a new list, 'reload', or null when no row
 * changes.
 */
import type { PlatformRole } from '@nubera/common/roles';
import type { TalkAccess, TalkComment, TalkContact, TalkEvent } from '@nubera/common/schemas/talk';
import { personalTalk as conversation, talkComment } from '../../testing/talk-fakes';
import { followLive } from './nbtalk/talk-list-live';
import {
  avatarNames,
  isUnread,
  messagePreview,
  offersContacts,
  offersGroupButton,
  roleLine,
  rowAvatar,
  searchResults,
} from './talk-rules';

/**
 * The id comes from the lengths of the names: Ana Álvarez gets 3 * 100 + 7 = 307. Two contacts
 * whose names have equal lengths would share an id.
 */
const contact = (
  name: string,
  surnames: string,
  roles: string[],
  classrooms: string[] = [],
): TalkContact => ({
  id: name.length * 100 + surnames.length,
  name,
  surnames,
  loginName: `${name.toLowerCase()}.${surnames.toLowerCase()}`,
  avatarRelativePath: '',
  roles,
  classrooms: classrooms.map((c, i) => ({ id: i, name: c })),
});

describe('talk list rules', () => {
  // In these rows `italic` goes with a link, and `phrase` with a message that starts with the
  // image or file. `rich` is null only when the phrase replaces the whole message; a link keeps
  // the markup beside the phrase.
  it.each([
    ['plain text', '<p>Hola</p>', { rich: '<p>Hola</p>', italic: false, phrase: null }],
    [
      'a link',
      'ver <a href="https://x.test">esto</a>',
      { rich: 'ver <a href="https://x.test">esto</a>', italic: true, phrase: null },
    ],
    [
      'an image',
      '<img src="files/talk/g/a.png">',
      { rich: null, italic: false, phrase: 'Ha compartido una imagen' },
    ],
    [
      'a file',
      '<div class="talk-file">a.pdf</div>',
      { rich: null, italic: false, phrase: 'Ha compartido un archivo' },
    ],
    [
      'an image with a link',
      '<img src="a.png"><a href="https://x.test">x</a>',
      {
        rich: '<img src="a.png"><a href="https://x.test">x</a>',
        italic: true,
        phrase: 'Ha compartido una imagen',
      },
    ],
    [
      'a file with a link',
      '<div class="talk-file"><a href="https://x.test">a.pdf</a></div>',
      {
        rich: '<div class="talk-file"><a href="https://x.test">a.pdf</a></div>',
        italic: true,
        phrase: 'Ha compartido un archivo',
      },
    ],
    [
      'an image not at the start',
      'mira <img src="a.png">',
      { rich: 'mira <img src="a.png">', italic: false, phrase: null },
    ],
  ])('preview %s', (_, message, preview) => {
    expect(messagePreview(message)).toEqual(preview);
  });

  it('split names for the initials: first word, then the rest; the whole name as both without a blank', () => {
    expect(avatarNames('Ana García López')).toEqual({ name: 'Ana', surnames: 'García López' });
    // Blanks around the name do not count as the separator, so a single word still fills both
    // parts.
    expect(avatarNames('  Cher ')).toEqual({ name: 'Cher', surnames: 'Cher' });
  });

  it('draw each talk type with its avatar', () => {
    expect(rowAvatar(conversation({ avatarRelativePath: 'users/2.png' }))).toEqual({
      src: 'users/2.png',
      name: 'Ana',
      surnames: 'García López',
      group: false,
    });
    // `group` does not simply mirror type 2: once the conversation has its own image, that is
    // drawn and the flag is false.
    expect(rowAvatar(conversation({ type: 2, image: null }))).toMatchObject({ src: null, group: true });
    expect(rowAvatar(conversation({ type: 2, image: 'talk/g.png' }))).toMatchObject({
      src: 'talk/g.png',
      group: false,
    });
    const person = {
      id: 9,
      name: 'Luis',
      surnames: 'Pérez Gil',
      loginName: 'lp',
      avatarRelativePath: 'u/9.png',
      roleId: 3,
      role: 'Student',
    };
    // The avatar and both names must come from the person in `users`, not from the conversation's
    // own name.
    const support = conversation({
      type: 6,
      name: 'Secretaría',
      users: [{ id: 1, user: person, classroom: null, isTyping: false, online: false }],
    });
    expect(rowAvatar(support)).toEqual({ src: 'u/9.png', name: 'Luis', surnames: 'Pérez Gil', group: false });
  });

  it('count a conversation unread while its newest message and the read mark differ', () => {
    // A null read mark beside a message counts as unread, while an empty conversation has null on
    // both sides and so is not.
    expect([
      isUnread({ lastMessageId: 5, lastReadId: 5 }),
      isUnread({ lastMessageId: 6, lastReadId: 5 }),
      isUnread({ lastMessageId: 6, lastReadId: null }),
      isUnread({ lastMessageId: null, lastReadId: null }),
    ]).toEqual([false, true, true, false]);
  });

  // Role and permission must both agree: Student and Family stay without the button even with
  // `canMakeGroups` set.
  it.each<[PlatformRole, Partial<TalkAccess>, boolean]>([
    ['Teacher', { canMakeGroups: true }, true],
    ['Admin', { canMakeGroups: true }, true],
    ['Teacher', { canMakeGroups: false }, false],
    ['Student', { canMakeGroups: true }, false],
    ['Family', { canMakeGroups: true }, false],
  ])('offer the group button to %s with %o: %s', (role, access, shown) => {
    // The row's `access` is spread last so that it overrides the `canMakeGroups: false` default.
    const full: TalkAccess = {
      canTalk: true,
      canStart: true,
      canMakeGroups: false,
      gifStandIn: false,
      ...access,
    };
    expect(offersGroupButton(role, full)).toBe(shown);
  });
});

describe('talk search rules', () => {
  // Only the first classroom is shown. A student without one gets an empty string where other
  // roles get null, and a contact with no known role gets no line at all.
  it.each([
    [['Student'], ['2.º B', '3.º A'], { label: 'Alumno', classroom: '2.º B' }],
    [['Student'], [], { label: 'Alumno', classroom: '' }],
    [['Admin', 'Teacher'], [], { label: 'Administrador', classroom: null }],
    [['Teacher'], [], { label: 'Profesor', classroom: null }],
    [['Family'], [], { label: 'Familiar', classroom: null }],
    [['Secretary'], [], { label: 'Secretaría', classroom: null }],
    [['Staff'], [], null],
    [[], [], null],
  ])('give %o the role line %#', (roles, classrooms, line) => {
    expect(roleLine(contact('Eva', 'Sanz', roles, classrooms))).toEqual(line);
  });

  it('offer no contacts to students and families', () => {
    expect((['Student', 'Family', 'Teacher', 'Secretary', null] as const).map(offersContacts)).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
  });

  it('filter without regard to case and order contacts by surnames then name, conversations and groups by name', () => {
    const results = searchResults('an', {
      contacts: [
        contact('Juan', 'Zamora', ['Teacher']),
        contact('Ana', 'Álvarez', ['Teacher']),
        contact('Andrés', 'Álvarez', ['Teacher']),
        contact('Luis', 'Pérez', ['Teacher']),
      ],
      talks: [
        conversation({ guid: 'b', name: 'Susana' }),
        conversation({ guid: 'a', name: 'ANA' }),
        conversation({ guid: 'c', type: 2, name: '', gName: 'Juan, Eva' }),
        conversation({ guid: 'd', name: 'Luis' }),
      ],
      groups: [
        { key: 'k2', name: 'Plantilla', users: [1] },
        { key: 'k1', name: 'Francés 2', users: [1, 2] },
      ],
    });
    // Luis Pérez does not contain "an". Álvarez must sort before Zamora, which a plain comparison
    // of character codes would reverse, and Ana precedes Andrés under the same surnames.
    expect(results.contacts.map((c) => c.name)).toEqual(['Ana', 'Andrés', 'Juan']);
    // The conversation with an empty `name` is found and placed by its `gName`, "Juan, Eva",
    // between ANA and Susana.
    expect(results.talks.map((t) => t.guid)).toEqual(['a', 'c', 'b']);
    expect(results.groups.map((g) => g.key)).toEqual(['k1', 'k2']);
    // An empty search text finds nothing, although every name contains the empty string.
    expect(searchResults('', { contacts: [], talks: [conversation()], groups: [] }).talks).toEqual([]);
  });
});

describe('the talk list following live events', () => {
  const me = 1;
  const comment = (id: number, change: Partial<TalkComment> = {}) =>
    talkComment({
      id,
      message: `mensaje ${id}`,
      user: { id: 2, name: 'Ana', surnames: 'García', avatarRelativePath: '' },
      ...change,
    });
  // A function, so that each call builds fresh rows and a test may alter its own list without
  // affecting another.
  const rows = () => [
    conversation({ guid: 'pin', fixed: true, lastMessageId: 1, lastReadId: 1 }),
    conversation({ guid: 'a', lastMessageId: 4, lastReadId: 4 }),
    conversation({ guid: 'b', lastMessageId: 7, lastReadId: 7 }),
  ];
  // No row has the guid 'open', so these events get past the check that leaves the open
  // conversation alone.
  const at = { openGuid: 'open', userId: me };
  const event = (e: Record<string, unknown>) => ({ t: 'event', id: 1, seq: 1, ...e }) as TalkEvent;

  it('bring a row with a new message up below the pinned ones, unread unless it is the user’s own', () => {
    // Message 8 is newer than 7, so b is taken out and put back at the first unpinned place, index
    // 1. Its read mark stays at 7 because the author is user 2.
    const changed = followLive(rows(), event({ guid: 'b', kind: 'message', comment: comment(8) }), at);
    expect(changed).not.toBe('reload');
    const list = changed as ReturnType<typeof rows>;
    expect(list.map((t) => t.guid)).toEqual(['pin', 'b', 'a']);
    expect(list[1]).toMatchObject({
      lastMessageId: 8,
      lastReadId: 7,
      lastMessage: { message: 'mensaje 8', user: { name: 'Ana' } },
    });
    const own = followLive(
      rows(),
      event({
        guid: 'a',
        kind: 'message',
        comment: comment(9, { user: { id: me, name: 'Yo', surnames: '', avatarRelativePath: '' } }),
      }),
      at,
    );
    expect((own as ReturnType<typeof rows>)[1]).toMatchObject({ guid: 'a', lastMessageId: 9, lastReadId: 9 });
  });

  it('keep the row of a deleted newest message on the message before it, read when the deleted one was', () => {
    // The read mark 7 reached the deleted message, so it moves to 6 with the newest id; left at 7,
    // the two would differ and the row would turn unread.
    const deleted = followLive(
      rows(),
      event({ guid: 'b', kind: 'delete', messageId: 7, lastMessage: comment(6) }),
      at,
    );
    expect((deleted as ReturnType<typeof rows>)[2]).toMatchObject({
      lastMessageId: 6,
      lastReadId: 6,
      lastMessage: { message: 'mensaje 6' },
    });
    const emptied = followLive(
      rows(),
      event({ guid: 'b', kind: 'delete', messageId: 7, lastMessage: null }),
      at,
    );
    expect((emptied as ReturnType<typeof rows>)[2]).toMatchObject({
      lastMessage: null,
      lastMessageId: null,
      lastReadId: null,
    });
    // Message 3 is not the row's newest, so its deletion leaves the preview as it is.
    expect(
      followLive(rows(), event({ guid: 'b', kind: 'delete', messageId: 3, lastMessage: comment(7) }), at),
    ).toBeNull();
  });

  it('follow edits of the newest message, the user’s read marks, and ask the server for what it alone knows', () => {
    const edited = followLive(
      rows(),
      event({ guid: 'a', kind: 'edit', comment: comment(4, { message: 'corregido' }) }),
      at,
    );
    expect((edited as ReturnType<typeof rows>)[1]!.lastMessage?.message).toBe('corregido');
    expect(followLive(rows(), event({ guid: 'a', kind: 'edit', comment: comment(3) }), at)).toBeNull();
    const list = rows();
    // Makes row a unread, with newest message 6 and read mark 4.
    list[1]!.lastMessageId = 6;
    const read = followLive(list, event({ guid: 'a', kind: 'read', userId: me, messageId: 6 }), at);
    expect((read as ReturnType<typeof rows>)[1]!.lastReadId).toBe(6);
    // `followLive` copies the row it changes, so the mark in `list` is still 4 here and null
    // results from the other user's id alone.
    expect(followLive(list, event({ guid: 'a', kind: 'read', userId: 2, messageId: 6 }), at)).toBeNull();
    expect(followLive(rows(), event({ guid: 'new', kind: 'message', comment: comment(1) }), at)).toBe(
      'reload',
    );
    // A 'talk' event asks for a reload before any row is looked up, whether or not `removed` is
    // set.
    expect(followLive(rows(), event({ guid: 'a', kind: 'talk', removed: false }), at)).toBe('reload');
  });

  it('leave the open conversation’s messages to its box', () => {
    // Message 9 is newer than 4 and would change row a if it were not open. `NbTalk` updates that
    // row through `talkUpdatedFromChildComponent` instead.
    expect(
      followLive(rows(), event({ guid: 'a', kind: 'message', comment: comment(9) }), {
        ...at,
        openGuid: 'a',
      }),
    ).toBeNull();
  });
});
