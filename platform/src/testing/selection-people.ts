/** People as the people chooser lists them, for the tests of the screens that open it. */
import type { SelectionPerson } from '@nubera/common/selection';

/** `N S<id>`, signing in as `u<id>`, of one role, in no classroom and no centre unless `change` says. */
export function selectionPerson(
  id: number,
  role: string,
  change: Partial<SelectionPerson> = {},
): SelectionPerson {
  return {
    id,
    name: 'N',
    surnames: `S${id}`,
    loginName: `u${id}`,
    avatarRelativePath: '',
    roles: [role],
    baseClassroom: null,
    googleAccount: null,
    isDelegate: false,
    delegateOf: [],
    classrooms: [],
    learningCenter: null,
    ...change,
  };
}
