/*
 * Checks the rules that turn stored comments into what the talk box shows: the kind of a message,
 * its reactions and menu, who may write, and how messages fall into days. Most cases are table
 * rows that state only the fields that matter and leave the rest to the `talkComment` fake. The
 * current time is passed in as an argument, so no clock is faked. The merging cases feed one
 * result into the next, as pages and live messages would arrive.
 */
import type { TalkComment } from '@nubera/common/schemas/talk';
import { nine, talkComment as comment } from '../../../testing/talk-fakes';
import { dayGroups, dayLabel, mergeComments } from './day-groups';
import {
  composerNotice,
  isOnlyEmoji,
  menuEntries,
  messageKind,
  reactionRow,
  textMarkup,
  userCanAddMessages,
} from './talk-messages';

describe('talk messages', () => {
  // The GIF row also holds an `<img>`, so its `data-gifffer` mark has to win over the picture
  // rule. In the last row the tag is escaped, which makes it plain text.
  it.each([
    ['a GIF', { message: '<img src="a.gif" data-gifffer="a.gif">' }, 'gif'],
    ['an audio', { message: '<audio controls src="a.mp3"></audio>' }, 'audio'],
    ['a pasted picture', { message: '<img src="p.png"><p>mira</p>' }, 'image'],
    [
      'a shared file',
      { message: '<div class="talk-file">notas.pdf</div>', file: 'files/talk/g/n.pdf' },
      'file',
    ],
    ['plain text', { message: 'uno &lt;img&gt;' }, 'text'],
  ] as const)('tell %s by its file and markup', (_, change, kind) => {
    expect(messageKind(comment(change))).toBe(kind);
  });

  // This emoji takes two UTF-16 units, so three have a length of 6 and are drawn large, while five
  // reach 10 and are not.
  it.each([
    ['short emoji', { onlyEmotes: true, message: '😀😀😀' }, true],
    ['emoji of 10 characters', { onlyEmotes: true, message: '😀😀😀😀😀' }, false],
    ['text', { onlyEmotes: false, message: '😀' }, false],
    ['a GIF under 8', { onlyEmotes: true, message: '<i data-gifffer>' }, false],
  ] as const)('draw %s large or not', (_, change, large) => {
    expect(isOnlyEmoji(comment(change))).toBe(large);
  });

  // Names and user ids run in parallel per kind. User 41 is among the ids of kind 1 but not of
  // kind 9, whose only id is 7, hence `mine` is true once.
  it('show each given reaction once in kind order, with its count, names and whether it is mine', () => {
    const row = reactionRow(
      comment({
        reactions: nine({ 9: ['Ana'], 1: ['Ana', 'Pau', 'Eva'] }),
        reactionUserIds: nine({ 9: [7], 1: [7, 41, 9] }),
      }),
      41,
    );
    expect(row).toEqual([
      { kind: 1, emoji: '👍', count: 3, names: 'Ana, Pau, Eva', mine: true },
      { kind: 9, emoji: '👏', count: 1, names: 'Ana', mine: false },
    ]);
    expect(reactionRow(comment(), 41)).toEqual([]);
  });

  // Noon is the reference: an edit limit of 23:59:59 is still ahead, and 11:59:00 has passed by
  // one minute.
  const now = new Date('2027-01-01T12:00:00Z');
  const today = '2027-01-01T23:59:59Z';
  // The columns after the change are `own`, `canWrite` and the expected entries in order. Losing
  // the right to write removes edit and reply but keeps delete on one's own message. Files and
  // pasted pictures offer neither edit nor reply even within the edit time, and a lock empties the
  // menu. The divider stands before delete on own messages, but before reply on another's.
  it.each([
    [
      'own, editable, may write',
      { editableUntil: today },
      true,
      true,
      ['react', 'edit', 'reply', 'divider', 'delete'],
    ],
    [
      'own, past its edit time',
      { editableUntil: '2027-01-01T11:59:00Z' },
      true,
      true,
      ['react', 'reply', 'divider', 'delete'],
    ],
    ['own, may not write', { editableUntil: today }, true, false, ['react', 'divider', 'delete']],
    [
      'own file',
      { editableUntil: today, file: 'files/talk/g/a.pdf' },
      true,
      true,
      ['react', 'divider', 'delete'],
    ],
    [
      'own pasted picture',
      { editableUntil: today, message: ' <img src="p.png">' },
      true,
      true,
      ['react', 'divider', 'delete'],
    ],
    ['own, locked', { lockComment: true }, true, true, []],
    ["another's", {}, false, true, ['react', 'divider', 'reply']],
    ["another's, may not write", {}, false, false, ['react']],
    ["another's file", { file: 'files/talk/g/a.pdf' }, false, true, ['react']],
  ] as const)('offer the menu of %s', (_, change, own, canWrite, entries) => {
    expect(menuEntries(comment(change), { own, canWrite, now })).toEqual(entries);
  });

  // The columns are read-only, its text, owner-only, the user's id, whether they may write, and
  // the notice. The owner is 41, so the read-only rows show that even the owner is refused there.
  it.each([
    ['a plain group', false, '', false, 41, true, null],
    ['an owner-only group, its owner', false, '', true, 41, true, null],
    [
      'an owner-only group, another',
      false,
      '',
      true,
      7,
      false,
      'Solo el administrador puede añadir comentarios',
    ],
    [
      'read-only without a text',
      true,
      '',
      false,
      41,
      false,
      'No tienes permisos para enviar mensajes en este chat',
    ],
    ['read-only with a text', true, 'Curso bloqueado', false, 41, false, 'Curso bloqueado'],
  ] as const)(
    'let the user write in %s, or say why not',
    (_, readOnly, text, onlyOwner, userId, may, notice) => {
      const conversation = { onlyOwnerCanAddMessages: onlyOwner, owner: { id: 41 } };
      const canWrite = userCanAddMessages(conversation, { readOnly, userId });
      // The notice is null exactly when writing is allowed; a read-only chat prefers its own text
      // and falls back to the general one when that is blank.
      expect([canWrite, composerNotice(canWrite, readOnly, text)]).toEqual([may, notice]);
    },
  );

  // Outer spaces are trimmed. Escaping has to come before the line break becomes `<br>`, or that
  // tag would be shown as text too.
  it('keep typed text as text, line breaks included', () => {
    expect(textMarkup(' <b>hola</b>\n"adiós" ')).toBe('&lt;b&gt;hola&lt;/b&gt;<br>&quot;adiós&quot;');
  });
});

