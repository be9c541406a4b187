/**
 * The tabs of the publisher's frames, each frame in one table keyed by its screen (the route path
 * after the frame's prefix): the cycle view's icon tabs, template 3's two frames and template 4's
 * frame, and the screens shown under another's tab.
 */
import type { Route } from '@angular/router';
import { routePath } from '../../../core/case-insensitive-routes';
import { frameTabs, type FrameTab } from '../../config/project/record-frame';
import type { Tab } from '../../../menu/tabs';

export interface OstrelTabContext {
  role: string | null;
  hasMap: boolean;
}

export interface OstrelTab {
  title: string;
  icon: string;
  order: number;
  show?: (context: OstrelTabContext) => boolean;
}

const staff = ({ role }: OstrelTabContext) => role !== 'Student' && role !== 'Family';

export const CYCLE_TABS: Readonly<Record<string, OstrelTab>> = {
  about: { title: 'Información', icon: 'info', order: 10 },
  taskslist: { title: 'Mapa de tareas', icon: 'map', order: 20, show: ({ hasMap }) => hasMap },
  walltaskslist: { title: 'Mural digital', icon: 'dashboard', order: 30 },
  portfoliolist: { title: 'Portfolio', icon: 'book_2', order: 40 },
  gameslist: { title: 'Juegos', icon: 'sports_esports', order: 50 },
  resourceslist: { title: 'Recursos', icon: 'folder_open', order: 60 },
  teacherresourceslist: { title: 'Recursos del profesorado', icon: 'school', order: 70, show: staff },
};

export const T3_TABS: Readonly<Record<string, OstrelTab>> = {
  about: { title: 'Información', icon: 'info', order: 10 },
  phaseview: { title: 'Fases', icon: 'view_timeline', order: 20 },
  walltaskslist: { title: 'Mural digital', icon: 'dashboard', order: 30 },
  portfoliotaskslist: { title: 'Portfolio', icon: 'book_2', order: 40 },
};

export const T3_CONTENT_TABS: Readonly<Record<string, OstrelTab>> = {
  contentview: { title: 'Contenido', icon: 'article', order: 10 },
  contentportfolio: { title: 'Portfolio', icon: 'book_2', order: 20 },
};

export const T4_TABS: Readonly<Record<string, OstrelTab>> = {
  phaseslist: { title: 'Fases', icon: 'view_timeline', order: 10 },
  teacherresourceslist: { title: 'Recursos del profesorado', icon: 'school', order: 20, show: staff },
};

/** Screens shown under the tab of another screen of their frame. */
export const UNDER: Readonly<Record<string, string>> = {
  taskactivitieslist: 'taskslist',
  taskactivityview: 'taskslist',
  wall: 'walltaskslist',
  portfolio: 'portfoliotaskslist',
  phaseviewcontent: 'phaseslist',
};

/** The frame's tab bar: its child routes (`prefix` + screen) that the table names, in its order. */
export function ostrelTabs(
  routes: readonly Route[],
  prefix: string,
  table: Readonly<Record<string, OstrelTab>>,
  params: Readonly<Record<string, number>>,
  context: OstrelTabContext,
  currentState: string,
): Tab[] {
  const tabs: FrameTab<OstrelTabContext>[] = [];
  const states = new Map<string, string>();
  for (const route of routes) {
    const path = routePath(route);
    const state = (route.data as { state?: string } | undefined)?.state;
    if (!path?.startsWith(prefix) || !state) continue;
    const screen = path.slice(prefix.length);
    states.set(screen, state);
    const tab = table[screen];
    if (tab) tabs.push({ state, tab: { ...tab } });
  }
  tabs.sort(
    (a, b) => (table[screenOf(a.state, prefix)]?.order ?? 0) - (table[screenOf(b.state, prefix)]?.order ?? 0),
  );
  const current = screenOf(currentState, prefix);
  const under = UNDER[current];
  const active = under ? states.get(under) : undefined;
  return frameTabs(tabs, params, context, active).map((tab) => ({ ...tab, tooltip: tab.title }));
}

const screenOf = (state: string, prefix: string) => {
  const last = state.slice(state.lastIndexOf('.') + 1);
  return last.startsWith(prefix) ? last.slice(prefix.length) : last;
};
