/*
 * Checks the order in which `IdleGroupPreloading` runs its loads, and which requests it turns
 * down, against a `FrameState` reduced to one sign-in signal. Hand-driven loaders write their name
 * to `started` when subscribed and stay open until told to finish, so a test can look at the line
 * between two loads. The signal is shared by the tests, so each one sets it before asking for a
 * load.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { lastValueFrom, Observable } from 'rxjs';
import { FrameState } from './frame-state';
import { IdleGroupPreloading, PRELOAD_AHEAD } from './idle-preloading';

describe('the idle preloading of route groups', () => {
  const signedIn = signal(true);

  function strategy() {
    TestBed.configureTestingModule({
      providers: [{ provide: FrameState, useValue: { isSignedIn: signedIn } }],
    });
    return TestBed.inject(IdleGroupPreloading);
  }

  /** A loader that records its start and finishes when told; `inside` runs once it has loaded, as the router asks a group's own routes. */
  function loader(name: string, started: string[], fail = false, inside?: () => Observable<unknown>) {
    // Assigned only on subscription, so a test first waits to see the name in `started`; calling
    // `finish` earlier would throw.
    let finish!: () => void;
    const load = () =>
      new Observable<string>((subscriber) => {
        started.push(name);
        finish = () => {
          if (fail) return subscriber.error(new Error(name));
          if (!inside) return subscriber.complete();
          inside().subscribe({ complete: () => subscriber.complete() });
        };
      });
    return { load, finish: () => finish() };
  }

  const group: Route = { path: 'a', loadChildren: () => Promise.resolve([]) };
  const screen: Route = { path: 'b', loadComponent: () => Promise.resolve(class {}) };
  const aheadScreen: Route = { ...screen, data: { [PRELOAD_AHEAD]: true } };

  it('loads the groups one after another, a failed one included, and a screen only when its route asks', async () => {
    signedIn.set(true);
    const preloading = strategy();
    const started: string[] = [];
    const first = loader('first', started, true);
    const second = loader('second', started);
    const own = loader('screen', started);
    const ahead = loader('ahead', started);
    await lastValueFrom(preloading.preload(group, first.load));
    // The copy is a new object, and routes are remembered by identity, so this counts as a
    // different route from `group`.
    preloading.preload({ ...group, path: 'c' }, second.load);
    preloading.preload(screen, own.load);
    // The wait matters: if `ahead` were asked before `first` had started, it would be taken first.
    await vi.waitFor(() => expect(started).toEqual(['first']));
    preloading.preload(aheadScreen, ahead.load);
    first.finish();
    // The screen asked ahead goes before the group still waiting.
    await vi.waitFor(() => expect(started).toEqual(['first', 'ahead']));
    ahead.finish();
    await vi.waitFor(() => expect(started).toEqual(['first', 'ahead', 'second']));
    second.finish();
    expect(started).not.toContain('screen');
  });

  it('goes on past a group whose load waits for its own routes, loading each route once', async () => {
    signedIn.set(true);
    const preloading = strategy();
    const started: string[] = [];
    const home = loader('home screen', started);
    // On finishing, this group asks for its own screen and completes only when that request does.
    // `preload` answers at once, so the group completes while the screen still waits in line; an
    // answer held back until the screen had loaded would block the line for good.
    const homeGroup = loader('home group', started, false, () => preloading.preload(aheadScreen, home.load));
    const next = loader('next group', started);
    preloading.preload(group, next.load);
    preloading.preload({ ...group, data: { [PRELOAD_AHEAD]: true } }, homeGroup.load);
    // The same route object as in the first request, so this one is dropped.
    preloading.preload(group, next.load);
    // The group asked ahead goes first, though asked after another.
    await vi.waitFor(() => expect(started).toEqual(['home group']));
    homeGroup.finish();
    await vi.waitFor(() => expect(started).toEqual(['home group', 'home screen']));
    home.finish();
    await vi.waitFor(() => expect(started).toEqual(['home group', 'home screen', 'next group']));
    next.finish();
    // Leaves time for a second load of `group`, if one were queued, to show up in `started`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(started).toEqual(['home group', 'home screen', 'next group']);
  });

  it('loads nothing for someone not signed in', async () => {
    signedIn.set(false);
    const started: string[] = [];
    await expect(lastValueFrom(strategy().preload(group, loader('group', started).load))).resolves.toBeNull();
    expect(started).toEqual([]);
  });
});
