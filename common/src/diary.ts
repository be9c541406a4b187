/**
 * The agenda: the palette colours in which it draws events and tutorships (names through the
 * translation sets), the weekdays of repeated events and how a repeated event expands.
 */
export interface PaletteColour {
  id: number;
  name: string;
  timeTable_Color: string;
}

export const colors: readonly PaletteColour[] = [
  { id: 1, name: 'Azul', timeTable_Color: '#3a87ad' },
  { id: 2, name: 'Verde', timeTable_Color: '#5cb85c' },
  { id: 3, name: 'Naranja', timeTable_Color: '#f0ad4e' },
  { id: 4, name: 'Rojo', timeTable_Color: '#d9534f' },
  { id: 5, name: 'Morado', timeTable_Color: '#8e6bbf' },
  { id: 6, name: 'Gris', timeTable_Color: '#777777' },
];

/** The colour of a stored `timeTable_Color`, compared without regard to case. */
export const colourOf = (value: string | null | undefined): PaletteColour | null =>
  (value && colors.find((c) => c.timeTable_Color.toLowerCase() === value.toLowerCase())) || null;

export const colourById = (id: number | null | undefined): PaletteColour | null =>
  colors.find((c) => c.id === id) ?? null;
