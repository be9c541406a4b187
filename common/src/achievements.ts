/** The colours of achievements and how stars follow from grades. */
import { drawnColour, isBlankColour } from './colour.js';

export const STAR_COLOURS = { bronze: '#CD7F32', silver: '#C0C0C0', gold: '#FFD700' } as const;
export const WALL_COLOUR = '#9e9e9e';

/** The roles that give badges and write on the wall. */
export const BADGE_GIVERS = ['Admin', 'Teacher', 'Secretary'] as const;

export const givesBadges = (role: string | null | undefined): boolean =>
  (BADGE_GIVERS as readonly string[]).includes(role ?? '');

/** A badge glyph's colour: the badge's own, except that none or white is drawn black. */
export const badgeGlyphColour = drawnColour;

/** A badge name's colour in the list: grey without a usable colour. */
export function badgeNameColour(color: string | null | undefined): string {
  return isBlankColour(color) ? WALL_COLOUR : (color ?? '').trim();
}

/** The star a best grade earns in an activity: gold from 9, silver from 7, bronze from 5. */
export function starOf(bestGrade: number | null): 'gold' | 'silver' | 'bronze' | null {
  if (bestGrade === null) return null;
  if (bestGrade >= 9) return 'gold';
  if (bestGrade >= 7) return 'silver';
  if (bestGrade >= 5) return 'bronze';
  return null;
}
