/*
 * Drives the notifications panel against a fake server that keeps its rows in memory, so that
 * marking read and deleting change what the next listing and unread count return. The `panel`
 * helper signs in a teacher, creates the component, opens it through `FrameActions` and returns
 * the handles the tests use. Most actions are called on the component itself and followed by
 * `settle`, after which the rows, the alert and the frame's unread count are compared.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router } from '@angular/router';
import type { NotificationRecord } from '@nubera/common/notifications';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import { NbNotifications } from './nb-notifications';

/**
 * An unread notification without an item unless `change` says otherwise: status 0 counts as
 * unread, and the fake server sets 1 when it is read.
 */
const note = (id: number, change: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  title: `Aviso ${id}`,
  description: 'Texto',
  created: '2024-03-05T09:07:00',
  status: 0,
  type: 1,
  hasItem: false,
  ...change,
});

/** The panel against a fake server that holds a person's notifications and follows the changes. */
async function panel(rows: NotificationRecord[], isApp = false) {
  // Copies, so that the server's changes of status do not touch the objects the test passed in.
  const held = rows.map((r) => ({ ...r }));
  const unread = () => held.filter((n) => n.status === 0).length;
  const server = await platformTestBed({
    api: {
      'GET notifications?page=1&limit=100&order=-created': () => ({
        body: { rows: held, totalCount: held.length },
      }),
      'GET notifications?page=1&limit=100&order=created': () => ({
        body: { rows: [...held].reverse(), totalCount: held.length },
      }),
      'GET notifications/unread': () => ({ body: { count: unread() } }),
      'POST notifications/read': (body) => {
        for (const n of held) if ((body as { ids: number[] }).ids.includes(n.id)) n.status = 1;
        return { body: { changed: 1, unread: unread() } };
      },
      'POST notifications/delete': (body) => {
        const ids = (body as { ids: number[] }).ids;
        // Emptied and refilled in place, because the tests hold this same array and check it after
        // a deletion.
        held.splice(0, held.length, ...held.filter((n) => !ids.includes(n.id)));
        return { body: { changed: ids.length, unread: unread() } };
      },
      'GET notifications/3/item': () => ({ status: 404, body: { error: 'item_missing', message: '' } }),
      'GET notifications/4/item': () => ({
        body: { state: 'app.classrooms.menu', params: { classroomId: 9 } },
      }),
    },
  });
  const frame = TestBed.inject(FrameState);
  frame.setShell(isApp, '1.0');
  frame.signIn(userRecord('Teacher'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(NbNotifications);
  // The component exists before the panel is shown, and the rows are then awaited by `settle`.
  TestBed.inject(FrameActions).showNotificationsSidenav();
  const page = fixture.nativeElement as HTMLElement;
  // One wait is not enough where an answer starts another request. Each of the five rounds waits
  // for the fixture and then lets a timer turn pass, so that pending promise callbacks can run.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  await settle();
  const rowsShown = () =>
    [...page.querySelectorAll<HTMLElement>('.nb-notifications__row')].map((row) => ({
      title: row.querySelector('.nb-notifications__row-title')?.textContent,
      unread: row.classList.contains('nb-notifications__row--unread'),
    }));
  const tick = (index: number) =>
    page.querySelectorAll<HTMLInputElement>('.nb-notifications__row input[type=checkbox]')[index]!.click();
  return {
    fixture,
    page,
    frame,
    server,
    settle,
    rowsShown,
    tick,
    held,
    component: fixture.componentInstance,
  };
}

describe('the notifications panel', () => {
  it('lists the notifications with unread ones tinted, dates as dd/MM/yy HH:mm, and marks the ticked ones read', async () => {
    const { page, frame, settle, rowsShown, tick, component } = await panel([
      note(1),
      note(2, { status: 1 }),
    ]);
    expect(rowsShown()).toEqual([
      { title: 'Aviso 1', unread: true },
      { title: 'Aviso 2', unread: false },
    ]);
    // The day comes first: 2024-03-05T09:07:00 is shown as the 5th of March.
    expect(page.querySelector('.nb-notifications__date')?.textContent).toBe('05/03/24 09:07');
    expect(frame.numNotifications()).toBe(1);

    // With nothing ticked the call changes nothing, and the count stays at 1.
    await component.markSelectionUnread();
    expect(frame.numNotifications()).toBe(1);
    tick(0);
    await settle();
    // Despite its name, this marks the ticked rows as read: the first row loses its tint and the
    // count falls from 1 to 0.
    await component.markSelectionUnread();
    await settle();
    expect(rowsShown()[0]).toEqual({ title: 'Aviso 1', unread: false });
    expect(frame.numNotifications()).toBe(0);
  });

  it('deletes the ticked ones and shows the bell when none is left', async () => {
    const { page, settle, rowsShown, tick, component, held } = await panel([note(1), note(2)]);
    tick(0);
    tick(1);
    await settle();
    await component.deleteSelection();
    await settle();
    expect(held).toEqual([]);
    expect(rowsShown()).toEqual([]);
    expect(page.querySelector('.nb-notifications__empty')?.textContent).toContain('No hay notificaciones');
    // The options button stays even when the list is empty.
    expect(page.querySelector('.nb-notifications__options')).not.toBeNull();
  });

  it('filters by kind unless the filter is off, and says when an item no longer exists', async () => {
    const { page, settle, rowsShown, component } = await panel([
      note(3, { type: 2, hasItem: true }),
      note(4, { type: 4, hasItem: true }),
    ]);
    component.filterType.set(2);
    await settle();
    expect(rowsShown().map((r) => r.title)).toEqual(['Aviso 3']);
    // `filterType` is still 2 here; switching the filter off overrides it, so both rows return.
    component.disableFilter.set(true);
    await settle();
    expect(rowsShown()).toHaveLength(2);

    // The server answers 404 for the item of notification 3, which the panel turns into a message.
    await component.openItem(note(3, { hasItem: true }));
    await settle();
    expect(page.querySelector('[role=alert]')?.textContent).toBe(
      'El elemento asociado a la notificación no existe.',
    );
    // For notification 4 the server names a state and its parameters, and the router ends at that
    // state's address with `classroomId` 9.
    await component.openItem(note(4, { hasItem: true }));
    expect(TestBed.inject(Router).url).toBe('/app/classrooms/menu?classroomId=9');
  });

  it('reads a notification as it is opened, with or without an item, and says nothing of one without', async () => {
    const { page, frame, settle, rowsShown, component, held } = await panel([
      note(1),
      note(3, { type: 4, hasItem: true }),
      note(4, { type: 4, hasItem: true }),
    ]);
    // All three start unread; opening them one by one must bring this to 0, including the one
    // whose item is missing.
    expect(frame.numNotifications()).toBe(3);
    for (const [index, alert] of [
      [0, null],
      [1, 'El elemento asociado a la notificación no existe.'],
      [2, null],
    ] as const) {
      // Each round toggles the panel and shows it again before opening its item. The third expects
      // no alert although the second raised one, so an old message must not linger.
      component.toggleSidenav();
      TestBed.inject(FrameActions).showNotificationsSidenav();
      await settle();
      await component.openItem(held[index]!);
      await settle();
      expect(page.querySelector('[role=alert]')?.textContent ?? null).toBe(alert);
    }
    expect(rowsShown().map((r) => r.unread)).toEqual([false, false, false]);
    expect(frame.numNotifications()).toBe(0);
  });

  it('leaves the panel open on the escape that closed its options menu, and closes on the next', async () => {
    // Has to come before `panel`, which creates the component: providers cannot be added after
    // that. Without animations the closed menu leaves the document at once.
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
    const { page, settle } = await panel([note(1)]);
    const isOpen = () => page.querySelector('.nb-notifications--open') !== null;
    page.querySelector<HTMLElement>('.nb-notifications__options')!.click();
    await settle();
    // Material draws the menu in an overlay outside the component, so it is looked up in the whole
    // document.
    expect(document.querySelector('.mat-mdc-menu-panel')).not.toBeNull();
    // Sent from the focused element and bubbling, as a real key press would be. `keyCode` is set
    // because Material's key handling reads it.
    const escape = () =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true, cancelable: true }),
      );
    escape();
    await settle();
    expect(document.querySelector('.mat-mdc-menu-panel')).toBeNull();
    // The first escape is spent on the menu, and the panel behind it must stay open.
    expect(isOpen()).toBe(true);
    // The trigger's tooltip, shown on the focus the menu gave back, takes the next escape of its own.
    if (document.querySelector('.mat-mdc-tooltip-panel')) escape();
    await settle();
    escape();
    await settle();
    expect(isOpen()).toBe(false);
  });

  it('offers the browser notices on the web only', async () => {
    const web = await panel([]);
    expect(web.page.querySelector('.nb-notifications__state')?.textContent).toBe(
      'Notificaciones desactivadas',
    );
    // The second panel needs a fresh test bed, this time with the shell set as the app.
    TestBed.resetTestingModule();
    const app = await panel([], true);
    expect(app.page.querySelector('.nb-notifications__state')).toBeNull();
  });
});
