/*
 * Opens a fixture book and checks the side toolbar as keyboard and screen reader users meet it.
 * One test reads names, tooltips, roles and tab stops, then switches the text language and names
 * the controls again. The other sends key events to a button, counts the clicks that result, and
 * follows the disabled mark through the control helpers.
 */
import { describe, expect, it } from 'vitest';
import { openFixtureViewer } from '../../testing/book-fixture.ts';
import { texts } from '../texts.ts';
import { nameToolbarControls } from './control-names.ts';
import { disableControl, enableControl } from './controls.ts';

const buttons = () => Array.from(document.querySelectorAll<HTMLElement>('#buttonsBar .toolbarButton'));

describe('the side toolbar’s names', () => {
  it('gives every button its action’s name as tooltip and accessible name, in the book’s language', async () => {
    await openFixtureViewer(71011);
    // Comparing the ids of failing buttons with an empty list makes a failure show which buttons
    // lack a name.
    const unnamed = buttons().filter(
      (b) => !b.getAttribute('aria-label') || b.title !== b.getAttribute('aria-label'),
    );
    expect(unnamed.map((b) => b.id)).toEqual([]);
    expect(buttons().every((b) => b.getAttribute('role') === 'button' && b.tabIndex === 0)).toBe(true);
    const name = (id: string) => document.getElementById(id)!.getAttribute('aria-label');
    expect([name('btnClose'), name('btnShowMenu'), name('btnNextPage'), name('btnBlackBoard')]).toEqual([
      'Close',
      'Index',
      'Next page',
      'Blackboard',
    ]);
    // The page label keeps its number as its name; the tooltip says what a press does.
    const page = document.getElementById('infoNumPage')!;
    expect([page.getAttribute('aria-label'), page.title, page.getAttribute('role')]).toEqual([
      null,
      'Go to page',
      'button',
    ]);
    // Changing the language index renames nothing by itself; the texts are looked up again only
    // when `nameToolbarControls()` runs.
    texts.langIdViewer = 1;
    nameToolbarControls();
    expect(name('btnNextPage')).toBe('Página siguiente');
  });

  it('presses a named button with Enter and Space, and marks a disabled one', async () => {
    await openFixtureViewer(71011);
    const next = document.getElementById('btnNextPage')!;
    let presses = 0;
    next.addEventListener('click', () => presses++);
    // The key listener sits on `buttonsBar`, so the events must bubble. Three keys give two
    // presses because "a" is ignored.
    for (const key of ['Enter', ' ', 'a'])
      next.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(presses).toBe(2);
    const prev = document.getElementById('btnPrevPage')!;
    disableControl('btnPrevPage');
    expect(prev.getAttribute('aria-disabled')).toBe('true');
    enableControl('btnPrevPage');
    expect(prev.getAttribute('aria-disabled')).toBe('false');
  });
});
