/** The options of the kit's select: what a screen lists, and how they are grouped and searched. */
import type { PaletteColor } from '@nubera/common/schemas/tutorships';
import { folded } from '../nbselectsearch/nb-select-search';

export interface FieldOption {
  /** The value chosen (an id, a code, true or false…). */
  id: unknown;
  name: string;
  /** The heading it is listed under; options of one heading are listed together, in their order. */
  group?: string;
  /** A line before the option. */
  divider?: boolean;
  /** `name` is a translation key. */
  translate?: boolean;
  /** `name` is rich text, shown sanitised. */
  html?: boolean;
  /** A grey text before the name (a code). */
  hint?: string;
  /** A coloured dot before the name (a theme's or a state's colour: `#5cb85c`, `red`, `rgb(…)`). */
  dot?: string;
  /** Listed but not to be chosen now. */
  disabled?: boolean;
}

/** A choice of "Sí" or "No", as true or false. */
export const YES_NO: readonly FieldOption[] = [
  { id: true, name: 'Sí', translate: true },
  { id: false, name: 'No', translate: true },
];

/** The same choice with "No" first. */
export const NO_YES: readonly FieldOption[] = [...YES_NO].reverse();

/** Choices written as value and text, the texts translation keys, in their order. */
export const textChoices = (choices: readonly { value: unknown; text: string }[]): FieldOption[] =>
  choices.map((c) => ({ id: c.value, name: c.text, translate: true }));

/** The option's dot colour, when it is one: nothing else reaches the style. */
export function dotColor(option: FieldOption): string | null {
  const dot = option.dot?.trim() ?? '';
  return /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i.test(dot) ? dot : null;
}

/** The calendar's colour themes as options: each name (a translation key) after its colour's dot. */
export function paletteOptions(colors: readonly PaletteColor[] | undefined): FieldOption[] {
  return (colors ?? []).map((c) => ({ id: c.id, name: c.name, translate: true, dot: c.timeTable_Color }));
}

export interface OptionGroup {
  /** The heading, or null for options listed under none. */
  heading: string | null;
  options: FieldOption[];
}

/** The options by heading in the order first met; those without one form a group of their own. */
export function optionGroups(options: readonly FieldOption[]): OptionGroup[] {
  const groups: OptionGroup[] = [];
  for (const option of options) {
    const heading = option.group ?? null;
    let group = groups.find((g) => g.heading === heading);
    if (!group) groups.push((group = { heading, options: [] }));
    group.options.push(option);
  }
  return groups;
}

/** The options whose name or hint holds the typed text, case and accents aside. */
export function matchingOptions(options: readonly FieldOption[], typed: string): readonly FieldOption[] {
  const text = folded(typed.trim());
  if (!text) return options;
  return options.filter((o) => folded(`${o.hint ?? ''} ${o.name}`).includes(text));
}

/** A value that chooses nothing: none, an empty text, an empty list. */
export const isEmptyValue = (value: unknown): boolean =>
  value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
