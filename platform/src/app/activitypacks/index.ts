// What other modules use of the activity packs module: the books and units it offers and their
// chooser (the exams' add dialog takes activities from the same books).
export { ActivityChooser, exists, toggle } from './activity-chooser';
export { ActivityEntries } from './activity-entries';
export { ActivityPacksApi, type PackBookOption, type PackUnitOption } from './activity-packs-api';
export { slashDay } from './pack-state';
