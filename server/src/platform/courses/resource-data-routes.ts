/** `api/platform/ecourses/pagetypes`: the page display types, for the course's `Admin` (`access.ts`). */
import { Type } from 'typebox';
import { PAGE_TYPES } from '@nubera/common/content-addresses';
import { PageTypeRecord } from '@nubera/common/schemas/page-types';
import { principalOf } from '../../access.js';
import type { ModuleApp } from '../../module-routes.js';
import { campusAdmin } from './access.js';

export function registerResourceDataRoutes(app: ModuleApp): void {
  app.get(
    '/api/platform/ecourses/pagetypes',
    {
      config: { access: { roles: ['Admin'] } },
      schema: { response: { 200: Type.Array(PageTypeRecord) } },
    },
    async (request) => {
      // Awaited only for its refusal, its result being unused: the `roles` entry checks the role,
      // this call the rest, so it must come before the answer.
      await campusAdmin(app, principalOf(request));
      // The spread hands out a new array, not the shared constant.
      return [...PAGE_TYPES];
    },
  );
}
