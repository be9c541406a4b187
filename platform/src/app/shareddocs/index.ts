/** What other modules use of shared documents: the folder view and its requests. */
export { NbSharedDocsPath } from './shared-docs-path';
export { SharedDocsApi } from './shareddocs-api';
