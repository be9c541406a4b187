/*
 * Checks that the scrambler gives back what it was given and that a session record survives being
 * stored, read and cleared. The record tests run the real scrambler over two in-memory stores, one
 * as persistent and one as per-session storage, so the role that comes back shows which store was
 * read.
 */
import { describe, expect, it } from 'vitest';
import { decrypt, encrypt } from './scramble.js';
import { getSession, SessionRecordError, writeSession, clearSession } from './session-record.js';

const SHIFT = 7;

class MemoryStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  /**
   * A missing key must give null, because getSession moves on to the next store only on null.
   */
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('scrambler', () => {
  it.each([
    '{"role":"Student","idU":12,"avatar":"/Files/a.png"}',
    '{"name":"Núria Ça\\u00f1o 😀","n":[1,2,{"x":null}]}',
    'plain text',
  ])('gives back %s', (text) => {
    const scrambled = encrypt(text, SHIFT);
    expect(scrambled).not.toBe(text);
    expect(decrypt(scrambled, SHIFT)).toBe(text);
  });

  it.each([['true'], ['false'], ['123'], [''], [42], [true], [null], [undefined]])(
    'leaves %j unchanged',
    (value) => {
      expect(encrypt(value, SHIFT)).toBe(value);
      expect(decrypt(value, SHIFT)).toBe(value);
    },
  );

  it('writes objects as JSON first and wraps code units round', () => {
    expect(decrypt(encrypt({ a: 1 }, SHIFT), SHIFT)).toBe('{"a":1}');
    // 65535 + 3 wraps to code unit 2, and 2 - 3 wraps back to 65535.
    expect(decrypt(encrypt('\uffff', 3), 3)).toBe('\uffff');
    // A shift of 65537 is reduced to 1, so 97 ("a") becomes 98 ("b").
    expect(encrypt('a', 65536 + 1)).toBe('b');
  });
});

describe('session record', () => {
  it('is read from persistent storage before per-session storage, and cleared from both', () => {
    const local = new MemoryStorage();
    const session = new MemoryStorage();
    session.setItem('nubera', String(encrypt({ role: 'Teacher', idU: 2, avatar: '' }, SHIFT)));
    expect(getSession(local, session, SHIFT)?.role).toBe('Teacher');
    writeSession({ role: 'Student', idU: 5, avatar: '/a.png' }, local, SHIFT);
    expect(getSession(local, session, SHIFT)).toEqual({ role: 'Student', idU: 5, avatar: '/a.png' });
    expect(local.getItem('nubera')).not.toContain('Student');

    session.setItem('allowNavigation', '1');
    // The Teacher record is still in session, so clearing local alone would bring it back.
    clearSession(local, session);
    expect(getSession(local, session, SHIFT)).toBeUndefined();
    expect(session.getItem('allowNavigation')).toBeNull();
  });

  it('refuses a stored text that is not a scrambled record', () => {
    const local = new MemoryStorage();
    // Shifted back by 7 this begins with "tg", which JSON.parse refuses.
    local.setItem('nubera', '{not json');
    expect(() => getSession(local, new MemoryStorage(), SHIFT)).toThrow(SessionRecordError);
  });
});
