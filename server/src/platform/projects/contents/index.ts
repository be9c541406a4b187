/** What other project modules use of the contents: the copy for duplication and catalogue copies. */
export { copyFor, movedPath, type ContentCopyOptions } from './copy.js';
export { projectBook } from './form-lists.js';
