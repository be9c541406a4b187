/**
 * Plugs the activities into the viewer at once: the part every page holds and every activity
 * kind's rows in the activity-element table with its rules for the whole activity. The viewer page
 * loads the kinds with the contents that hold them instead (`register-on-demand.ts`).
 */
import { registerActivityBase } from './register-base.ts';
import { registerChoiceKinds } from './choice/register.ts';
import { registerCrossWordsKind } from './crosswords/register.ts';
import { registerDragKinds } from './drag/register.ts';
import { registerFlyingObjectsKind } from './flying-objects/register.ts';
import { registerGraphPointsKind } from './graph-points/register.ts';
import { registerMemoryKind } from './memory/register.ts';
import { registerMathStepsKind } from './math-steps/register.ts';
import { registerDictationKind } from './open-answers/register-dictation.ts';
import { registerOpenAnswerKind } from './open-answers/register.ts';
import { registerPuzzleKinds } from './puzzles/register.ts';
import { registerTypedAnswerKinds } from './typed-answers/register.ts';
import { registerWordSearchKind } from './word-search/register.ts';
import { registerVideoQuizKind } from './video-quiz/register.ts';

export { currentManager } from './register-base.ts';

let registered = false;

export function registerActivities(): void {
  if (registered) return;
  registered = true;
  registerActivityBase();
  registerTypedAnswerKinds();
  registerChoiceKinds();
  registerDragKinds();
  registerMemoryKind();
  registerPuzzleKinds();
  registerOpenAnswerKind();
  registerDictationKind();
  registerMathStepsKind();
  registerFlyingObjectsKind();
  registerGraphPointsKind();
  registerCrossWordsKind();
  registerWordSearchKind();
  registerVideoQuizKind();
}
