// What the other project parts use of the content files: the copy of a content's files (a
// content's duplicate) and the bytes' hard-link copy (a project's duplicate).
export { contentPath, copyContentFiles, linkBytes, removeLinked, type ContentAt } from './copy.js';
