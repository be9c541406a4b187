/**
 * The rules of the polls list and record that the screens show and the server enforces: who
 * creates and changes a poll, which rows a person sees, the poll's type and its status label.
 */
import type { PlatformRole } from './roles.js';

/** The roles that create polls. */
export const POLL_CREATORS: readonly PlatformRole[] = ['Admin', 'Teacher'];

export const mayCreatePolls = (role: PlatformRole | null): boolean =>
  role !== null && POLL_CREATORS.includes(role);

interface Viewer {
  role: PlatformRole | null;
  userId: number;
}
interface OwnedPoll {
  status: number;
  owner: { id: number } | null;
}

/** The owner and the centre's `Admin` change, publish and close a poll of their centre. */
export const mayChangePoll = (viewer: Viewer, poll: Pick<OwnedPoll, 'owner'>): boolean =>
  viewer.role === 'Admin' || (poll.owner !== null && poll.owner.id === viewer.userId);

/** A row of the list: every poll for the `Admin`, one's own polls, and the published ones. */
export const pollShown = (viewer: Viewer, poll: OwnedPoll): boolean =>
  mayChangePoll(viewer, poll) || poll.status === 1;

export const POLL_TYPES = [
  { id: 0, name: 'Abierta' },
  { id: 1, name: 'Genérica' },
  { id: 2, name: 'Específica' },
] as const;

export type PollType = (typeof POLL_TYPES)[number]['id'];

/** 0 open, 1 generic (of courses, no edition), 2 specific (one edition's). */
export function pollType(poll: { courseType: boolean; eGroup: unknown }): PollType {
  if (!poll.courseType) return 0;
  return poll.eGroup ? 2 : 1;
}

export const POLL_STATUSES = [
  { id: 0, name: 'En edición', color: '#FFAB00' },
  { id: 1, name: 'Publicada', color: '#40c909' },
  { id: 2, name: 'Cerrada', color: '#F44336' },
] as const;

/** Whether `today` (yyyy-mm-dd) is within the period; a missing bound leaves that side open. */
export function checkNotOutdated(
  startsOnDate: string | null,
  endsOnDate: string | null,
  today: string,
): boolean {
  return (!startsOnDate || startsOnDate <= today) && (!endsOnDate || today <= endsOnDate);
}

const ORANGE = '#FFAB00';
const GREEN = '#40c909';
const RED = '#F44336';

/** The status label of a list row: the `Admin` reads the stored status, the others whether it runs. */
export function pollStatusLabel(
  poll: { status: number; startsOnDate: string | null; endsOnDate: string | null },
  role: PlatformRole | null,
  today: string,
): { name: string; color: string } {
  if (poll.status === 0) return { name: 'En edición', color: ORANGE };
  const admin = role === 'Admin';
  if (poll.status === 2) return { name: admin ? 'Cerrada' : 'Finalizada', color: RED };
  if (admin) return { name: 'Publicada', color: GREEN };
  return checkNotOutdated(poll.startsOnDate, poll.endsOnDate, today)
    ? { name: 'En curso', color: GREEN }
    : { name: 'Finalizada', color: RED };
}

/** The address of a published poll's voting screen, which asks for sign-in and checks who votes. */
export const pollShareLink = (guid: string): string =>
  `/app/polls/vote/pollsvoterecord?pollId=${encodeURIComponent(guid)}`;

/**
 * A part of a whole in per cent, two decimals: `participation` (respondents of the participants)
 * and `percentAnswer` (an option's votes of the question's respondents); 0 of nothing.
 */
export const percentOf = (part: number, whole: number): number =>
  whole ? Math.round((part / whole) * 10_000) / 100 : 0;

/**
 * The answers screen's bar over `count` respondents with the one at `index` shown: the count's
 * words, and which of the select and the arrows are disabled.
 */
export function respondentNav(count: number, index: number) {
  return {
    label: count === 1 ? 'encuesta respondida' : 'encuestas respondidas',
    selectDisabled: count < 2,
    backDisabled: count === 0 || index <= 0,
    forwardDisabled: count === 0 || index >= count - 1,
  };
}
