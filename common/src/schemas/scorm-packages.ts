/** A SCORM content's package on the wire (`api/platform/ecourses/:id/nodes/:nodeId/scorm`). */
import { Type, type Static } from 'typebox';
import { ScormEntry } from './scorm-runtime.js';

export const ScormPackage = Type.Object({
  /** The package's title from its manifest (the content's `data`); "" while it has none. */
  title: Type.String(),
  /** The start page below the package's root; "" while the folder holds no package. */
  startPage: Type.String(),
  /** The start page's signed address, framed in a sandbox; "" while there is none. */
  address: Type.String(),
  /** The package's index (`ScormEntry`): the organisation's entry, then its items. */
  items: Type.Array(ScormEntry),
});
export type ScormPackage = Static<typeof ScormPackage>;

/** `POST`: the uploaded ZIP of the content's folder to unpack as its package. */
export const ScormUnpack = Type.Object({ name: Type.String({ minLength: 1, maxLength: 255 }) });
export type ScormUnpack = Static<typeof ScormUnpack>;
