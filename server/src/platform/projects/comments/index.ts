/** What the other parts of the project view use: a content as a reader reaches it. */
export { contentForViewer, type ReachedContent } from './content-reader.js';
