/*
 * Checks the plain functions that turn a grading item into figures, warnings and state options,
 * with no component or test bed involved. Each case builds an item with a few overridden fields,
 * passes it through with simple writers for words, times, days and grades, and compares one figure
 * or the whole list of warnings.
 */
import { describe, expect, it } from 'vitest';
import type { GradingItem } from '@nubera/common/schemas/elearning-grading';
import { gradingItem as graded } from '../../../../testing/grading-items';
import { itemFigures, itemWarnings, stateOptions, timeText } from './item-detail-model';

/**
 * Returns the key itself, so the expectations can name the texts by their keys.
 */
const words = (key: string) => key;
const hours = (m: number) => `${m}m`;
const formats = { hours, day: (d: string) => `día ${d.slice(0, 10)}`, grade: (n: number) => n.toFixed(2) };

/**
 * Gives undefined when the item has no such figure, which is how a case checks that one is left
 * out.
 */
const figure = (g: GradingItem, label: string) =>
  itemFigures(g, words, formats).find((f) => f.label === label);

describe('the item detail', () => {
  // With no minutes the accesses decide: none gives a dash, some give less than a minute. Any
  // minutes are written as they are.
  it.each([
    [0, 0, '-'],
    [0, 3, '<1m'],
    [25, 3, '25m'],
  ])('writes %s minutes over %s accesses as %s', (minutes, accesses, text) => {
    expect(timeText(minutes, accesses, hours)).toBe(text);
  });

  it('marks a chat below its required interventions, in the figure and the warnings', () => {
    const g = graded({ talk_NumInterventions: 2, node: { requiredInterventions: 3 } });
    expect(figure(g, 'Intervenciones')).toMatchObject({ value: '2', red: true, suffix: ' (Mínimo 3)' });
    expect(itemWarnings(g)).toContain('El número de intervenciones es inferior al requerido.');
    // Exactly the required number is enough, as the comparison is strict: 3 < 3 is false.
    expect(itemWarnings(graded({ talk_NumInterventions: 3, node: { requiredInterventions: 3 } }))).toEqual(
      [],
    );
  });

  it('colours "Nota" by the grade it shows, and shows it only once published', () => {
    // The calculated grade of 9 is there to mislead: the red colour can only come from the final
    // grade of 4.
    const low = graded({ finalGradeState: 3, finalGrade: 4, calculatedGrade: 9 });
    expect(figure(low, 'Nota')).toMatchObject({ value: '4.00', colour: '#F44336' });
    // A grade of 0 skips the grade writer, which would have given 0.00, and still counts as a
    // grade rather than as none.
    expect(figure(graded({ finalGradeState: 3, finalGrade: 0 }), 'Nota')?.value).toBe('0');
    const high = graded({ finalGradeState: 3, finalGrade: 7, calculatedGrade: 2 });
    expect(figure(high, 'Nota')).toMatchObject({ value: '7.00', colour: '#4CAF50' });
    expect(figure(high, 'Fecha de publicación')).toBeUndefined();
    // In state 2 the figure stays in the row with an empty value, although a grade of 7 is stored.
    expect(figure(graded({ finalGradeState: 2, finalGrade: 7 }), 'Nota')?.value).toBe('');
  });

  it('tells a reader who may not grade that the assessment is pending, and staff the review state', () => {
    const reviewed = { finalGradeState: 2, finalGrade: 8 };
    expect(itemWarnings(graded(reviewed, { mayGrade: false }))).toEqual([
      'Valoración pendiente o no publicada todavía',
    ]);
    expect(figure(graded(reviewed, { mayGrade: false }), 'Estado')?.value).toBe('No evaluado');
    expect(figure(graded(reviewed), 'Estado')?.value).toBe('Revisado');
  });

  it('warns the course below its criteria', () => {
    const course = graded({}, { kind: 'course' });
    // The course reaches 40% of its online hours against a minimum of 50%, while its other
    // percentages raise no warning.
    expect(itemWarnings(course)).toEqual(['El tiempo de conexión es inferior al requerido.']);
    expect(figure(course, 'Horas online')).toMatchObject({
      value: '120m (40%)',
      red: true,
      suffix: ' (Mínimo 50%)',
    });
    expect(figure(course, 'Actividades')).toMatchObject({ red: false });
  });

  it('offers "No evaluado (con ítems sin nota)" to a head only while it has no calculated grade', () => {
    const values = (g: GradingItem) => stateOptions(g, words).map((o) => o.label);
    expect(values(graded())[0]).toBe('No evaluado (Sin nota)');
    expect(values(graded({}, { kind: 'head' }))[0]).toBe('No evaluado (con ítems sin nota)');
    // With a calculated grade of 6 the option for state 0 is cut off, so the list begins at state
    // 1.
    expect(values(graded({ calculatedGrade: 6 }, { kind: 'head' }))[0]).toBe(
      'Para revisar (pendiente de valorar)',
    );
  });
});
