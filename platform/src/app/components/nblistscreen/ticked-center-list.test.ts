/*
 * Runs the deletion of ticked rows through the smallest concrete screen: its `removeRows` records
 * the centre and ids it is given, and its list is a stub whose `reload` is a spy. The table of
 * cases checks when the header button is offered; the last test runs the button's action and
 * checks what was removed and what is still ticked.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { signedInTestBed } from '../../../testing/signed-in';
import type { HeaderButton } from '../../headers/header-model';
import { TickedCenterList } from './ticked-center-list';

@Component({ selector: 'nb-ticked-screen', template: '' })
class TickedScreen extends TickedCenterList {
  readonly list = signal({ reload: vi.fn(() => Promise.resolve()) });
  readonly removed: [number, number[]][] = [];
  /**
   * The base's own signal under a public name, so that a test writes the very ticks the base
   * reads.
   */
  readonly ticks = this.selectedItems;
  button(allowed: boolean): HeaderButton {
    return this.deleteTicked(allowed, '¿Eliminar?');
  }
  protected removeRows(centerId: number, ids: number[]): Promise<unknown> {
    this.removed.push([centerId, ids]);
    return Promise.resolve();
  }
}

describe('a centre list whose ticked rows go together', () => {
  it.each([
    ['not offered to a role that may not delete', false, [4, 7], false],
    ['not offered while nothing is ticked', true, [], false],
    ['offered for the ticked rows, behind its question', true, [4, 7], true],
  ])('%s', async (_, allowed, ticked, shown) => {
    await signedInTestBed('Admin', { api: {} });
    const screen = TestBed.createComponent(TickedScreen).componentInstance;
    screen.ticks.set(ticked);
    const button = screen.button(allowed);
    expect([button.title, button.show, button.confirm]).toEqual(['Eliminar', shown, '¿Eliminar?']);
  });

  it("deletes the ticked rows of the frame's centre, then clears the ticks and shows the page again", async () => {
    await signedInTestBed('Admin', { api: {} });
    const screen = TestBed.createComponent(TickedScreen).componentInstance;
    screen.ticks.set([4, 7]);
    (screen.button(true).action as () => void)();
    // The action returns no promise to await, so the test waits for the reload, which comes after
    // the removal and the clearing.
    await vi.waitFor(() => expect(screen.list().reload).toHaveBeenCalledOnce());
    // Centre 3 comes from the signed-in frame, not from this test.
    expect([screen.removed, screen.ticks()]).toEqual([[[3, [4, 7]]], []]);
  });
});
