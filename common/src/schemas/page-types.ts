/** `api/platform/ecourses/pagetypes`: the page display types a page content picks its margins from. */
import { Type, type Static } from 'typebox';

export const PageTypeRecord = Type.Object({ id: Type.Integer(), name: Type.String() });
export type PageTypeRecord = Static<typeof PageTypeRecord>;
