/**
 * Plugs the activities into the viewer: the activity manager the toolbar creates, every activity
 * kind's rows in the activity-element table with its rules for the whole activity, and the
 * computed content variables.
 */
import {
  ElementType as T,
  registerActivityElementType,
  registerElementType,
} from '../core/element/element-types.ts';
import { GameTypeTable as G } from '../core/content/game-types.ts';
import { viewerParts } from '../core/extension-points.ts';
import { activityManagers } from '../core/toolbar/activity-port.ts';
import { ActivityManager } from './activity-manager.ts';
import { initAnswer, initQuestion as initChoiceQuestion, reopenAnswers } from './choice/identify-answer.ts';
import { initPoint, solvePoints, validatePoints } from './choice/identify-point.ts';
import { initWords, reopenWords, solveWords, validateWords } from './choice/identify-words.ts';
import { initInputAnswer, initQuestion } from './typed-answers/closed-answer.ts';
import { buildGapText, reopenField } from './typed-answers/fill-gaps.ts';
import { calculateValue } from './typed-answers/variables.ts';
import { registerActivityKind } from './whole-activity.ts';
import type { Content } from '../core/content/content.ts';
import {
  initContainerArea,
  initElementArea,
  registerContainerDrops,
  reopenContainers,
} from './drag/containers.ts';
import { initPlaceItems, reopenPlaceItems } from './drag/place-items.ts';
import { ProgressElement } from './drag/progress.ts';
import { initSortStage, sortElementsInit, validateSort } from './drag/sorting.ts';
import { initMemory } from './memory/memory.ts';
import { reopenMemory, solveMemory } from './memory/memory-validation.ts';
import { initClassicPuzzle } from './puzzles/classic-puzzle.ts';
import { initSlidingPuzzle } from './puzzles/sliding-puzzle.ts';
import { initOpenAnswer } from './open-answers/open-answer.ts';
import { initDictation } from './open-answers/dictation.ts';
import { createCorrectionMode, registerCorrectionMode } from './correction/correction-mode.ts';
import { FileManager, registerFileManagerActions } from './attachments/file-manager.ts';
import { initAudioUpload } from './attachments/audio-upload.ts';
import { registerCoreElementTypes } from '../core/element/content-types.ts';

function reopenTypedFields(content: Content, doc: Document): void {
  for (const field of Array.from(
    doc.querySelectorAll<HTMLInputElement>(
      `.board_${content.uniqueId} .closedAnswer, .board_${content.uniqueId} .autoCorrect, .board_${content.uniqueId} .gapList`,
    ),
  ))
    reopenField(field);
}

let registered = false;
/** The manager the toolbar made (the progress element ends the activity through it). */
let manager: ActivityManager | undefined;
export const currentManager = () => manager;

export function registerActivities(): void {
  if (registered) return;
  registered = true;
  activityManagers.create = (doc) => (manager = new ActivityManager(doc));
  registerActivityElementType([T.ClosedAnswerInput], { build: initInputAnswer });
  registerActivityElementType([T.ClosedAnswerQuestion, T.ClosedAnswerWordBank], { build: initQuestion });
  registerActivityElementType([T.GapText, T.GapWordBank], { build: buildGapText });
  registerActivityElementType([T.ChoiceQuestion], { build: initChoiceQuestion });
  registerActivityElementType([T.TextAnswer, T.ImageAnswer], { build: initAnswer });
  registerActivityElementType([T.HiddenSpot], { build: initPoint });
  registerActivityElementType([T.MarkWordsText, T.MarkWordsList], { build: initWords });
  registerDragKinds();
  registerActivityElementType([T.OpenAnswerText, T.OpenAnswerInput, T.OpenAnswerGaps], {
    build: initOpenAnswer,
  });
  registerAttempts();
  registerActivityElementType([T.Dictation], {
    build: (element, content, host) => void initDictation(element, content, host, currentManager),
  });
  registerActivityKind([G.IdentifyPoint], { validate: validatePoints, solve: solvePoints });
  registerActivityKind([G.IdentifyWords], {
    validate: validateWords,
    solve: solveWords,
    reopen: reopenWords,
  });
  registerActivityKind([G.IdentifyAnswer], { reopen: reopenAnswers });
  registerActivityKind([G.FillGaps, G.ClosedAnswer], { reopen: reopenTypedFields });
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

/** Containers, place items, sorting and progress, memory and relations, the two puzzles. */
function registerDragKinds(): void {
  registerActivityElementType([T.ItemArea], { build: initElementArea });
  registerActivityElementType([T.Container], { build: initContainerArea });
  registerActivityElementType([T.PlaceItemText, T.PlaceItemImage], { build: initPlaceItems });
  registerActivityElementType([T.SortElementsStage], { build: initSortStage });
  registerActivityElementType([T.Progress], {
    build: (element, content, host) => void new ProgressElement(element, content, host, currentManager),
  });
  registerActivityElementType([T.MemoryColumn1, T.MemoryColumn2, T.MemoryColumn3, T.MemoryColumn4], {
    build: initMemory,
  });
  registerActivityElementType([T.Jigsaw], { build: initClassicPuzzle });
  registerActivityElementType([T.SlidingPuzzle], {
    build: (element, _content, host) => initSlidingPuzzle(element, host),
  });
  viewerParts.sortElementsInit = (page, folder) => sortElementsInit(page, folder);
  registerContainerDrops();
  registerActivityKind([G.Containers], { reopen: reopenContainers });
  registerActivityKind([G.PlaceItems], { reopen: reopenPlaceItems });
  registerActivityKind([G.Memory], { solve: solveMemory, reopen: reopenMemory });
  registerActivityKind([G.SortElements], { validate: validateSort });
}
