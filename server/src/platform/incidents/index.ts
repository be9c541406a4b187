// What other modules use of the incidents module.
export { saveFaultType } from './fault-types.js';
