/*
 * Each row passes a page address and the allowed hosts to redirectTarget and expects either the
 * target taken from the `url` parameter or undefined. The refused rows cover missing values, other
 * schemes, relative addresses and hosts that merely resemble an allowed one.
 */
import { describe, expect, it } from 'vitest';
import { redirectTarget } from './redirect-target.js';

const HOSTS = ['127.0.0.1', 'school.example'];
const page = '/app/projects/redirect';

describe('the redirect target', () => {
  it.each([
    ['no query', page, undefined],
    ['no url', `${page}?next=${encodeURIComponent('https://school.example/')}`, undefined],
    ['an empty url', `${page}?url=`, undefined],
    [
      'an encoded allowed address',
      `${page}?url=${encodeURIComponent('https://school.example/a?b=1&c=2')}`,
      'https://school.example/a?b=1&c=2',
    ],
    [
      'after other pairs',
      `${page}?x=1&url=${encodeURIComponent('http://127.0.0.1:8080/app')}&y=2`,
      'http://127.0.0.1:8080/app',
    ],
    [
      'an unencoded "=" cuts the target',
      `${page}?url=https://school.example/a?b=1`,
      'https://school.example/a?b',
    ],
    [
      'an unencoded "&" cuts the target',
      `${page}?url=https://school.example/a&b`,
      'https://school.example/a',
    ],
    [
      'a host that only starts with an allowed one',
      `${page}?url=${encodeURIComponent('https://127.0.0.1.evil.example/')}`,
      undefined,
    ],
    [
      'a host that only ends with an allowed one',
      `${page}?url=${encodeURIComponent('https://evilschool.example/')}`,
      undefined,
    ],
    [
      'an allowed name as user info',
      `${page}?url=${encodeURIComponent('https://school.example@evil.example/')}`,
      undefined,
    ],
    ['javascript:', `${page}?url=${encodeURIComponent('javascript:alert(1)//school.example')}`, undefined],
    ['data:', `${page}?url=${encodeURIComponent('data:text/html,school.example')}`, undefined],
    ['a relative address', `${page}?url=${encodeURIComponent('//school.example/x')}`, undefined],
    ['a broken escape', `${page}?url=%E0%A4%A`, undefined],
    [
      'upper-case host',
      `${page}?url=${encodeURIComponent('HTTPS://School.Example/x')}`,
      'https://school.example/x',
    ],
  ])('%s', (_case, address, expected) => {
    // An accepted target comes back normalised, as the upper-case row shows: scheme and host turn
    // lower-case. A malformed escape such as %E0%A4%A must yield undefined, not throw, since an
    // exception would fail the row.
    expect(redirectTarget(address, HOSTS)).toBe(expected);
  });
});
