/*
 * Renders the accesses and progress cells on their own and compares the lines of text they draw,
 * in order, with the expected ones. Each table row builds a fresh component, sets its inputs, runs
 * change detection once and then reads the DOM. Counting elements by class checks the styling that
 * the text cannot show.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { platformTestBed } from '../../../../testing/signed-in';
import { type AccessesCellRow, NbAccessesCell, NbProgressCell, type ProgressCellRow } from './student-cells';

describe('the accesses cell', () => {
  it.each<[string, AccessesCellRow, string[]]>([
    ['nothing for a row never opened', { numAccesses: 0, firstAccesDate: null, lastAccesDate: null }, []],
    [
      'the count and the first and last days',
      { numAccesses: 3, firstAccesDate: '2027-01-04T09:00:00', lastAccesDate: '2027-02-01T10:00:00' },
      ['3', 'Primero: 04/01/2027', 'Ultimo: 01/02/2027'],
    ],
  ])('shows %s', async (_name, row, lines) => {
    // The test bed has to be ready before the component is created, and `row` and `block` set
    // before the first change detection, because reading a required input that has no value
    // throws.
    await platformTestBed();
    const fixture = TestBed.createComponent(NbAccessesCell);
    fixture.componentRef.setInput('row', row);
    fixture.componentRef.setInput('block', 'nb-followup');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('div')].map((d) => d.textContent?.trim())).toEqual(lines);
    // Only the two date lines carry the small class; the count is a plain div, so three lines give
    // two matches.
    expect(el.querySelectorAll('.nb-followup__small')).toHaveLength(lines.length ? 2 : 0);
  });
});

describe('the progress cell', () => {
  // The base row reaches its activities but not its hours or evaluations, which makes two red
  // lines by default. Each case overrides only what it tests.
  const row: ProgressCellRow = {
    connectionTime: 0,
    onlineHoursPerCent: null,
    minHoursAchieved: false,
    activitiesPerCent: 100,
    actAchieved: true,
    evaluablesPerCent: 40,
    evalAchieved: false,
  };

  // Each case gives its name, the changes to the row, the optional inputs, the expected lines and
  // the number of red ones. In the last, hours and activities are reached and the null evaluations
  // draw no line, so none is red.
  it.each<[string, Partial<ProgressCellRow>, { markShort?: boolean; doneMark?: boolean }, string[], number]>([
    ['under a minute, the short figures red', {}, {}, ['<1m', '100% Actividades', '40% Evaluaciones'], 2],
    [
      'the tick of all activities done',
      {},
      { doneMark: true },
      ['<1m', '100% Actividades ✓', '40% Evaluaciones'],
      2,
    ],
    [
      'no red where the table marks none',
      {},
      { markShort: false },
      ['<1m', '100% Actividades', '40% Evaluaciones'],
      0,
    ],
    [
      'the share of the hours, and no line for a share the course does not ask',
      { connectionTime: 90, onlineHoursPerCent: 50, minHoursAchieved: true, evaluablesPerCent: null },
      {},
      ['1 h 30 min (50%)', '100% Actividades'],
      0,
    ],
  ])('shows %s', async (_name, change, inputs, lines, reds) => {
    await platformTestBed();
    const fixture = TestBed.createComponent(NbProgressCell);
    fixture.componentRef.setInput('row', { ...row, ...change });
    fixture.componentRef.setInput('block', 'nb-inspector');
    // Inputs a case leaves out keep the component's defaults: `markShort` true and `doneMark`
    // false.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The template's line breaks and indents end up in the text, so runs of whitespace are
    // collapsed before comparing.
    const text = (d: Element) => d.textContent?.replace(/\s+/g, ' ').trim();
    expect([...el.querySelectorAll(':scope > div')].map(text)).toEqual(lines);
    expect(el.querySelectorAll('.nb-inspector__red')).toHaveLength(reds);
    // The cell's element stays out of the table's layout.
    expect(el.style.display).toBe('contents');
  });
});
