/** The news items of a person (`api/platform/news`): the strip of the contents home. */
import { Type, type Static } from 'typebox';
import { Choice } from './fields.js';

/** The kinds of news item: 0 "Normal", 1 "Destacada", 2 "Alerta". */
export const NEWS_TYPES = [0, 1, 2] as const;

/** One news item addressed to the person. */
export const NewsItem = Type.Object({
  id: Type.Integer(),
  type: Choice(NEWS_TYPES),
  title: Type.String(),
  /** Rich text; shown sanitised. */
  content: Type.String(),
});
export type NewsItem = Static<typeof NewsItem>;
