/** A project's news items as the news tab and the news form read and write them. */
import { Type, type Static } from 'typebox';
import { PageFieldsOf } from './answers.js';
import { AvatarPersonFields, Text } from './fields.js';

export const NEWS_LIMITS = { title: 2000, description: 60000 } as const;

export const NewsAuthor = Type.Object({
  ...AvatarPersonFields,
});

export const ProjectNewsItem = Type.Object({
  id: Type.Integer(),
  projectId: Type.Integer(),
  /** Rich text of one line. */
  title: Type.String(),
  /** Rich text with media. */
  description: Type.String(),
  /** ISO date and time of publication. */
  date: Type.String(),
  user: NewsAuthor,
});
export type ProjectNewsItem = Static<typeof ProjectNewsItem>;

/** A title or a text is enough (`newsCanBeCreated`); the server refuses neither. */
export const ProjectNewsBody = Type.Object(
  { title: Text(NEWS_LIMITS.title), description: Text(NEWS_LIMITS.description) },
  { additionalProperties: false },
);
export type ProjectNewsBody = Static<typeof ProjectNewsBody>;

/** What the news tab may do: add items (the project's editors), change and delete them (the publisher centre's `Admin`). */
export const NewsRights = Type.Object({ canAdd: Type.Boolean(), canChange: Type.Boolean() });
export type NewsRights = Static<typeof NewsRights>;

/** A page of a project's news (the list contract's) and what the caller may do with them. */
export const NewsPage = Type.Object({
  ...PageFieldsOf(ProjectNewsItem),
  rights: NewsRights,
});
export type NewsPage = Static<typeof NewsPage>;
