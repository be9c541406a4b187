/**
 * The answer texts of typed answers and how a typed value is judged against them: alternatives
 * separated by "|", an optional pair of brackets, numeric ranges with the value to show, the
 * case rule and the folding of an acute accent typed for an apostrophe. Pure functions; no text
 * is ever run as code.
 */
import { decode, especialChars } from '../../core/helpers/text.ts';
import type { Random } from '../../core/helpers/lists.ts';

/** A range is a number, a hyphen and a number, each with an optional sign, then "(shown)". */
const RANGE = /^\s*(-?\d+(?:[.,]\d+)?)\s*-\s*(-?\d+(?:[.,]\d+)?)\s*(?:\(([^)]*)\))?\s*$/;

export const isBracketed = (text: string) => text.startsWith('[') && text.endsWith(']');
export const isRange = (alternative: string) => RANGE.test(alternative);

/** The alternatives: the first "[" and the first "]" removed, split at "|". */
export function alternatives(text: string, trim = true): string[] {
  const list = text.replace('[', '').replace(']', '').split('|');
  return trim ? list.map((a) => a.trim()) : list;
}

const number = (text: string) => parseFloat(text.replace(',', '.'));

/** A range accepts a value whose leading number lies within its bounds. */
export function rangeAccepts(alternative: string, value: string): boolean {
  const match = RANGE.exec(alternative);
  if (!match) return false;
  const low = number(match[1]!);
  const high = number(match[2]!);
  const typed = number(value.trim());
  return Number.isFinite(typed) && low <= typed && typed <= high;
}

/** "´" typed for an apostrophe counts as one (the first of them, as typed). */
const apostrophed = (value: string) => value.replace('´', "'");

/** `$.rtrim` of a typed value: no-break spaces as spaces, runs of spaces as one, trimmed. */
export const typedValue = (value: string) =>
  value
    .replace(/\u00a0/g, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();

export interface ClosedAnswer {
  /** The normalised answer text. */
  text: string;
  /** What solve-all and the help show. */
  help: string;
  /** What goes into the page's word bank. */
  bankWord: string;
  caseSensitive: boolean;
}

/** 0, false or empty compare without regard to case; any other value, or none, with it. */
export function isCaseSensitive(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return !(value === 0 || value === '0' || value === false || value === 'false' || value === '');
}

const stripTags = (text: string) => text.replace(/<[^>]*>/g, '');

/** Prepares an answer field's text; with a word bank one bracketed alternative is drawn for it. */
export function prepareClosedAnswer(
  raw: string,
  caseSensitive: boolean,
  wordBank: boolean,
  random: Random,
): ClosedAnswer {
  const written = especialChars(String(raw ?? '').trim());
  const plain = stripTags(written);
  let help = plain;
  const ranged = isBracketed(plain) && alternatives(plain).some(isRange);
  if (ranged) {
    const open = plain.indexOf('(');
    const close = open >= 0 ? plain.indexOf(')', open) : -1;
    if (open >= 0 && close > open) help = plain.slice(open + 1, close);
  }
  let text = decode(caseSensitive ? plain : plain.toLowerCase());
  let bankWord = text;
  if (isBracketed(text) && !ranged) {
    const options = alternatives(text);
    help = alternatives(plain)[0] ?? help;
    const drawn = options[Math.floor(random() * options.length)] ?? '';
    if (wordBank) help = drawn;
    bankWord = drawn;
  }
  text = text.trim();
  return { text, help: decode(help), bankWord, caseSensitive };
}

/** Whether a typed value answers a closed-answer field. */
export function closedAnswerAccepts(answer: ClosedAnswer, typed: string, bank?: readonly string[]): boolean {
  let value = typedValue(typed);
  if (!answer.caseSensitive) value = value.toLowerCase();
  if (!value) return false;
  const bracketed = isBracketed(answer.text);
  return alternatives(answer.text).some((alternative) => {
    if (bracketed && alternative === '-') return value === '-';
    if (bracketed && isRange(alternative)) return rangeAccepts(alternative, value);
    const equal = value === alternative || apostrophed(value) === alternative;
    return equal && (!bank || bank.includes(alternative));
  });
}

/** A typed gap compares exactly, case included, against its alternatives as written. */
export function gapAccepts(answerText: string, typed: string): boolean {
  const value = typedValue(typed);
  if (!value) return false;
  return alternatives(decode(answerText), false).some((a) => a === value || a === apostrophed(value));
}

/** The lengths that move the caret on by themselves (`autoValidation`): ranges never do. */
export function autoAdvanceLengths(text: string, gap = false): number[] {
  const bracketed = !gap && isBracketed(text);
  return alternatives(gap ? decode(text) : text, false)
    .filter((a) => !(bracketed && a.includes('-')))
    .map((a) => a.length);
}

/** The first accepted alternative, as the help shows it. */
export const firstAlternative = (text: string) => alternatives(text)[0] ?? '';
