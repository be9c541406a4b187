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
