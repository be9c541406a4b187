/** The school home's shortcut card and its learning-site tile. */
export { NbHomeLink, type HomeLinkSettings } from './nb-home-link';
export { NbHomeMoodle } from './nb-home-moodle';
