/*
 * Checks that the directive gives its element a button role and a tab stop only while its flag is
 * on, but emits on a click or Enter either way. The host counts what is emitted.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NbOpens } from './nb-opens';

@Component({
  imports: [NbOpens],
  template: `<div [nb-opens]="opens()" (nb-open)="opened = opened + 1">Tarea</div>`,
})
class Host {
  readonly opens = signal(true);
  opened = 0;
}

describe('an element that opens', () => {
  it.each([
    [true, 'button', '0'],
    [false, null, null],
  ])('opening %j: role %j, tab index %j', async (opens, role, tabindex) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.opens.set(opens);
    await fixture.whenStable();
    const el = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual([role, tabindex]);
    el.click();
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    // The click and Enter add one each and the `a` key none, with the flag on or off.
    expect(fixture.componentInstance.opened).toBe(2);
  });
});
