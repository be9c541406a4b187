/**
 * Helpers of the stage and its addresses: pinning master-page elements while a page scrolls,
 * rewriting the platform's absolute addresses to the page's own origin on the web, and the
 * scroll hint.
 */
import { addPageOverlay } from './page-overlays.ts';
import { moveTo } from '../motion.ts';
import { bridge, viewer } from '../viewer-port.ts';

/** `$masterPageFixedElements`: master-page nodes pinned at their first place while a page scrolls. */
export function masterPageFixedElements(doc: Document = document): void {
  const base = doc.getElementById('divBase');
  const chromeKind = bridge().isChrome ?? false;
  const stageTop = chromeKind ? parseFloat(base?.style.top ?? '') || 0 : 0;
  const stageLeft = chromeKind ? parseFloat(base?.style.left ?? '') || 0 : 0;
  for (const node of Array.from(doc.querySelectorAll<HTMLElement>('.MasterPage'))) {
    node.style.position = 'fixed';
    node.style.top = `${(parseFloat(node.getAttribute('inittop') ?? '') || 0) + stageTop}px`;
    node.style.left = `${(parseFloat(node.getAttribute('initleft') ?? '') || 0) + stageLeft}px`;
  }
}

/** `$masterPageAbsoluteElements`. */
export function masterPageAbsoluteElements(doc: Document = document): void {
  for (const node of Array.from(doc.querySelectorAll<HTMLElement>('.MasterPage'))) {
    node.style.position = 'absolute';
    const top = node.getAttribute('inittop');
    const left = node.getAttribute('initleft');
    if (top !== null) node.style.top = `${parseFloat(top) || 0}px`;
    if (left !== null) node.style.left = `${parseFloat(left) || 0}px`;
  }
}

function hostOf(address: string): string | undefined {
  try {
    return address ? new URL(address).host : undefined;
  } catch {
    return undefined;
  }
}

/** The hosts that serve the platform, the tools API and the published books. */
export function platformHosts(): string[] {
  const hosts = [hostOf(viewer.URLBaseAPI), hostOf(viewer.URLBaseContent), viewer.URLDomain];
  return [...new Set(hosts.filter((h): h is string => !!h))];
}

/**
 * `$changePathToRelative`: on the web, neither local nor under SCORM, an address on one of those
 * hosts (plain or encrypted scheme) is rewritten onto the page's own origin.
 */
export function changePathToRelative(
  address: string | undefined,
  origin: string = location.origin,
): string | undefined {
  const { isWeb, isLocalHost } = bridge();
  if (!address || !isWeb || isLocalHost || viewer.scorm?.API) return address;
  for (const host of platformHosts()) {
    for (const scheme of ['http://', 'https://']) {
      const prefix = `${scheme}${host}/`;
      if (address.startsWith(prefix)) return `${origin}/${address.slice(prefix.length)}`;
      if (address === `${scheme}${host}`) return `${origin}/`;
    }
  }
  return address;
}

/** `$.animateScrollPage`: a hint that the page scrolls, which nudges its icon and fades out. */
export function animateScrollPage(
  container: Element,
  turned: boolean,
  doc: Document = document,
): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'scrollPageAnimation';
  box.style.position = 'fixed';
  if (turned) box.style.transform = 'rotate(90deg)';
  const icon = doc.createElement('div');
  icon.className = 'scrollPageAnimationIcon';
  icon.style.position = 'relative';
  icon.style.left = '0px';
  box.appendChild(icon);
  container.appendChild(box);
  addPageOverlay(box, doc);
  const steps: Array<[string, number]> = [
    ['30px', 400],
    ['0px', 800],
    ['30px', 800],
    ['17px', 400],
  ];
  let at = 1000;
  for (const [left, duration] of steps) {
    moveTo(icon, 'left', left, { duration, delay: at });
    at += duration + 100;
  }
  at += 100;
  moveTo(box, 'opacity', '0', { duration: 1000, delay: at }).done.then(
    () => box.remove(),
    () => box.remove(),
  );
  return box;
}
