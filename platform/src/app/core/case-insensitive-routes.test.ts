/*
 * Checks through a real Angular router that folded routes open the right screen whatever the
 * letter case of the address. `open` navigates with a router built from `caseInsensitive(ROUTES)`
 * and reports the deepest active route. The routes share one blank component, so `data.name` is
 * what tells which entry matched.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router, type Routes } from '@angular/router';
import { caseInsensitive, routePath } from './case-insensitive-routes';

@Component({ selector: 'nb-test-screen', template: '' })
class Screen {}

const ROUTES: Routes = [
  { path: 'login/:edition', component: Screen, data: { name: 'edition' } },
  {
    path: 'app',
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      { path: 'home', component: Screen, data: { name: 'home' } },
      {
        path: 'activitypacks',
        // The array is plain here: the wrapper that `caseInsensitive` puts around `loadChildren`
        // folds it once the promise resolves.
        loadChildren: () =>
          Promise.resolve([{ path: 'activityPacks', component: Screen, data: { name: 'packs' } }]),
      },
      { path: 'centers/menu', pathMatch: 'full', component: Screen, data: { name: 'centre menu' } },
      { path: '**', component: Screen, data: { name: 'pending' } },
    ],
  },
];

describe('addresses whatever their letter case', () => {
  async function open(url: string) {
    TestBed.configureTestingModule({ providers: [provideRouter(caseInsensitive(ROUTES))] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    let route = TestBed.inject(ActivatedRoute);
    // The injected route is the root, while the matched entry's data sits on the leaf, so the walk
    // goes down to it.
    while (route.firstChild) route = route.firstChild;
    return {
      router,
      name: route.snapshot.data['name'] as unknown,
      params: route.snapshot.params,
      path: routePath(route.snapshot.routeConfig),
    };
  }

  // The last two rows pin the limits of matching. `centers/menu` has two parts against three
  // remaining segments, so with `full` its matcher answers null and `**` takes the address;
  // `homes` fails because segments are compared whole, not by prefix.
  it.each([
    ['/app/home', 'home', '/app/home'],
    ['/APP/Home', 'home', '/APP/Home'],
    ['/app', 'home', '/app/home'],
    // A group loaded later folds too: its state is written `activityPacks`.
    ['/app/activitypacks/ACTIVITYPACKS', 'packs', '/app/activitypacks/ACTIVITYPACKS'],
    ['/app/Centers/Menu', 'centre menu', '/app/Centers/Menu'],
    ['/app/centers/menu/more', 'pending', '/app/centers/menu/more'],
    ['/app/homes', 'pending', '/app/homes'],
  ])('%s opens %s at %s', async (url, name, address) => {
    const opened = await open(url);
    expect(opened.name).toBe(name);
    expect(opened.router.url).toBe(address);
  });

  it('keeps the values of parameters as they came, and each route its path as written', async () => {
    const opened = await open('/LOGIN/OrBeli');
    expect(opened.name).toBe('edition');
    expect(opened.params).toEqual({ edition: 'OrBeli' });
    // The route the router keeps is its own copy of the configured one.
    expect(opened.path).toBe('login/:edition');
    // Index 1 is the `app` group. Its `''` and `**` children get no matcher, so `routePath` falls
    // back to their plain `path`.
    const app = caseInsensitive(ROUTES)[1]!;
    expect([app, ...app.children!].map(routePath)).toEqual([
      'app',
      '',
      'home',
      'activitypacks',
      'centers/menu',
      '**',
    ]);
  });
});
