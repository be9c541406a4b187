/*
 * Checks what a notification row offers and allows: the sending options, which cells are shown or
 * locked, which cultures count as translated and which numbers are accepted as "N". Rows come from
 * one builder, where a null parent stands for the centre's own setting and a given parent for an
 * edition's setting beneath it.
 */
import { describe, expect, it } from 'vitest';
import {
  hasTranslation,
  notificationCells,
  paramInRange,
  sendingOptions,
} from './elearning-notifications.js';

/**
 * The defaults, id 1 and customization 1, describe an ordinary open kind, so a case states only
 * what differs. Flat translations are nested under language, the shape the row expects.
 */
const setting = (
  type: { id?: number; customization?: number },
  parent: { customization: number } | null = null,
  translations: { cultureCode: string; attribute: string; value: string }[] = [],
) => ({
  notificationType: { id: type.id ?? 1, customization: type.customization ?? 1 },
  parent,
  translations: translations.map(({ cultureCode, ...t }) => ({ language: { cultureCode }, ...t })),
});

describe('a notification row', () => {
  // The arrays are compared in order, so each higher value must append its report option after the
  // existing ones.
  it.each([
    [0, ['No se envia notificación', 'Envío instantáneo']],
    [1, ['No se envia notificación', 'Envío instantáneo', 'Envío de informe diario']],
    [
      2,
      [
        'No se envia notificación',
        'Envío instantáneo',
        'Envío de informe diario',
        'Envío de informe semanal',
      ],
    ],
  ])('offers in "Envío" for grouped %i: %j', (grouped, texts) => {
    expect(sendingOptions(grouped).map((o) => o.text)).toEqual(texts);
  });

  // The lock comes from the parent: the fourth row keeps its own customization at 1 and is still
  // read-only. Kind 18 keeps its guide cell even when locked.
  it.each([
    ['a kind with fixed sending, at the centre', setting({ customization: 0 }), false, false, false],
    ['any other kind at the centre', setting({}), true, false, false],
    ['the start kind at the centre', setting({ id: 18 }), true, false, true],
    ['a kind the centre locked, at an edition', setting({ id: 18 }, { customization: 0 }), true, true, true],
    ['a kind the centre leaves open, at an edition', setting({}, { customization: 1 }), true, false, false],
  ])('shows for %s: selects %s, read-only %s, "Adjuntar guía" %s', (_, row, selects, readOnly, guide) => {
    const cells = notificationCells(row);
    expect([cells.selects, cells.selectsReadOnly, cells.attachGuide]).toEqual([selects, readOnly, guide]);
    expect(cells.attachGuideReadOnly).toBe(readOnly);
    // The message cell is expected exactly when the row is not read-only.
    expect(cells.message).toBe(!readOnly);
  });

  // A subject of blanks does not count, nor does a culture that has only a message.
  it('highlights only the cultures that hold a subject', () => {
    const row = setting({}, null, [
      { cultureCode: 'es-ES', attribute: 'Subject', value: 'Hola' },
      { cultureCode: 'ca-ES', attribute: 'Subject', value: ' ' },
      { cultureCode: 'en-US', attribute: 'Message', value: '<p>Hi</p>' },
    ]);
    expect(['es-ES', 'ca-ES', 'en-US'].map((c) => hasTranslation(row, 'Subject', c))).toEqual([
      true,
      false,
      false,
    ]);
  });

  // Both ends, 0 and 999, are accepted, and so is an empty value; fractions are refused even
  // inside the range.
  it.each([
    [null, true],
    [0, true],
    [999, true],
    [1000, false],
    [-1, false],
    [2.5, false],
  ])('takes %s as "N": %s', (value, ok) => {
    expect(paramInRange(value)).toBe(ok);
  });
});
