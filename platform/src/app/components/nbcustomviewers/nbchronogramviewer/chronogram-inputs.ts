/** What the chronogram viewer is opened with. */
import type { ChronogramNode } from './chronogram-rows';

export interface ChronogramViewerInputs {
  /** The edition's programmed nodes, as a tree. */
  data: readonly ChronogramNode[];
  /** An open edition (no calendar dates): its nodes are placed from a start date. */
  openCourse: boolean;
  /** The start date to begin with (an open edition's enrolment start; none: today). */
  date: string | null;
}
