/** What other project modules use of the news: the recent count behind a project's `lastNews`. */
export { recentNewsCounts } from './news.js';
