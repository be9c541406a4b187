/*
 * Checks the mail rules that server and screens share: parsing outside addresses, repairing
 * backquoted links, choosing the message screen's rows and offering the recipients panel. The last
 * two take a whole view object, so small builders supply a default view and each case overrides
 * just the fields it is about. A changed default therefore shifts the meaning of the cases that
 * rely on it.
 */
import { describe, expect, it } from 'vitest';
import {
  emailList,
  mendLinks,
  messageRows,
  offersRecipientsPanel,
  type MessageRow,
  type MessageView,
  type RecipientsInfoView,
} from './mail.js';

describe('the outside addresses list', () => {
  // One bad entry refuses the whole list with null instead of being dropped. Empty text gives null
  // too, not an empty array, since the pattern needs at least one address. Repeats are removed
  // after trimming, in first-seen order.
  it.each([
    ['one address', 'ana@example.org', ['ana@example.org']],
    [
      'two, spaces around the comma',
      'ana@example.org , luis@correo.es',
      ['ana@example.org', 'luis@correo.es'],
    ],
    ['a repeated address kept once', 'a@b.es,a@b.es', ['a@b.es']],
    ['empty', '', null],
    ['no domain dot', 'ana@example', null],
    ['a trailing comma', 'ana@example.org,', null],
    ['separated by a semicolon', 'a@b.es; c@d.es', null],
    ['two @', 'a@@b.es', null],
    ['a space inside', 'ana maria@b.es', null],
  ])('%s', (_, text, expected) => {
    expect(emailList(text)).toEqual(expected);
  });
});

describe('the link mend', () => {
  // The match must be followed by whitespace and `target`, which is why the last case stays as it
  // was. The address part cannot contain a backquote, so two links on one line are mended
  // separately rather than as one long match.
  it.each([
    [
      'two backquoted links',
      '<a href=`https://a.es/x` target="_blank">A</a><a href=`https://b.es` target="_blank">B</a>',
      '<a href=\'https://a.es/x\' target="_blank">A</a><a href=\'https://b.es\' target="_blank">B</a>',
    ],
    [
      'a quoted link left alone',
      '<a href="https://a.es" target="_blank">A</a>',
      '<a href="https://a.es" target="_blank">A</a>',
    ],
    ['backquotes not before target', '<a href=`https://a.es`>A</a>', '<a href=`https://a.es`>A</a>'],
  ])('%s', (_, html, mended) => {
    expect(mendLinks(html)).toBe(mended);
  });
});

/**
 * The base is a received, read message with one recipient, in mode 0. `over` is spread last so
 * that it wins.
 */
const view = (over: Partial<MessageView>): MessageView => ({
  status: 1,
  action: 0,
  sender: false,
  isSended: false,
  to: 1,
  cco: 0,
  attachments: 0,
  programmedDate: null,
  showProgrammedDate: false,
  tags: 0,
  role: 'Teacher',
  showInputSendCopy: true,
  extraSmall: false,
  ...over,
});
/**
 * Names come out in the key order of the object `messageRows` returns, and `toEqual` compares
 * arrays by position, so the expected lists below must follow that order.
 */
const shown = (v: MessageView): MessageRow[] =>
  Object.entries(messageRows(v))
    .filter(([, on]) => on)
    .map(([row]) => row as MessageRow);

describe('the message screen’s rows by mode, status and role', () => {
  // The new draft has no recipients yet still shows To, because a draft always does. On a phone
  // the tags and date rows drop out as well, which leaves the sender alone.
  it.each<[string, Partial<MessageView>, MessageRow[]]>([
    ['received and read: the sender, no To, no priority', { status: 1 }, ['from', 'date']],
    ['received unread', { status: 0 }, ['from', 'to', 'priority', 'date']],
    [
      'received with a file and tags',
      { status: 1, attachments: 1, tags: 2 },
      ['from', 'attachments', 'tags', 'date'],
    ],
    ['a recipient’s copy in the bin', { status: 4 }, ['from', 'to', 'priority', 'date']],
    ['the sender’s copy in the bin', { status: 4, sender: true, isSended: true }, ['to', 'priority', 'date']],
    ['sent with one Bcc entry', { status: 2, sender: true, cco: 1 }, ['to', 'cco', 'priority', 'date']],
    ['sent without Bcc', { status: 2, sender: true }, ['to', 'priority', 'date']],
    ['a new draft', { status: 3, sender: true, to: 0 }, ['to', 'cco', 'priority', 'sendCopy']],
    [
      'a draft asked to be scheduled',
      { status: 3, sender: true, showProgrammedDate: true },
      ['to', 'cco', 'programmedDate', 'priority', 'sendCopy'],
    ],
    [
      'a student’s draft: no external copy',
      { status: 3, sender: true, role: 'Student' },
      ['to', 'cco', 'priority'],
    ],
    [
      'a family’s draft: no external copy',
      { status: 3, sender: true, role: 'Family' },
      ['to', 'cco', 'priority'],
    ],
    [
      'a reply (mode 1) to a message with files: no files row',
      { status: 3, sender: true, action: 1, attachments: 2 },
      ['to', 'cco', 'priority', 'sendCopy'],
    ],
    [
      'a forward (mode 2) carrying files',
      { status: 3, sender: true, action: 2, attachments: 2 },
      ['to', 'cco', 'attachments', 'priority', 'sendCopy'],
    ],
    [
      'scheduled: its date field, and "De" as the rule has it',
      { status: 10, sender: true, programmedDate: '2027-02-01T08:00:00Z' },
      ['from', 'to', 'programmedDate', 'priority', 'date'],
    ],
    ['read on a phone', { status: 1, tags: 1, extraSmall: true }, ['from']],
  ])('%s', (_, over, rows) => {
    expect(shown(view(over))).toEqual(rows);
  });
});

describe('the recipients panel button', () => {
  // Shadows the outer `view`. The default is a new draft with both lists empty, so a case that
  // sets just `shown` tests the draft rule.
  const view = (v: Partial<RecipientsInfoView>): RecipientsInfoView => ({
    stored: 0,
    shown: 0,
    status: 3,
    action: 0,
    cco: false,
    extraSmall: false,
    ...v,
  });
  // A stored list above one decides at once, whatever the status. Otherwise the screen's list
  // counts just for statuses 2 and 3 in modes 0 and 2, hence the refusals for the bin and the
  // reply. The Bcc threshold falls from two to one on a wide screen.
  it.each([
    ['a received message sent to two', view({ status: 0, stored: 2, shown: 2 }), true],
    ['a received message sent to one', view({ status: 0, stored: 1, shown: 1 }), false],
    ['a draft with two chosen', view({ shown: 2 }), true],
    ['a draft with one chosen', view({ shown: 1 }), false],
    ['a draft Bcc with one, wide', view({ shown: 1, cco: true }), true],
    ['a draft Bcc with one, on a phone', view({ shown: 1, cco: true, extraSmall: true }), false],
    ['a reply with two chosen', view({ shown: 2, action: 1 }), false],
    ['a forward with two chosen', view({ shown: 2, action: 2 }), true],
    ['a sent message with two', view({ status: 2, shown: 2, stored: 1 }), true],
    ['a message in the bin with two shown, one stored', view({ status: 4, shown: 2, stored: 1 }), false],
  ])('%s: %s', (_, v, expected) => {
    expect(offersRecipientsPanel(v)).toBe(expected);
  });
});
