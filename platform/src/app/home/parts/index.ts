/** The pieces every home is made of: the cards' title bar and the shortcut tile. */
export { NbHomeHeader } from './nb-home-header';
export { NbHomeLinkButton } from './nb-home-link-button';
