/*
 * Renders the category list page for a signed-in Admin against a faked categories request, then
 * checks what the page shows and what a click opens. The faked request is the one for centre 3, so
 * rows marked with another centre should not appear.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NO_ANIMATIONS } from '../../testing/fake-files';
import { signedInTestBed } from '../../testing/signed-in';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { CATEGORY_RECORD_SIDENAV, HelpdeskCategoriesList } from './helpdesk-categories-list';

async function openList(rows: { id: number; name: string; centerId?: number }[]) {
  await signedInTestBed(
    'Admin',
    { api: { 'GET helpdesk/categories?centerId=3': () => ({ body: { rows } }) } },
    [NO_ANIMATIONS],
  );
  const fixture = TestBed.createComponent(HelpdeskCategoriesList);
  // Loading and drawing take several turns, as the rows arrive after the first render, so it
  // settles and redraws a few times.
  for (let i = 0; i < 4; i++) {
    await fixture.whenStable();
    fixture.detectChanges();
  }
  return { fixture, root: fixture.nativeElement as HTMLElement };
}

describe('the category list page', () => {
  it('says there are none for a centre without categories, and leaves out another centre’s', async () => {
    const { root } = await openList([{ id: 9, name: 'Ajena', centerId: 4 }]);
    expect(root.textContent).toContain('No existen categorías de Helpdesk.');
    expect(root.textContent).not.toContain('Ajena');
  });

  it('opens the editor on the category clicked', async () => {
    // This row names no centre and is still expected in the list.
    const { root, fixture } = await openList([{ id: 7, name: 'Aulas' }]);
    const open = vi.spyOn(TestBed.inject(Sidenavs), 'open');
    [...root.querySelectorAll<HTMLElement>('td, [role="cell"]')]
      .find((c) => c.textContent?.includes('Aulas'))!
      .click();
    fixture.detectChanges();
    expect(open).toHaveBeenCalledWith(CATEGORY_RECORD_SIDENAV);
  });
});
