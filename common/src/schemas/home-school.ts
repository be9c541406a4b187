/** What the school home's own cards read: a student's incident totals with the tutor, the day's birthdays. */
import { Type, type Static } from 'typebox';
import { Anniversary } from './anniversaries.js';
import { Id, Nullable } from './fields.js';

export const HomeFaultTotal = Type.Object({
  name: Type.String(),
  numTotal: Type.Integer({ minimum: 0 }),
  numJustified: Type.Integer({ minimum: 0 }),
});
export type HomeFaultTotal = Static<typeof HomeFaultTotal>;

export const HomeTutor = Type.Object({
  id: Id,
  name: Type.String(),
  surnames: Type.String(),
  avatarRelativePath: Type.String(),
});
export type HomeTutor = Static<typeof HomeTutor>;

/** The signed-in student's totals per incident type, and the first tutor of their first classroom. */
export const HomeStudentFaults = Type.Object({
  totals: Type.Array(HomeFaultTotal),
  tutor: Nullable(HomeTutor),
});
export type HomeStudentFaults = Static<typeof HomeStudentFaults>;

export const HomeAnniversaries = Type.Object({ rows: Type.Array(Anniversary) });
export type HomeAnniversaries = Static<typeof HomeAnniversaries>;
