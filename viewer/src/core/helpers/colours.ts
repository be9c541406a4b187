/** Colour texts of book styles. */

/** `$.convertHexToRGB`: "#rrggbb" and alpha to "rgba(r,g,b,alpha);"; other forms have no result. */
export function convertHexToRGB(colour: string, alpha: number | string): string | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return undefined;
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16));
  return `rgba(${r},${g},${b},${alpha});`;
}

/** `$.convertRGBToHex`: "rgb(...)" or "rgba(...)" to "#rrggbb"; any other text unchanged. */
export function convertRGBToHex(colour: string): string {
  const match = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/i.exec(colour);
  if (!match) return colour;
  return `#${match
    .slice(1, 4)
    .map((n) => Math.min(255, Number(n)).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** `$.addOpacityToRGB`: "rgb(r,g,b)" to "rgba(r,g,b, alpha)". */
export function addOpacityToRGB(colour: string, alpha: number | string): string {
  if (!colour.startsWith('rgb(')) return colour;
  return colour.replace('rgb(', 'rgba(').replace(')', `, ${alpha})`);
}
