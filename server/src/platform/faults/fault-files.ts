/**
 * A fault's documents: the file service's area `faults`, one owner per fault (its id), read by
 * whoever may see the fault and added to and removed by the student's family.
 */
import { registerFileArea, type FileArea } from '../files/index.js';
import { seenFault } from './faults.js';

export const FAULT_FILE_AREA = 'faults';

const FAULT_ID = /^[1-9][0-9]{0,14}$/;

export const faultFiles: FileArea = {
  name: FAULT_FILE_AREA,
  maxBytes: 20 * 1024 * 1024,
  owner: async (deps, principal, owner) => {
    if (!principal?.role || principal.centerId === null || !FAULT_ID.test(owner))
      return { read: false, write: false };
    const caller = { centerId: principal.centerId, userId: principal.userId, role: principal.role };
    await seenFault(deps.db, caller, Number(owner));
    const family = principal.role === 'Family';
    return { read: true, write: family, change: family };
  },
};
registerFileArea(faultFiles);
