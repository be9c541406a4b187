/**
 * Loads the platform into the app package's page. The platform's build names its files by content
 * hash and lists them in its own page, so that page is read at run time: its root element goes into
 * the page's region, its style sheets into the head, then its scripts, in the platform page's order.
 * Only addresses of the platform page's origin are taken, and nothing inline is carried over, so the
 * device page keeps its own restrictive policy.
 */
import { errorMessage } from '@nubera/common/error-message';

/** How long the platform's page may take to answer before the load counts as failed. */
export const PAGE_ANSWER_MS = 20_000;

export class PlatformLoadError extends Error {
  override name = 'PlatformLoadError';
}

export interface PlatformScript {
  src: string;
  /** `module` or the empty text for a classic script. */
  type: string;
  integrity: string | null;
  crossOrigin: string | null;
}

export interface PlatformParts {
  styles: string[];
  /** Module scripts to fetch early, the entry scripts included. */
  preloads: string[];
  scripts: PlatformScript[];
  /** The elements the platform starts on (its root component's host). */
  roots: Element[];
  bodyClasses: string[];
}

const NOT_CONTENT = new Set(['SCRIPT', 'LINK', 'NOSCRIPT', 'TEMPLATE', 'STYLE', 'BASE', 'META']);

/** The platform's parts as its built page lists them; addresses resolved by that page's base. */
export function readPlatformPage(html: string, pageUrl: string): PlatformParts {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const base = new URL(page.querySelector('base')?.getAttribute('href') ?? '', pageUrl);
  const origin = new URL(pageUrl).origin;
  const own = (href: string | null): string | null => {
    if (!href) return null;
    const address = new URL(href, base);
    return address.origin === origin ? address.href : null;
  };
  const addresses = (selector: string) =>
    [...page.querySelectorAll(selector)].flatMap((el) => own(el.getAttribute('href')) ?? []);

  const scripts: PlatformScript[] = [];
  for (const el of page.querySelectorAll('script[src]')) {
    if (el.hasAttribute('nomodule')) continue;
    const src = own(el.getAttribute('src'));
    if (!src) continue;
    scripts.push({
      src,
      type: el.getAttribute('type') === 'module' ? 'module' : '',
      integrity: el.getAttribute('integrity'),
      crossOrigin: el.getAttribute('crossorigin'),
    });
  }
  if (scripts.length === 0) throw new PlatformLoadError('The platform page names no script');
  const roots = [...page.body.children].filter((el) => !NOT_CONTENT.has(el.tagName));
  if (roots.length === 0) throw new PlatformLoadError('The platform page holds no root element');
  const entryModules = scripts.filter((s) => s.type === 'module').map((s) => s.src);
  return {
    styles: addresses('link[rel~="stylesheet"][href]'),
    preloads: [...new Set([...addresses('link[rel="modulepreload"][href]'), ...entryModules])],
    scripts,
    roots,
    bodyClasses: [...page.body.classList],
  };
}

/** Settles when the element has loaded; rejects when it failed. */
function loaded(el: HTMLLinkElement | HTMLScriptElement, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    el.addEventListener('load', () => resolve(), { once: true });
    el.addEventListener('error', () => reject(new PlatformLoadError(`${what} did not load`)), {
      once: true,
    });
  });
}

async function readPage(pageUrl: string, fetcher: typeof fetch): Promise<string> {
  let answer: Response;
  try {
    answer = await fetcher(pageUrl, {
      credentials: 'same-origin',
      cache: 'no-cache',
      signal: AbortSignal.timeout(PAGE_ANSWER_MS),
    });
  } catch (err) {
    throw new PlatformLoadError(`The platform page cannot be read: ${errorMessage(err)}`);
  }
  if (!answer.ok) throw new PlatformLoadError(`The platform page answered ${answer.status}`);
  return answer.text();
}

/**
 * Puts the platform on the page: root element, style sheets (their scripts fetched meanwhile),
 * then the scripts. Resolves once every script has run; rejects with PlatformLoadError.
 */
export async function loadPlatform(
  doc: Document,
  pageUrl: string,
  fetcher: typeof fetch = fetch.bind(globalThis),
): Promise<void> {
  const parts = readPlatformPage(await readPage(pageUrl, fetcher), pageUrl);
  const region = doc.getElementById('app') ?? doc.body;
  // Appended, not replacing: a start-up failure already shown stays in view.
  region.append(...parts.roots.map((el) => doc.importNode(el, true)));
  doc.body.classList.add(...parts.bodyClasses);

  const head = doc.head;
  for (const href of parts.preloads) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    head.append(link);
  }
  await Promise.all(
    parts.styles.map((href) => {
      const link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      head.append(link);
      return loaded(link, `The style sheet ${href}`);
    }),
  );
  await Promise.all(
    parts.scripts.map((script) => {
      const el = doc.createElement('script');
      if (script.type) el.type = script.type;
      if (script.integrity) el.integrity = script.integrity;
      if (script.crossOrigin !== null) el.crossOrigin = script.crossOrigin;
      // Inserted scripts run as soon as they arrive unless told to keep their order.
      el.async = false;
      el.src = script.src;
      doc.body.append(el);
      return loaded(el, `The script ${script.src}`);
    }),
  );
}
