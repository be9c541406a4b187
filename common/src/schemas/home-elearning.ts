/** The e-learning homes on the wire: the support talks the user has and their unread messages. */
import { Type, type Static } from 'typebox';

export const ELearningHomeTalks = Type.Object({
  hasTalkSecretary: Type.Boolean(),
  /** Messages of others, in the user's secretary talk, after the user's read mark. */
  unreadSecretarySupport: Type.Integer({ minimum: 0 }),
  hasTalkTechnicalSupport: Type.Boolean(),
  unreadTechnicalSupport: Type.Integer({ minimum: 0 }),
});
export type ELearningHomeTalks = Static<typeof ELearningHomeTalks>;

export const ELEARNING_HOME_ROUTES = {
  /** GET `ELearningHomeTalks`. */
  talks: 'home/elearning/talks',
} as const;
