import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { moduleRoutes } from '../module-set';
import { signedInTestBed, TestPage } from '../../testing/signed-in';

const screens = (...paths: string[]): Routes => paths.map((path) => ({ path, component: TestPage }));

describe("a module's entry", () => {
  it('is reported once as its screens are entered, not again while moving among them', async () => {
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
            routes: () => Promise.resolve(screens('')),
          },
        ]),
      },
    ]);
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
  });
});
