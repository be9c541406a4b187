/** The users screens' fixed choices as the kit's select lists them. */
import type { FieldOption } from '../components/nbformfields/field-options';

/** Choices written as value and text, the texts translation keys, in their order. */
export const textChoices = (choices: readonly { value: unknown; text: string }[]): FieldOption[] =>
  choices.map((c) => ({ id: c.value, name: c.text, translate: true }));

/** "No" first, as false or true. */
export const NO_YES: readonly FieldOption[] = [
  { id: false, name: 'No', translate: true },
  { id: true, name: 'Sí', translate: true },
];
