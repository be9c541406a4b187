/**
 * The emoji picker's own texts (search, categories, skin tones) in each interface locale: the
 * package's Spanish and Italian, its built-in English, and a Catalan of ours, which it lacks.
 */
import type { I18n } from 'emoji-picker-element/shared';

const CATALAN: I18n = {
  categoriesLabel: 'Categories',
  emojiUnsupportedMessage: 'El navegador no admet emojis de color.',
  favoritesLabel: 'Preferits',
  loadingMessage: 'Carregant…',
  networkErrorMessage: "No s'han pogut carregar els emojis.",
  regionLabel: "Selector d'emojis",
  searchDescription:
    'Quan hi hagi resultats, premeu la tecla amunt o avall per seleccionar-ne un i la tecla de retorn per triar-lo.',
  searchLabel: 'Cerca',
  searchResultsLabel: 'Resultats de la cerca',
  skinToneDescription:
    'Quan les opcions siguin obertes, premeu la tecla amunt o avall per seleccionar-ne una i la tecla de retorn per triar-la.',
  skinToneLabel: 'Trieu un to de pell (ara {skinTone})',
  skinTonesLabel: 'Tons de pell',
  skinTones: ['Predeterminat', 'Clar', 'Clar mitjà', 'Mitjà', 'Fosc mitjà', 'Fosc'],
  categories: {
    custom: 'Personalitzats',
    'smileys-emotion': 'Cares i emocions',
    'people-body': 'Persones i cos',
    'animals-nature': 'Animals i natura',
    'food-drink': 'Menjar i beguda',
    'travel-places': 'Viatges i llocs',
    activities: 'Activitats',
    objects: 'Objectes',
    symbols: 'Símbols',
    flags: 'Banderes',
  },
};

/** The texts of a language (`es`, `ca`, `it`, `en`); English is the picker's own and needs no object. */
export async function emojiTexts(language: string): Promise<I18n | null> {
  switch (language) {
    case 'es':
      return (await import('emoji-picker-element/i18n/es.js')).default;
    case 'it':
      return (await import('emoji-picker-element/i18n/it.js')).default;
    case 'ca':
      return CATALAN;
    default:
      return null;
  }
}
