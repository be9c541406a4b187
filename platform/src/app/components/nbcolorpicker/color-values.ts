/** The colour picker's values: the palette, hexadecimal entry and the colours chosen lately. */

/** The palette, by rows of hue. */
export const PALETTE: readonly string[] = [
  '#f44336',
  '#e91e63',
  '#9c27b0',
  '#673ab7',
  '#3f51b5',
  '#2196f3',
  '#03a9f4',
  '#00bcd4',
  '#009688',
  '#4caf50',
  '#8bc34a',
  '#cddc39',
  '#ffeb3b',
  '#ffc107',
  '#ff9800',
  '#ff5722',
  '#795548',
  '#9e9e9e',
  '#607d8b',
  '#000000',
  '#ffffff',
  '#e24747',
  '#ffab00',
  '#40c909',
];

/**
 * A colour as "#rrggbb" in lower case from what a person types ("#F00", "f00", "#ff0000"), or
 * null for anything that is not one.
 */
export function normalHex(text: string): string | null {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!match) return null;
  const digits = match[1]!.toLowerCase();
  return `#${digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits}`;
}

const KEY = 'nubera-recent-colors';
/** How many recent colours the panel keeps. */
export const RECENT_COUNT = 8;

/** The colours chosen lately on this browser, the newest first. */
export const RecentColors = {
  read(): string[] {
    try {
      const stored: unknown = JSON.parse(localStorage.getItem(KEY) ?? '[]');
      return Array.isArray(stored)
        ? stored
            .flatMap((c) => (typeof c === 'string' && normalHex(c) ? [normalHex(c)!] : []))
            .slice(0, RECENT_COUNT)
        : [];
    } catch {
      return [];
    }
  },
  /** Puts the colour first (once) and answers the list. */
  add(hex: string): string[] {
    const list = [hex, ...RecentColors.read().filter((c) => c !== hex)].slice(0, RECENT_COUNT);
    try {
      localStorage.setItem(KEY, JSON.stringify(list));
    } catch {
      // A browser without storage keeps no recent colours.
    }
    return list;
  },
};

/** The relative luminance of a "#rrggbb" colour (WCAG). */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** Black or white, whichever reads better on the colour (white for anything that is no colour). */
export function textColorOn(background: string): '#000000' | '#ffffff' {
  const hex = normalHex(background);
  if (hex === null) return '#ffffff';
  const l = luminance(hex);
  // Contrast with white is 1.05 / (l + 0.05), with black (l + 0.05) / 0.05.
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05) ? '#000000' : '#ffffff';
}