describe('day groups', () => {
  const at = (id: number, date: string, change: Partial<TalkComment> = {}) =>
    comment({ id, date, ...change });

  it('merge pages and live messages into their days, oldest first, each message once', () => {
    const newest = [at(5, '2027-01-03T09:00:00'), at(6, '2027-01-03T10:00:00')];
    const older = [at(2, '2027-01-01T09:00:00'), at(3, '2027-01-02T23:00:00'), at(4, '2027-01-03T08:00:00')];
    const live = [at(7, '2027-01-03T11:00:00'), at(6, '2027-01-03T10:00:00', { message: 'editado' })];
    // The older page is merged after the newer one and still sorts first. Message 6 comes twice,
    // and the later arrival replaces the earlier, which is how an edit shows.
    const merged = mergeComments(mergeComments(mergeComments([], newest), older), live);
    expect(dayGroups(merged).map((g) => [g.date, g.comments.map((c) => c.id)])).toEqual([
      ['2027-01-01', [2]],
      ['2027-01-02', [3]],
      ['2027-01-03', [4, 5, 6, 7]],
    ]);
    expect(merged.find((c) => c.id === 6)?.message).toBe('editado');
  });

  // The ids differ, -1 against 9, so only the shared client id can tell that both are one message.
  // Without that match the sender would see it twice.
  it('replace a pending message by the stored one of the same client id', () => {
    const pending = at(-1, '2027-01-03T10:00:01', { clientId: 'c-1' });
    const stored = at(9, '2027-01-03T10:00:00', { clientId: 'c-1' });
    expect(mergeComments([at(8, '2027-01-03T09:00:00'), pending], [stored]).map((c) => c.id)).toEqual([8, 9]);
  });

  it("label today's day with the word for today and earlier ones as dd MMM yy", () => {
    // 3 January at 00:30 in Madrid, still the 2nd in UTC.
    const now = new Date('2027-01-02T23:30:00Z');
    // Today follows the Madrid calendar; a UTC reading would give the word to 2 January instead.
    expect(dayLabel('2027-01-03', 'Hoy', 'es-ES', now)).toBe('Hoy');
    expect(dayLabel('2027-01-02', 'Hoy', 'es-ES', now)).toBe('02 ene 27');
    // The locale changes the month's name but not the order of day, month and year.
    expect(dayLabel('2027-01-02', 'Today', 'en-US', now)).toBe('02 Jan 27');
  });
});
