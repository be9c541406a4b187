/*
 * Checks how `routeTabs` picks, orders and drops routes, running one shared route table through
 * the default tab lookup and two custom ones.
 */
import type { Route } from '@angular/router';
import { routeTabs } from './record-frame';

const tab = (title: string, order: number) => ({ title, icon: 'info', order });

describe("a frame's tab routes", () => {
  // Declared out of order on purpose: B (20) stands before A (10), and the stateless tab's 5 would
  // put it first if it were not dropped.
  const routes: Route[] = [
    { path: 'b', data: { state: 'menu.b', tab: tab('B', 20) } },
    { path: 'plain', data: { state: 'menu.plain' } },
    { path: 'a', data: { state: 'menu.a', tab: tab('A', 10) } },
    { path: 'stateless', data: { tab: tab('S', 5) } },
    { path: '', pathMatch: 'full', redirectTo: 'a' },
  ];

  // In the second case the lookup ignores the route's own tab, so `a` and `b` drop out; in the
  // third, B2's order 1 moves it ahead of A's 10.
  it.each([
    ['the tab each route carries', undefined, ['menu.a:A', 'menu.b:B']],
    [
      'the tab a table names for the path, over the one the route carries',
      (route: Route) => ({ plain: tab('P', 15), stateless: tab('S', 1) })[route.path ?? ''],
      ['menu.plain:P'],
    ],
    [
      'the table first, else the route’s own',
      (route: Route, data?: { tab?: ReturnType<typeof tab> }) =>
        ({ b: tab('B2', 1) })[route.path ?? ''] ?? data?.tab,
      ['menu.b:B2', 'menu.a:A'],
    ],
  ])('lists %s, in order, leaving out a route without a state', (_, tabOf, expected) => {
    expect(routeTabs(routes, tabOf).map(({ state, tab }) => `${state}:${tab.title}`)).toEqual(expected);
  });
});
