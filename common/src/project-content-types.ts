/**
 * The kinds of project content (`projectContentType`): each code's name, the symbol of the icon
 * font (Material Symbols) that stands for it and its colour. One symbol and one colour a kind, the
 * same on every screen that draws a content or a resource folder without an icon of its own. A
 * name is a translation key between fixed words ("Documento" + " PDF").
 */

export interface ProjectContentType {
  name: string;
  /** A Material Symbols glyph name. */
  icon: string;
  color: string;
}

export const PROJECT_CONTENT_TYPES: Readonly<Record<number, ProjectContentType>> = {
  1: { name: 'Tarea', icon: 'assignment', color: '#3949ab' },
  2: { name: 'Vínculo externo', icon: 'link', color: '#00838f' },
  6: { name: 'Audio', icon: 'headphones', color: '#8e24aa' },
  7: { name: 'Documento', icon: 'picture_as_pdf', color: '#c62828' },
  8: { name: 'Galería de imágenes', icon: 'photo_library', color: '#6d4c41' },
  10: { name: 'Documento', icon: 'description', color: '#1565c0' },
  20: { name: 'Libro', icon: 'menu_book', color: '#2e7d32' },
  23: { name: 'YouTube', icon: 'smart_display', color: '#d32f2f' },
  24: { name: 'Vídeo', icon: 'movie', color: '#5e35b1' },
  25: { name: 'Prezi', icon: 'slideshow', color: '#1976d2' },
  26: { name: 'Actividad', icon: 'task_alt', color: '#ef6c00' },
  30: { name: 'Vimeo', icon: 'videocam', color: '#0288d1' },
  31: { name: 'Actividad', icon: 'extension', color: '#388e3c' },
  32: { name: 'Esquema', icon: 'account_tree', color: '#ad1457' },
  33: { name: 'Imagen', icon: 'image', color: '#00897b' },
  34: { name: 'Cuestionario', icon: 'quiz', color: '#f9a825' },
  35: { name: 'Documento de texto', icon: 'article', color: '#546e7a' },
  36: { name: 'Pre misión', icon: 'skip_previous', color: '#7cb342' },
  37: { name: 'Post misión', icon: 'skip_next', color: '#7cb342' },
  38: { name: 'Actividad', icon: 'sports_esports', color: '#f4511e' },
  39: { name: 'Pre misión', icon: 'play_circle', color: '#039be5' },
  40: { name: 'Post misión', icon: 'play_circle', color: '#0277bd' },
  41: { name: 'Bloque', icon: 'view_module', color: '#455a64' },
  42: { name: 'Nivel', icon: 'stairs', color: '#6a1b9a' },
  43: { name: 'Actividad', icon: 'stadia_controller', color: '#e65100' },
  44: { name: 'Actividad adicional', icon: 'add_task', color: '#ff8f00' },
  45: { name: 'Epílogo', icon: 'theaters', color: '#4e342e' },
};

/** Kinds outside the table are drawn as a plain folder on grey. */
const UNKNOWN: ProjectContentType = { name: '', icon: 'folder', color: '#757575' };

const typeOf = (code: unknown): ProjectContentType => PROJECT_CONTENT_TYPES[Number(code)] ?? UNKNOWN;

/** `obtainIconTypeObject`: the symbol of a kind of content. */
export function obtainIconTypeObject(code: unknown): string {
  return typeOf(code).icon;
}

/** `obtainIconColorTypeObject`: the colour behind a kind's symbol. */
export function obtainIconColorTypeObject(code: unknown): string {
  return typeOf(code).color;
}

const AFFIXES: Readonly<Record<number, { prefix?: string; suffix?: string }>> = {
  7: { suffix: ' PDF' },
  10: { suffix: ' Office' },
  20: { prefix: 'Nubera Author - ' },
  31: { prefix: 'Nubera Author - ' },
  36: { suffix: ' (Author)' },
  37: { suffix: ' (Author)' },
  38: { suffix: ' (Author)' },
  39: { suffix: ' (Vimeo)' },
  40: { suffix: ' (Vimeo)' },
};

/**
 * The parts of a type's name as `obtainContentTypeName` shows it: the fixed words around the
 * translated name (`key`, empty for a code outside the table).
 */
export function contentTypeName(
  type: unknown,
  names: Readonly<Record<number, { name: string }>> = PROJECT_CONTENT_TYPES,
) {
  const code = Number(type);
  const key = names[code]?.name ?? '';
  return {
    prefix: key ? (AFFIXES[code]?.prefix ?? '') : '',
    key,
    suffix: key ? (AFFIXES[code]?.suffix ?? '') : '',
  };
}

/** `obtainContentTypeName`: the type's name in the user's language; "" for a code outside the table. */
export function obtainContentTypeName(type: unknown, translate: (key: string) => string): string {
  const { prefix, key, suffix } = contentTypeName(type);
  return key ? `${prefix}${translate(key)}${suffix}` : '';
}
