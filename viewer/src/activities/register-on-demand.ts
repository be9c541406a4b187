/**
 * Plugs the activities into the viewer page: the part every page holds at once, and each activity
 * kind by the element types it builds and the game types it runs, loaded when a content holds one.
 */
import { ElementType as T } from '../core/element/element-types.ts';
import { GameTypeTable as G } from '../core/content/game-types.ts';
import { registerPartOnDemand } from '../core/element/parts-on-demand.ts';
import { registerActivityBase } from './register-base.ts';
import { viewerParts } from '../core/extension-points.ts';

/**
 * Ties element types and game types to loader callbacks, so a kind's module is reached through a
 * dynamic `import()` inside its callback rather than when this module is evaluated. The shared
 * base is registered first, synchronously; after it, each loader imports its module and then calls
 * that module's register function, so its promise settles only once that function has run.
 */
let registered = false;

/**
 * A new kind needs an entry here and a call in `registerActivities`, which registers the same
 * kinds eagerly.
 */
export function registerActivitiesOnDemand(): void {
  if (registered) return;
  registered = true;
  // The base keeps its own flag, so it is set up once even when `registerActivities` runs on the
  // same page.
  registerActivityBase();
  registerPartOnDemand(
    {
      elements: [
        T.ClosedAnswerInput,
        T.ClosedAnswerQuestion,
        T.ClosedAnswerWordBank,
        T.GapText,
        T.GapWordBank,
      ],
      games: [G.FillGaps, G.ClosedAnswer],
    },
    () => import('./typed-answers/register.ts').then((m) => m.registerTypedAnswerKinds()),
  );
  registerPartOnDemand(
    {
      elements: [
        T.ChoiceQuestion,
        T.TextAnswer,
        T.ImageAnswer,
        T.HiddenSpot,
        T.MarkWordsText,
        T.MarkWordsList,
      ],
      games: [G.IdentifyPoint, G.IdentifyWords, G.IdentifyAnswer],
    },
    () => import('./choice/register.ts').then((m) => m.registerChoiceKinds()),
  );
  // `T.Progress` is listed with the drag elements, so that element type leads to this module too.
  registerPartOnDemand(
    {
      elements: [T.ItemArea, T.Container, T.PlaceItemText, T.PlaceItemImage, T.SortElementsStage, T.Progress],
      games: [G.Containers, G.PlaceItems, G.SortElements],
    },
    () => import('./drag/register.ts').then((m) => m.registerDragKinds()),
  );
  registerPartOnDemand(
    { elements: [T.MemoryColumn1, T.MemoryColumn2, T.MemoryColumn3, T.MemoryColumn4], games: [G.Memory] },
    () => import('./memory/register.ts').then((m) => m.registerMemoryKind()),
  );
  // No `games` here: this kind is named by its element types alone.
  registerPartOnDemand({ elements: [T.Jigsaw, T.SlidingPuzzle] }, () =>
    import('./puzzles/register.ts').then((m) => m.registerPuzzleKinds()),
  );
  registerPartOnDemand({ elements: [T.OpenAnswerText, T.OpenAnswerInput, T.OpenAnswerGaps] }, () =>
    import('./open-answers/register.ts').then((m) => m.registerOpenAnswerKind()),
  );
  // Dictation has its own module beside the open answers', so its loader does not import theirs.
  registerPartOnDemand({ elements: [T.Dictation] }, () =>
    import('./open-answers/register-dictation.ts').then((m) => m.registerDictationKind()),
  );
  // Shared by the two uses below; repeated imports resolve to the same module, which is evaluated
  // once.
  const mathSteps = () => import('./math-steps/register.ts');
  registerPartOnDemand({ elements: [T.MathQuestion] }, () =>
    mathSteps().then((m) => m.registerMathStepsKind()),
  );
  // Assigning this loads nothing; a call imports the module and runs `loadMathKit`, without
  // calling `registerMathStepsKind` here.
  viewerParts.loadMathKit = () => mathSteps().then((m) => m.loadMathKit());
  registerPartOnDemand({ elements: [T.FlyingObjectsStage, T.FlyingObjectsPicker] }, () =>
    import('./flying-objects/register.ts').then((m) => m.registerFlyingObjectsKind()),
  );
  registerPartOnDemand({ elements: [T.PointsTable, T.PointsPlot], games: [G.GraphPoints] }, () =>
    import('./graph-points/register.ts').then((m) => m.registerGraphPointsKind()),
  );
  registerPartOnDemand({ elements: [T.CrossWordsGrid, T.CrossWordsClues], games: [G.CrossWords] }, () =>
    import('./crosswords/register.ts').then((m) => m.registerCrossWordsKind()),
  );
  registerPartOnDemand({ elements: [T.WordSearchGrid, T.WordSearchWords], games: [G.WordSearch] }, () =>
    import('./word-search/register.ts').then((m) => m.registerWordSearchKind()),
  );
  registerPartOnDemand({ elements: [T.VideoQuiz] }, () =>
    import('./video-quiz/register.ts').then((m) => m.registerVideoQuizKind()),
  );
}
