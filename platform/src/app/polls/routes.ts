/**
 * The screens of `pollsModule` (`polls`), below `/app/polls/`: the list `app.polls` and the poll's
 * record `app.polls.config` (`?pollId=`), whose tabs without their screen yet open the pending line.
 */
import type { Route, Routes } from '@angular/router';
import { POLL_STATES } from './poll-texts';

type TabScreen = NonNullable<Route['loadComponent']>;

const pending: TabScreen = () => import('./pending-tab').then((m) => m.PollPendingTab);

/** Each tab of the record: its router state and its screen. */
const TABS: [state: string, screen: TabScreen][] = [
  [POLL_STATES.record, () => import('./poll-record').then((m) => m.PollRecordTab)],
  [POLL_STATES.questions, pending],
  [POLL_STATES.users, pending],
  [POLL_STATES.courses, pending],
  [POLL_STATES.results, pending],
  [POLL_STATES.answers, pending],
  [POLL_STATES.report, pending],
];

const CONFIG = 'app.polls.config.';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: POLL_STATES.list },
    loadComponent: () => import('./polls-list').then((m) => m.PollsList),
  },
  {
    path: 'config',
    loadComponent: () => import('./poll-page').then((m) => m.PollPage),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'item/pollsrecord' },
      ...TABS.map(([state, loadComponent]) => ({
        path: state.slice(CONFIG.length).replace('.', '/'),
        data: { state },
        loadComponent,
      })),
    ],
  },
];
