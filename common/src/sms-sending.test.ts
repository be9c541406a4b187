/*
 * Runs three table-driven suites over the pure SMS rules for text, phone range and screen access.
 * Each row holds the inputs and the expected answer, and rows share no state.
 */
import { describe, expect, it } from 'vitest';
import { isTypedPhone, opensSmsScreen, smsTextFault, type SmsMessageType } from './sms-sending.js';

describe('the SMS length rule', () => {
  // The first fault found wins, in the order empty, alphabet, length. 'á' lies outside the 160
  // alphabet, so its rows use type 70; in 'Reunión mañana' the ó fails, not the ñ. 81 euro signs
  // take 162 places.
  it.each<[string, string, SmsMessageType, ReturnType<typeof smsTextFault>]>([
    ['70 characters under 70', 'á'.repeat(70), 70, null],
    ['71 characters under 70', 'á'.repeat(71), 70, 'maxlength'],
    ['160 characters under 160', 'a'.repeat(160), 160, null],
    ['161 characters under 160', 'a'.repeat(161), 160, 'maxlength'],
    ['100 characters, switched to 70', 'a'.repeat(100), 70, 'maxlength'],
    ['100 characters under 160', 'a'.repeat(100), 160, null],
    ['an accent outside the 160 alphabet', 'Reunión mañana', 160, 'alphabet'],
    ['the same text under 70', 'Reunión mañana', 70, null],
    ['the 160 alphabet’s own letters', 'ñÑüèé', 160, null],
    ['80 euro signs take two places each', '€'.repeat(80), 160, null],
    ['81 euro signs', '€'.repeat(81), 160, 'maxlength'],
    ['only spaces', '   ', 160, 'required'],
  ])('%s', (_, text, type, fault) => {
    expect(smsTextFault(text, type)).toBe(fault);
  });
});

describe('the phone range', () => {
  it.each([
    [0, true],
    [999_999_999, true],
    [1_000_000_000, false],
    [-1, false],
    [600_000_000.5, false],
  ])('%d: %s', (value, ok) => {
    expect(isTypedPhone(value)).toBe(ok);
  });
});

describe('who opens "Enviar SMS"', () => {
  // The barred flag counts for teachers alone, so a Secretary still opens the screen with it set.
  it.each([
    ['Admin', false, true],
    ['Secretary', true, true],
    ['Teacher', false, true],
    ['Teacher', true, false],
    ['Student', false, false],
    ['Family', false, false],
  ] as const)('%s, teachers barred %s: %s', (role, barred, opens) => {
    expect(opensSmsScreen(role, barred)).toBe(opens);
  });
});
