/*
 * Checks the texts and the avatar a mail row gets for different status values, by passing small
 * rows to the functions of mail-rows and comparing the results. A shared factory supplies a
 * complete row, and the cases override the fields that matter to them. One table covers the people
 * and date lines together, the other the avatar with its blank and null results.
 */
import { describe, expect, it } from 'vitest';
import type { MailRow } from '@nubera/common/schemas/mail';
import { dateLine, peopleLine, rowAvatar } from './mail-rows';

/**
 * The dates are built from local time parts and dateLine formats in local time, so the expected
 * texts don't depend on the machine's time zone. Months count from 0: (2027, 1, 10, 18, 30) reads
 * 10/02/27 - 18:30.
 */
const row = (over: Partial<MailRow>): MailRow => ({
  id: 1,
  parentId: null,
  status: 1,
  subject: '',
  body: '',
  from: { name: 'Tere', surnames: 'Vidal Roig', avatarRelativePath: '' },
  recipients: [],
  externalRecipientsName: [],
  priority: 0,
  guidAttach: '',
  date: new Date(2027, 0, 4, 9, 5).toISOString(),
  programmedDate: new Date(2027, 1, 10, 18, 30).toISOString(),
  ...over,
});
const sara = { name: 'Sara', surnames: 'Pons', avatar: '' };
const carla = { name: 'Carla', surnames: 'Gil', avatar: '' };

describe('a mail list row', () => {
  it.each([
    ['unread: the sender', row({ status: 0 }), 'Vidal Roig, Tere', '04/01/27 - 09:05'],
    ['in the bin: the sender', row({ status: 4 }), 'Vidal Roig, Tere', '04/01/27 - 09:05'],
    [
      'sent to two people and an address',
      row({ status: 2, recipients: [sara, carla], externalRecipientsName: ['a@b.org'] }),
      'Sara; Carla; a@b.org;',
      '04/01/27 - 09:05',
    ],
    [
      'sent to outside addresses only',
      row({ status: 2, externalRecipientsName: ['a@b.org', 'c@d.org'] }),
      'a@b.org; c@d.org;',
      '04/01/27 - 09:05',
    ],
    ['a draft to nobody yet', row({ status: 3 }), '', '04/01/27 - 09:05'],
    ['scheduled: its programmed date', row({ status: 10, recipients: [sara] }), 'Sara;', '10/02/27 - 18:30'],
  ])('%s', (_, mail, people, date) => {
    // Every row carries both dates, so the status 10 case shows that programmedDate wins over
    // date.
    expect([peopleLine(mail), dateLine(mail)]).toEqual([people, date]);
  });
});

describe('a mail list row’s avatar', () => {
  const tere = { name: 'Tere', surnames: 'Vidal Roig', avatarRelativePath: '' };
  it.each([
    ['received: the sender', row({ status: 1 }), { person: tere }],
    [
      'sent to one person: that person',
      row({ status: 2, recipients: [sara] }),
      { person: { name: 'Sara', surnames: 'Pons', avatarRelativePath: '' } },
    ],
    ['sent to two people: the blank avatar', row({ status: 2, recipients: [sara, carla] }), 'blank'],
    ['sent to outside addresses only: none', row({ status: 2, externalRecipientsName: ['a@b.org'] }), null],
    ['a draft to nobody yet: none', row({ status: 3 }), null],
  ])('%s', (_, mail, avatar) => {
    expect(rowAvatar(mail)).toEqual(avatar);
  });
});
