// What other modules use of the activity packs module: the add-activities panel, and the books and
// units it offers (the exams' add dialog takes activities from the same books).
export {
  ADD_ACTIVITIES_PANEL,
  AddActivitiesPanel,
  exists,
  toggle,
  type AddActivitiesFilter,
  type AddActivitiesParameters,
} from './add-activities-panel';
export { ActivityPacksApi, type PackBookOption, type PackUnitOption } from './activity-packs-api';
export { slashDay } from './pack-state';
