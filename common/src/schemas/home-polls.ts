/** The school home's polls card (`api/platform/polls/home`): the open polls shown on the home, each with its compact results. */
import { Type, type Static } from 'typebox';
import { PollCompact } from './poll-votes.js';

export const HomePoll = Type.Object({
  ...PollCompact.properties,
  guid: Type.String(),
  title: Type.String(),
  startsOnDate: Type.String(),
  endsOnDate: Type.String(),
  /** The voting period is over. */
  isFinished: Type.Boolean(),
  /** Shown inside the home's polls card. */
  isHome: Type.Boolean(),
});
export type HomePoll = Static<typeof HomePoll>;

export const HomePolls = Type.Object({ rows: Type.Array(HomePoll) });
export type HomePolls = Static<typeof HomePolls>;
