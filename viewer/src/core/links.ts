/** Links of the page that lead outside: the address of the clicked link (or the nearest around it). */
export function getHttpLink(target: EventTarget | null): string | undefined {
  const node = target as Element | null;
  const link = node?.closest?.<HTMLAnchorElement>('a[href]');
  const href = link?.getAttribute('href') ?? '';
  return href.startsWith('http://') || href.startsWith('https://') ? href : undefined;
}
