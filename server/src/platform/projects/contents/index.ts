/** What other project modules use of the contents: the copy for duplication and catalogue copies, the content rows. */
export { copyFor, movedPath, type ContentCopyOptions } from './copy.js';
export { contentOf, contentQuery, readableContentRow } from './contents.js';
export { projectBook } from './form-lists.js';
