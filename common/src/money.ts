/**
 * Money as whole cents: typed amounts become cents without floating point ("1234,5" is 123450),
 * and cents are shown with grouping and two decimals in the interface language, then a
 * non-breaking space and "€" ("1.234,50 €"). Grouping is forced: es-ES leaves four digits ungrouped.
 */

/**
 * Cents of a typed amount: digits with an optional comma or full stop and at most two decimals,
 * an optional leading minus, up to seven whole digits (ten characters, "9999999,99"); null for anything else (a third decimal, letters, grouping marks).
 */
export function parseCents(text: string): number | null {
  const match = /^(-?)(\d{1,7})(?:[.,](\d{0,2}))?$/.exec(text.trim());
  if (!match) return null;
  const [, sign, whole, decimals = ''] = match;
  const cents = Number(whole) * 100 + Number(decimals.padEnd(2, '0'));
  return sign ? -cents : cents;
}

/** The cents as the amount field shows them for editing: "1234,50" (the locale's decimal mark). */
export function centsInput(cents: number, locale = 'es-ES'): string {
  const mark = decimalMark(locale);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.trunc(abs / 100)}${mark}${String(abs % 100).padStart(2, '0')}`;
}

function decimalMark(locale: string): string {
  return new Intl.NumberFormat(locale).formatToParts(1.5).find((p) => p.type === 'decimal')?.value ?? ',';
}

/** The amount with grouping and two decimals, a non-breaking space and "€". */
export function formatEuros(cents: number, locale = 'es-ES'): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = new Intl.NumberFormat(locale, { useGrouping: 'always', maximumFractionDigits: 0 }).format(
    Math.trunc(abs / 100),
  );
  return `${sign}${whole}${decimalMark(locale)}${String(abs % 100).padStart(2, '0')}\u00a0€`;
}
