/** What the SCORM package viewer is opened with, and what a run's commit hands on. */
import type { ScormEntry, ScormRunData } from '@nubera/common/schemas/scorm-runtime';
import type { ScormLearner } from '../../scorm/nb-scorm-runtime';

export type { ScormEntry, ScormRunData };

export interface ScormViewerInputs {
  /** The package's index: its first entry (the organisation) is not listed. */
  items: readonly (ScormEntry | null | undefined)[];
  learner: ScormLearner;
  /** What the learner's earlier runs left; null for a first run or a preview. */
  data: ScormRunData | null;
  /** Keeps a run's commit (a student's player); null in a preview, which keeps nothing. */
  commit: ((run: ScormRunData) => Promise<unknown>) | null;
}
