// What other modules use of the activity packs module: the add-activities panel.
export {
  ADD_ACTIVITIES_PANEL,
  AddActivitiesPanel,
  type AddActivitiesFilter,
  type AddActivitiesParameters,
} from './add-activities-panel';
