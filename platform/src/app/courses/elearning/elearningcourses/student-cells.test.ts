import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { platformTestBed } from '../../../../testing/signed-in';
import { type AccessesCellRow, NbAccessesCell } from './student-cells';

describe('the accesses cell', () => {
  it.each<[string, AccessesCellRow, string[]]>([
    ['nothing for a row never opened', { numAccesses: 0, firstAccesDate: null, lastAccesDate: null }, []],
    [
      'the count and the first and last days',
      { numAccesses: 3, firstAccesDate: '2027-01-04T09:00:00', lastAccesDate: '2027-02-01T10:00:00' },
      ['3', 'Primero: 04/01/2027', 'Ultimo: 01/02/2027'],
    ],
  ])('shows %s', async (_name, row, lines) => {
    await platformTestBed();
    const fixture = TestBed.createComponent(NbAccessesCell);
    fixture.componentRef.setInput('row', row);
    fixture.componentRef.setInput('block', 'nb-followup');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('div')].map((d) => d.textContent?.trim())).toEqual(lines);
    expect(el.querySelectorAll('.nb-followup__small')).toHaveLength(lines.length ? 2 : 0);
  });
});
