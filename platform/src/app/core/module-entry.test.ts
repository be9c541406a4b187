/*
 * Moves a router between two modules and checks, from the requests the fake server recorded, when
 * an entry is posted to `statistics/modules`. The recorded calls pile up through the whole test,
 * so its steps depend on their order: first one session's entries, then those after a new sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { moduleRoutes } from '../module-set';
import { signedInTestBed, TestPage, userRecord } from '../../testing/signed-in';
import { FrameState } from './frame-state';

const screens = (...paths: string[]): Routes => paths.map((path) => ({ path, component: TestPage }));

describe("a module's entry", () => {
  it('is reported once a session, not again while moving among its screens or coming back to them', async () => {
    const fake = await signedInTestBed('Admin');
    const router = TestBed.inject(Router);
    router.resetConfig([
      {
        path: 'app',
        children: moduleRoutes([
          {
            order: 1,
            name: 'statisticsModule',
            folders: ['statistics'],
            routes: () => Promise.resolve(screens('a', 'b')),
          },
          {
            order: 2,
            name: 'publishersModule',
            folders: ['publishers'],
            // The empty path makes `/app/publishers` itself a screen.
            routes: () => Promise.resolve(screens('')),
          },
        ]),
      },
    ]);
    // Filters the recorded calls anew each time, so it shows the entries posted up to that moment.
    const entries = () =>
      fake.calls
        .filter((c) => c.method === 'POST' && c.url.endsWith('statistics/modules'))
        .map((c) => c.body);
    await router.navigateByUrl('/app/statistics/a');
    await router.navigateByUrl('/app/statistics/b');
    expect(entries()).toEqual([{ module: 'statisticsModule' }]);
    // A failed report (the fake answers 404) holds nothing up.
    expect(await router.navigateByUrl('/app/publishers')).toBe(true);
    expect(entries()).toEqual([{ module: 'statisticsModule' }, { module: 'publishersModule' }]);
    // Entered again in the same session: the server already keeps it.
    await router.navigateByUrl('/app/statistics/a');
    expect(entries()).toHaveLength(2);
    // A new sign-in is a new session.
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    // Publishers goes first because the router still stands at `/app/statistics/a`, and by default
    // it ignores a navigation to the address it is already at.
    await router.navigateByUrl('/app/publishers');
    await router.navigateByUrl('/app/statistics/a');
    // Skips the first session's two entries.
    expect(entries().slice(2)).toEqual([{ module: 'publishersModule' }, { module: 'statisticsModule' }]);
  });
});
