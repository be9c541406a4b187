// What other modules use of the users module: the remote-session test and the import templates.
export { importTemplate, TEMPLATE_FILES, type TemplateLanguage } from './import-templates.js';
export { isRemoteSession } from './remote-access.js';
