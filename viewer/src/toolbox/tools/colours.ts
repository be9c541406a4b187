import type { TrayKind } from './tray-kinds.ts';

/** The six colours of the stickers and the squares, in tray order from the top. */
export const COLOURS = [
  { name: 'Red', value: 'red', fill: '#f44336', edge: '#c62828' },
  { name: 'Green', value: 'green', fill: '#4caf50', edge: '#2e7d32' },
  { name: 'Yellow', value: 'yellow', fill: '#ffeb3b', edge: '#fdd835' },
  { name: 'Blue', value: 'blue', fill: '#2196f3', edge: '#1565c0' },
  { name: 'Orange', value: 'orange', fill: '#ff9800', edge: '#ef6c00' },
  { name: 'Lila', value: 'lila', fill: '#673ab7', edge: '#4527a0' },
] as const;

/** Home spot tops of both trays. */
export const COLOUR_TOPS = [10, 100, 190, 280, 370, 460] as const;

/** The six kinds of a colour tray: `prefix` + colour name, at `left`, `size` across. */
export function colourKinds(
  prefix: string,
  left: number,
  size: number,
  className: string,
  style: (colour: (typeof COLOURS)[number]) => Partial<CSSStyleDeclaration>,
): TrayKind[] {
  return COLOURS.map((colour, i) => ({
    id: `${prefix}${colour.name}`,
    value: colour.value,
    left,
    top: COLOUR_TOPS[i]!,
    width: size,
    height: size,
    className,
    style: style(colour),
  }));
}
