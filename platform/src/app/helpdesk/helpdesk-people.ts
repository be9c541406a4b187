import { listName } from '@nubera/common/people';
/** How the helpdesk's screens name a person: surnames, a comma and a space, and the name. */
export const personName = (p: { name: string; surnames: string } | null | undefined) =>
  p ? listName(p) : '';
