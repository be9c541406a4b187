// What other modules use of the homes: the family cards of a family member's students.
export { NbHomeRelatives, type ProjectFlex, type ProjectGroups } from './relatives/nb-home-relatives';
export { NbHomeRelativesList } from './relatives/nb-home-relatives-list';
