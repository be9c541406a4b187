import { listName } from '@nubera/common/people';
/** How the helpdesk's screens name a person: the list name, or nothing without a person. */
export const personName = (p: { name: string; surnames: string } | null | undefined) =>
  p ? listName(p) : '';
