// What other modules use of the figures: the texts per language (badges keep theirs the same way)
// and the figures a student may choose.
export { dropTranslations, keepTranslations, stageOf, withTexts } from './translations.js';
export { readableFigures, readFigure } from './figures.js';
