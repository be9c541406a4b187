// What other modules use of the news module: the person's news for a home's strip, and adding one.
export { addNews, newsFor } from './news.js';
