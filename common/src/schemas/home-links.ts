/** The home's shortcut card on the wire: the learning-site account and its sign-on, the operator home's facts. */
import { Type, type Static } from 'typebox';

/** The signed-in user's user name at the centre's learning site; null for none. */
export const LearningSiteAccount = Type.Object({ moodleUser: Type.Union([Type.String(), Type.Null()]) });
export type LearningSiteAccount = Static<typeof LearningSiteAccount>;

/** A single-use, short-lived address that opens the learning site signed in. */
export const LearningSiteSignOn = Type.Object({ url: Type.String() });
export type LearningSiteSignOn = Static<typeof LearningSiteSignOn>;

/** What the operator home shows beside its lists: whether this user sees the theme tester. */
export const OperatorHomeFacts = Type.Object({ themeTester: Type.Boolean() });
export type OperatorHomeFacts = Static<typeof OperatorHomeFacts>;
