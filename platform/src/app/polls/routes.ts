/**
 * The screens of `pollsModule` (`polls`), below `/app/polls/`: the list `app.polls` and the poll's
 * record `app.polls.config` (`?pollId=`) with its tabs, and the voting screen `app.polls.vote.pollsvoterecord` (`?pollId=`).
 */
import type { Route, Routes } from '@angular/router';
import { POLL_STATES } from './poll-texts';

type TabScreen = NonNullable<Route['loadComponent']>;

/** Each tab of the record: its router state and its screen. */
const TABS: [state: string, screen: TabScreen][] = [
  [POLL_STATES.record, () => import('./poll-record').then((m) => m.PollRecordTab)],
  [POLL_STATES.questions, () => import('./poll-questions').then((m) => m.PollQuestions)],
  [POLL_STATES.users, () => import('./poll-users').then((m) => m.PollUsers)],
  [POLL_STATES.courses, () => import('./poll-courses').then((m) => m.PollCourses)],
  [POLL_STATES.results, () => import('./poll-results').then((m) => m.PollResultsTab)],
  [POLL_STATES.answers, () => import('./poll-answers').then((m) => m.PollAnswersTab)],
  [POLL_STATES.report, () => import('./poll-report').then((m) => m.PollReportTab)],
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
    path: 'vote/pollsvoterecord',
    data: { state: POLL_STATES.vote },
    loadComponent: () => import('./poll-vote-page').then((m) => m.PollVotePage),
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
