// What other modules use of the people chooser.
export { centerGroups, personOf } from './people.js';
export { selectionScope, treeSelectionScope, yearOf } from './scope.js';
export { unitMemberIds, yearMembers } from './school-tree.js';
