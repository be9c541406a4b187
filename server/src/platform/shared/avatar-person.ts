/**
 * A person as the platform's lists and records show one: the user's names and the profile's
 * picture, '' for none (a query joins `userProfiles` with a left join for `avatarPath`).
 */

export interface AvatarPerson {
  id: number;
  name: string;
  surnames: string;
  avatarRelativePath: string;
}

/** The person of a row that holds the user's `id`, `name`, `surnames` and profile `avatarPath`. */
export const avatarPerson = (row: {
  id: number;
  name: string;
  surnames: string;
  avatarPath?: string | null;
}): AvatarPerson => ({
  id: row.id,
  name: row.name,
  surnames: row.surnames,
  avatarRelativePath: row.avatarPath ?? '',
});
