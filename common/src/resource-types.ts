/**
 * `ResourceTypeTable`: the names of the book resources' types (ids 3 to 10), by the viewer's text
 * language index: 0 English, 1 Spanish, 2 Catalan (also 4 and 5, Valencian), 3 Italian.
 */
import type { ResourceType } from './schemas/books.js';

export type { ResourceType };

const NAMES: Record<'en' | 'es' | 'ca' | 'it', readonly string[]> = {
  en: [
    'Activities',
    'PDF files',
    'Extra materials',
    'Educational programming',
    'Answer sheet',
    'Educational guide',
    'Evaluation',
    'Resources Web',
  ],
  es: [
    'Actividades',
    'Libros en PDF',
    'Material complementario',
    'Programación didactica',
    'Solucionario',
    'Guía didáctica',
    'Evaluación',
    'Web de Recursos',
  ],
  ca: [
    'Activitats',
    'Llibres en PDF',
    'Material complementari',
    'Programació didàctica',
    'Solucionari',
    'Guia didàctica',
    'Avaluació',
    'Web de Recursos',
  ],
  it: [
    'Attività',
    'Libri in PDF',
    'Materiale complementare',
    'Programmazione didattica',
    'Soluzionario',
    'Guida didattica',
    'Valutazione',
    'Web delle risorse',
  ],
};

const BY_INDEX: Record<number, keyof typeof NAMES> = { 0: 'en', 1: 'es', 2: 'ca', 3: 'it', 4: 'ca', 5: 'ca' };

/** The list of a text language index; an index outside the table gets the English names. */
export function resourceTypes(languageIndex: number): ResourceType[] {
  return NAMES[BY_INDEX[languageIndex] ?? 'en'].map((name, i) => ({ id: i + 3, name }));
}
