/**
 * The marks' shapes: number-line symbols of kind "1" (filled circle), "2" (open circle), "3"
 * (wedge pointing up) and "4" (wedge pointing down), each of 3 x radius^2 square pixels, drawn
 * about their centre. Placed turned by 90 degrees, "3" points right and "4" left.
 */
import { symbol, symbolCircle, type SymbolType } from 'd3-shape';

export type SymbolKind = '1' | '2' | '3' | '4';

export const SYMBOL_KINDS: readonly SymbolKind[] = ['1', '2', '3', '4'];

export const isSymbolKind = (kind: unknown): kind is SymbolKind =>
  typeof kind === 'string' && (SYMBOL_KINDS as readonly string[]).includes(kind);

/** An equilateral wedge of the given area about the middle of its height, pointing up (-1) or down (1). */
function wedge(direction: 1 | -1): SymbolType {
  return {
    draw(context, size) {
      const side = Math.sqrt((4 * size) / Math.sqrt(3));
      const half = (side * Math.sqrt(3)) / 4;
      context.moveTo(0, direction * half);
      context.lineTo(side / 2, -direction * half);
      context.lineTo(-side / 2, -direction * half);
      context.closePath();
    },
  };
}

const SHAPES: Record<SymbolKind, SymbolType> = {
  '1': symbolCircle,
  '2': symbolCircle,
  '3': wedge(-1),
  '4': wedge(1),
};

/** The path of a symbol of that kind and radius (area 3 x radius^2). */
export function symbolShape(kind: SymbolKind, radius: number): string {
  return symbol(SHAPES[kind], 3 * radius * radius)() ?? '';
}

/** The radius a symbol is drawn and stored with: an open circle's 2-pixel outline takes 2 from it. */
export const symbolRadius = (kind: SymbolKind, radius: number): number =>
  kind === '2' ? radius - 2 : radius;
