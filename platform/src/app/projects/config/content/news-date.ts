/**
 * A news item's date as dd/MM/yyyy h:mma: day, month, four-digit year, the hour on a 12-hour clock
 * without leading zero, two-digit minutes and the locale's morning or afternoon marker.
 */
export function newsDate(iso: string, locale: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = date.getHours() % 12 || 12;
  const marker =
    new Intl.DateTimeFormat(locale || 'es-ES', { hour: 'numeric', hour12: true })
      .formatToParts(date)
      .find((part) => part.type === 'dayPeriod')?.value ?? (date.getHours() < 12 ? 'AM' : 'PM');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${hours}:${two(date.getMinutes())}${marker}`;
}
