// What other modules use of the homes: the family cards of a family member's students, the
// shortcut tile and the cards' title bar.
export { NbHomeRelatives, type ProjectFlex, type ProjectGroups } from './relatives/nb-home-relatives';
export { NbHomeRelativesList } from './relatives/nb-home-relatives-list';
export { NbHomeHeader, NbHomeLinkButton } from './parts/index';
