// What other modules use of the polls: the screens the poll viewer runs over a course, and the
// home's polls card, and the choices of a section's and a question's selects.
export { NbHomePoll, type HomePoll } from './home-poll';
export { PollAnswersTab } from './poll-answers';
export { jumpOptions, sectionOptions } from './poll-field-options';
export { PollReportTab } from './poll-report';
export { PollResultsTab } from './poll-results';
export { PollState } from './poll-state';
export { NbPollVote } from './poll-vote-content';
export { PollsApi } from './polls-api';
