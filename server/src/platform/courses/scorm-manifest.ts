/**
 * What a SCORM package's `imsmanifest.xml` says of it: its title and its start page (the resource
 * of the first item, in document order, of the default organisation, with the `xml:base` of the
 * manifest, its resources and the resource before its `href`). A small reader of the manifest's
 * elements: names are compared without their namespace prefix, comments, CDATA and declarations
 * are skipped; nothing of the text is ever run or fetched.
 */

interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  text: string;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

const decoded = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, code: string) => {
    if (code[0] !== '#') return ENTITIES[code.toLowerCase()] ?? whole;
    const point = code[1]?.toLowerCase() === 'x' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10);
    return point > 0 && point <= 0x10ffff ? String.fromCodePoint(point) : whole;
  });

/** A name without its namespace prefix, in lower case (`adlcp:scormType` is `scormtype`). */
const localName = (name: string) => name.slice(name.indexOf(':') + 1).toLowerCase();

function parseXml(text: string): XmlElement {
  const root: XmlElement = { name: '', attributes: {}, children: [], text: '' };
  const open = [root];
  const body = text.replace(/<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>[]*(\[[\s\S]*?\])?[^>]*>/gi, '');
  const tag =
    /<!\[CDATA\[([\s\S]*?)\]\]>|<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  for (const [, cdata, closing, name, attrs, selfClosing, chars] of body.matchAll(tag)) {
    const current = open.at(-1)!;
    if (cdata !== undefined || chars !== undefined) {
      current.text += cdata ?? decoded(chars!);
      continue;
    }
    if (!name) continue;
    if (closing) {
      if (open.length > 1 && current.name === localName(name)) open.pop();
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const [, key, , double, single] of (attrs ?? '').matchAll(/([\w:.-]+)\s*=\s*("([^"]*)"|'([^']*)')/g))
      attributes[localName(key!)] = decoded(double ?? single ?? '');
    const element: XmlElement = { name: localName(name), attributes, children: [], text: '' };
    current.children.push(element);
    if (!selfClosing) open.push(element);
  }
  return root;
}

const childrenNamed = (element: XmlElement | undefined, name: string) =>
  element?.children.filter((c) => c.name === name) ?? [];
const childNamed = (element: XmlElement | undefined, name: string) => childrenNamed(element, name)[0];

/** The items of an organisation in document order (an item before the items inside it). */
function itemsOf(element: XmlElement): XmlElement[] {
  return childrenNamed(element, 'item').flatMap((item) => [item, ...itemsOf(item)]);
}

/** A path below the package's root, or null for one that leaves it or names another place. */
function packagePath(...parts: string[]): string | null {
  const joined = parts.join('').split(/[?#]/)[0]!;
  if (!joined || /^[a-z][a-z0-9+.-]*:/i.test(joined) || joined.startsWith('/') || joined.includes('\\'))
    return null;
  const segments: string[] = [];
  for (const segment of joined.split('/')) {
    if (segment === '..') return null;
    if (segment !== '' && segment !== '.') segments.push(decodeURIComponentSafe(segment));
  }
  return segments.length ? segments.join('/') : null;
}

function decodeURIComponentSafe(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export interface ManifestSummary {
  title: string;
  /** The start page below the package's root; null when the manifest names none inside the package. */
  startPage: string | null;
}

/** An entry of the package's index: a heading, or a page below the package's root. */
export interface ManifestEntry {
  tag: 'title' | 'item';
  title: string;
  page: string | null;
}

export interface ManifestIndex {
  title: string;
  /**
   * The organisation's own entry first, then one per top-level item: with children, their block
   * (its own title first, as a heading or as its page; the children's children are not listed).
   */
  entries: Array<ManifestEntry & { childs: ManifestEntry[] }>;
}

const titleOf = (element: XmlElement | undefined) => childNamed(element, 'title')?.text.trim() ?? '';

/** The default organisation, the manifest's resources and the package path of a resource's page. */
function manifestParts(text: string) {
  const manifest = childNamed(parseXml(text), 'manifest');
  const organizations = childNamed(manifest, 'organizations');
  const all = childrenNamed(organizations, 'organization');
  const organization =
    all.find((o) => o.attributes['identifier'] === organizations?.attributes['default']) ?? all[0];
  const resourcesElement = childNamed(manifest, 'resources');
  const resources = childrenNamed(resourcesElement, 'resource');
  const base = (manifest?.attributes['base'] ?? '') + (resourcesElement?.attributes['base'] ?? '');
  const hrefOf = (resource: XmlElement | undefined) =>
    resource?.attributes['href']
      ? packagePath(base, resource.attributes['base'] ?? '', resource.attributes['href'])
      : null;
  return { organization, resources, hrefOf };
}

export function readManifest(text: string): ManifestSummary {
  const { organization, resources, hrefOf } = manifestParts(text);
  const launched = organization
    ? itemsOf(organization)
        .map((item) => resources.find((r) => r.attributes['identifier'] === item.attributes['identifierref']))
        .find((resource) => hrefOf(resource))
    : undefined;
  // A manifest without organisations still starts at its first SCO, else its first page.
  const resource =
    launched ??
    resources.find((r) => r.attributes['scormtype']?.toLowerCase() === 'sco' && hrefOf(r)) ??
    resources.find((r) => hrefOf(r));
  return { title: titleOf(organization), startPage: hrefOf(resource) };
}

/** The index of the default organisation's visible items, as the package viewer lists it. */
export function readManifestIndex(text: string): ManifestIndex {
  const { organization, resources, hrefOf } = manifestParts(text);
  const byId = new Map(resources.map((r) => [r.attributes['identifier'], r]));
  const shown = (item: XmlElement) => item.attributes['isvisible']?.toLowerCase() !== 'false';
  const entryOf = (item: XmlElement): ManifestEntry => {
    const page = hrefOf(byId.get(item.attributes['identifierref'] ?? ''));
    return { tag: page ? 'item' : 'title', title: titleOf(item), page };
  };
  const title = titleOf(organization);
  const top = childrenNamed(organization, 'item').filter(shown);
  return {
    title,
    entries: [
      { tag: 'title', title, page: null, childs: [] },
      ...top.map((item) => {
        const own = entryOf(item);
        const children = childrenNamed(item, 'item').filter(shown);
        return { ...own, childs: children.length ? [own, ...children.map(entryOf)] : [] };
      }),
    ],
  };
}
