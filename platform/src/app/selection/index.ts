// What other modules use of the people chooser: its options, its panel, its service and the
// hand-back of its choice.
export { oneRoleOptions, peopleOfRole, peopleOfSelection, UNIT_ROLE, type HostRole } from './hand-back';
export { SelectionApi } from './selection-api';
export { SELECTION_PANEL_SRC, type SelectionOptions } from './selection-options';
export { NbSelectionPanel, SELECTION_PANEL_ID } from './selection-panel';
