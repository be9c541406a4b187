// What other modules use of the templates module: filling a DOCX or ODT template's %TAG%s, and reading its tags.
export { fillTemplate, templateTags } from './fill-template.js';
