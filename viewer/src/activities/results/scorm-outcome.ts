/**
 * The outcome of a stored end, told to the learning-management system that frames the viewer,
 * through the SCORM part (`viewerParts.reportOutcome`); no call is made without a run-time.
 */
import { viewerParts } from '../../core/extension-points.ts';

export { PASS_GRADE } from '../../core/scorm.ts';

export function reportOutcome(grade: number): void {
  viewerParts.reportOutcome?.(grade);
}
