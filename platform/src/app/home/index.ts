// What other modules use of the homes: the shortcut tile and the cards' title bar.
export { NbHomeHeader, NbHomeLinkButton } from './parts/index';
