/**
 * The activities' part that every viewer page holds: the activity manager the toolbar creates,
 * correction mode, the attachments window, the recorder of spoken answers and the computed content
 * variables. The activity kinds come with the contents that hold them (`register-on-demand.ts`).
 */
import { ElementType as T, registerElementType } from '../core/element/element-types.ts';
import { viewerParts } from '../core/extension-points.ts';
import { activityManagers } from '../core/toolbar/activity-port.ts';
import { registerCoreElementTypes } from '../core/element/content-types.ts';
import { ActivityManager } from './activity-manager.ts';
import { calculateValue } from './shared/variables.ts';
import { createCorrectionMode, registerCorrectionMode } from './correction/correction-mode.ts';
import { FileManager, registerFileManagerActions } from './attachments/file-manager.ts';
import { initAudioUpload } from './attachments/audio-upload.ts';

/** The manager the toolbar made (the progress element ends the activity through it). */
let manager: ActivityManager | undefined;
export const currentManager = () => manager;

let registered = false;

export function registerActivityBase(): void {
  if (registered) return;
  registered = true;
  activityManagers.create = (doc) => (manager = new ActivityManager(doc));
  registerAttempts();
  viewerParts.calculateValue = (variables, name) => {
    try {
      return calculateValue(variables, name);
    } catch {
      // A formula the evaluator refuses is an authoring fault; the content still opens.
      return '';
    }
  };
}

/** Correction mode, the attachments window and the recorder of spoken answers. */
function registerAttempts(): void {
  const results = () => manager?.results;
  registerCorrectionMode(results);
  viewerParts.createCorrectionMode = createCorrectionMode;
  let files: FileManager | undefined;
  viewerParts.createFileManager = () => (files = new FileManager(results));
  registerFileManagerActions(() => files);
  // The core's stand-in rows first, so that they never replace the recorder's.
  registerCoreElementTypes();
  registerElementType([T.AudioUpload], {
    build: (element, host, content) =>
      initAudioUpload(element, host, content, { results, files: () => files }),
  });
}
