// What other modules use of the polls: the screens the poll viewer runs over a course.
export { PollAnswersTab } from './poll-answers';
export { PollReportTab } from './poll-report';
export { PollResultsTab } from './poll-results';
export { PollState } from './poll-state';
export { NbPollVote } from './poll-vote-content';
export { PollsApi } from './polls-api';
