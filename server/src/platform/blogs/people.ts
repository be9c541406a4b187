/** A person of a joined row (author, receiver, owner) as the blog records name them; null for none. */
export function personOf(
  id: number | null,
  name: string | null,
  surnames: string | null,
  avatar: string | null,
): { id: number; name: string; surnames: string; avatarRelativePath: string } | null {
  return id === null
    ? null
    : { id, name: name ?? '', surnames: surnames ?? '', avatarRelativePath: avatar ?? '' };
}
