// What other modules use of the courses module.
export { modalityName } from './modalities.js';
export { supportManagers, supportTalks } from './support-services.js';
export { ensureNodeFolder } from './course-files.js';
export { fillPdf } from './inscriptions-certificate.js';
export { editionExercises } from './edition-exercises.js';
export { packageOf as scormPackageOf } from './scorm-package.js';
export { TEMPLATE_FILE_AREA, TEMPLATE_TYPES, escapeHtml } from './templates.js';
export { contentPrefixes } from './content-places.js';
