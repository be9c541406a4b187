/** What other modules use of the news: a news item's card on the homes. */
export { NbHomeNew, type NewsColour } from './nb-home-new';
