/**
 * The outcome of a stored end, told to the learning-management system that frames the viewer:
 * "passed" from a grade of 5, "completed", the raw grade, then a commit. The SCORM part may put
 * its own report in `viewerParts.reportOutcome`; no call is made without a run-time interface.
 */
import { errorMessage } from '@nubera/common/error-message';
import { viewerParts } from '../../core/extension-points.ts';
import { log } from '../../core/log.ts';
import { viewer } from '../../core/state.ts';

export const PASS_GRADE = 5;

export function reportOutcome(grade: number): void {
  if (viewerParts.reportOutcome) return viewerParts.reportOutcome(grade);
  const api = viewer.scorm?.API;
  if (!api) return;
  try {
    api.SetValue('cmi.success_status', grade >= PASS_GRADE ? 'passed' : 'failed');
    api.SetValue('cmi.completion_status', 'completed');
    api.SetValue('cmi.score.raw', String(grade));
    api.Commit('');
  } catch (err) {
    log.warn('SCORM report failed', errorMessage(err));
  }
}
