// What other modules use of the figures: the texts per language (badges keep theirs the same way)
// and the figures a student may choose.
export { keepTranslations, translationsOf, dropTranslations } from './translations.js';
export { readableFigures, readFigure } from './figures.js';
