/*
 * Checks the two plain functions behind the recipients list, without drawing the screen: how a row
 * is named, and which rows a sending reaches. The row helper builds a person with a mobile and the
 * switch on, so each case states only what differs.
 */
import { describe, expect, it } from 'vitest';
import { numbersSentTo, smsUserName, type SmsUserRow } from './sms-send';

const row = (over: Partial<SmsUserRow>): SmsUserRow => ({
  id: 1,
  name: 'Sara',
  surnames: 'Pons Vidal',
  avatarRelativePath: '',
  mobile: '600112233',
  phone1: true,
  typed: false,
  ...over,
});

describe('the SMS recipients', () => {
  it.each([
    ['with surnames', row({}), 'Pons Vidal, Sara'],
    ['without surnames', row({ surnames: '' }), 'Sara'],
    ['a typed number', row({ name: '612345678', surnames: '', typed: true }), '612345678'],
  ])('name %s', (_, r, text) => {
    expect(smsUserName(r)).toBe(text);
  });

  it('send to each switched-on row with a mobile, and to none else', () => {
    const rows = [
      row({ id: 1 }),
      row({ id: 2, phone1: false }),
      row({ id: 3, mobile: '', phone1: true }),
      row({ id: -1, name: '612345678', mobile: '612345678', typed: true }),
    ];
    // Row 2 is switched off and row 3 has no mobile although its switch is on, so one condition
    // alone would not be enough.
    expect(numbersSentTo(rows).map((r) => r.id)).toEqual([1, -1]);
  });
});
