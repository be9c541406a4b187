/*
 * Drives the users-search side panel the way the frame does: a `FrameActions` toggle opens it, and
 * its own close button shuts it. The sign-in comes before the component is created, and each step
 * waits for the fixture to settle before reading the page, because both the panel's class and its
 * content follow a signal.
 */
import { TestBed } from '@angular/core/testing';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { NbUsersSearchMainSidenav } from './nb-users-search-main-sidenav';

describe('nb-users-search-main-sidenav', () => {
  it('opens from the header’s toggle with the user search headed "Usuarios", closes, and shows it again when reopened', async () => {
    await platformTestBed();
    TestBed.inject(FrameState).signIn(userRecord('SuperAdmin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(NbUsersSearchMainSidenav);
    const page = fixture.nativeElement as HTMLElement;
    const actions = TestBed.inject(FrameActions);
    const open = () =>
      page.querySelector('#usersSearchMainSidenav')!.classList.contains('nb-users-search-sidenav--open');
    await fixture.whenStable();
    // The aside is on the page even while closed, but the search card inside it is not.
    expect([open(), page.querySelector('nb-users-search')]).toEqual([false, null]);
    actions.toggleUsersSearchMainSidenav();
    await fixture.whenStable();
    expect(open()).toBe(true);
    expect(page.querySelector('.nb-users-search-sidenav__head')?.textContent).toContain('Usuarios');
    expect(page.querySelector('nb-users-search')?.classList).toContain('nb-users-search--fill');
    page.querySelector<HTMLElement>('.nb-users-search-sidenav__head button')!.click();
    await fixture.whenStable();
    expect(open()).toBe(false);
    // Reopening builds a new card, so it is back at its starting state with the open button
    // showing.
    actions.toggleUsersSearchMainSidenav();
    await fixture.whenStable();
    expect(page.querySelector('nb-users-search .nb-users-search__open')).not.toBeNull();
  });
});
