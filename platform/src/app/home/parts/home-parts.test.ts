/*
 * Checks how the shortcut tile turns its count into a figure, drawing the real component on the
 * platform test bed and reading its DOM.
 */
import { TestBed } from '@angular/core/testing';
import { platformTestBed } from '../../../testing/signed-in';
import { settleDrawn } from '../../../testing/fake-files';
import { NbHomeLinkButton } from './nb-home-link-button';

describe('the shortcut tile', () => {
  // Undefined and 0 both expect an empty string, since the figure's element is absent then and the
  // lookup falls back to ''; 12 expects the text "12".
  it.each([
    [undefined, false, ''],
    [0, false, ''],
    [12, true, '12'],
  ])('a count of %j shows a figure: %j', async (count, shown, figure) => {
    await platformTestBed({});
    const fixture = TestBed.createComponent(NbHomeLinkButton);
    fixture.componentRef.setInput('nb-icon', 'email');
    fixture.componentRef.setInput('nb-label', 'Correo');
    fixture.componentRef.setInput('nb-notification', count);
    // The same flag drives the disabled input, so the three rows also cover the homeLinkDisabled
    // class: off for the first two, on for 12.
    fixture.componentRef.setInput('nb-disabled', shown);
    await settleDrawn(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.nb-home-link-button__count')?.textContent ?? '').toBe(figure);
    expect(el.textContent).toContain('Correo');
    expect(el.classList.contains('homeLinkDisabled')).toBe(shown);
  });
});
