/**
 * Rich text whose links open outside the platform's page: the text is cleaned (`cleanHtml`), then
 * every link that names no target window opens in a new one, unable to reach back to this page
 * (`rel="noopener noreferrer"`); a link with a target of its own keeps it.
 */
import { cleanHtml } from '../../filters/rich-text';

export function newTabLinks(html: unknown): string {
  const clean = cleanHtml(html);
  if (!clean.includes('<a')) return clean;
  const doc = new DOMParser().parseFromString(`<body>${clean}</body>`, 'text/html');
  for (const link of doc.body.querySelectorAll('a')) {
    if (link.getAttribute('target')) continue;
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  return doc.body.innerHTML;
}

/** On a click on a link to a file, names its download after the link text unless it already has a name. */
export function nameDownload(event: Event): void {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link || link.hasAttribute('download')) return;
  const href = link.getAttribute('href') ?? '';
  if (!/(^|\/)Files\//.test(href) && !/\/files\//.test(href)) return;
  const name = (link.textContent ?? '').trim();
  if (name) link.setAttribute('download', name);
}
