/**
 * What the project frames share (configuration, phase and content frames, the view's menus): the
 * open record's ids from the query, its opening once for each new ids, and the tab bar's entries
 * of the frame's tab routes.
 */
import { computed, inject, type Signal, type WritableSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type Route } from '@angular/router';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import type { Tab } from '../../../menu/tabs';
import { follow } from './follow';

export const NO_RECORD = 'El registro no existe o no pertenece a este centro.';

/** The query's ids, each a positive number, or null while one is missing. */
export function frameIds<K extends string>(...keys: K[]): Signal<Record<K, number> | null> {
  const query = toSignal(inject(ActivatedRoute).queryParamMap);
  return computed(
    () => {
      const ids = Object.fromEntries(keys.map((k) => [k, Number(query()?.get(k))])) as Record<K, number>;
      return keys.every((k) => ids[k] > 0) ? ids : null;
    },
    { equal: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
  );
}

/**
 * Opens the frame's record for the ids, once for each new ids; a query that names none, or an
 * opening that fails, shows in `failure`, which a successful opening clears.
 */
export function openOnIds<T>(
  ids: Signal<T | null>,
  failure: WritableSignal<string | null>,
  open: (ids: T) => Promise<unknown>,
): void {
  follow(ids, (at) => {
    if (at === null) failure.set(NO_RECORD);
    else void reportFailure(failure, () => open(at));
  });
}

/** Runs `run`; its failure shows in `failure`, which its success clears. */
export async function reportFailure(
  failure: WritableSignal<string | null>,
  run: () => Promise<unknown>,
): Promise<void> {
  try {
    await run();
    failure.set(null);
  } catch (err) {
    failure.set(failureText(err));
  }
}

/** A frame's tab as its route declares it. */
export interface FrameTab<C> {
  state: string;
  tab: { title: string; icon: string; show?: (context: C) => boolean };
}

/**
 * The frame's tabs among its child routes, in the order of `tab.order`: each route with a state
 * and the tab `tabOf` finds for it, by default the `tab` its data carries.
 */
export function routeTabs<T extends { order: number }>(
  routes: readonly Route[],
  tabOf: (route: Route, data: { tab?: T } | undefined) => T | undefined = (_, data) => data?.tab,
): { state: string; tab: T }[] {
  return routes
    .flatMap((route) => {
      const data = route.data as { state?: string; tab?: T } | undefined;
      const tab = tabOf(route, data);
      return tab && data?.state ? [{ state: data.state, tab }] : [];
    })
    .sort((a, b) => a.tab.order - b.tab.order);
}

/** The tab bar's entries: each tab's state for the open record (`params`), shown by its rule. */
export function frameTabs<C>(
  tabs: readonly FrameTab<C>[],
  params: Readonly<Record<string, number>>,
  context: C,
  active?: string,
): Tab[] {
  const query = Object.entries(params)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ');
  return tabs.map(({ state, tab }) => ({
    state: `${state}({${query}})`,
    title: tab.title,
    type: 'icon',
    materialIcon: tab.icon,
    show: tab.show ? tab.show(context) : true,
    isActive: active === state,
  }));
}
