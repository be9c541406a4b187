/** Image and node helpers: cutting pictures into tiles, cover sizes, element trees, tag changes. */

/** `$.splitImage`: rows x columns tiles, row by row from the top left, each drawn at its share of the size. */
export function splitImage(
  image: CanvasImageSource & { naturalWidth?: number; naturalHeight?: number; width: number; height: number },
  width: number,
  height: number,
  rows: number,
  columns: number,
  doc: Document = document,
): HTMLImageElement[] {
  const tileW = width / columns;
  const tileH = height / rows;
  const sourceW = (image.naturalWidth || image.width) / columns;
  const sourceH = (image.naturalHeight || image.height) / rows;
  const tiles: HTMLImageElement[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const canvas = doc.createElement('canvas');
      canvas.width = tileW;
      canvas.height = tileH;
      canvas
        .getContext('2d')
        ?.drawImage(image, column * sourceW, row * sourceH, sourceW, sourceH, 0, 0, tileW, tileH);
      const tile = doc.createElement('img');
      tile.src = canvas.toDataURL();
      tiles.push(tile);
    }
  }
  return tiles;
}

export interface Size {
  width: number;
  height: number;
}

/** `getCoverSize`: the image scaled so that it covers the box, keeping its proportions. */
export function getCoverSize(image: Size, box: Size): Size {
  const ratio = Math.min(image.width / box.width, image.height / box.height);
  return { width: image.width / ratio, height: image.height / ratio };
}

interface ElementRecord {
  id: number | string;
  childElements?: ReadonlyArray<number | string> | null;
}

/** `$.getAllChildElementsId`: the ids followed by the ids of their children, recursively. */
export function getAllChildElementsId(
  elements: readonly ElementRecord[],
  ids: ReadonlyArray<number | string> | undefined,
  seen = new Set<string>(),
): Array<number | string> {
  if (!ids?.length) return [];
  const out: Array<number | string> = [];
  for (const id of ids) {
    if (seen.has(String(id))) continue;
    seen.add(String(id));
    out.push(id);
    const record = elements.find((e) => String(e.id) === String(id));
    out.push(...getAllChildElementsId(elements, record?.childElements ?? undefined, seen));
  }
  return out;
}

/** `hasAttr`: whether the first node of the set has the attribute. */
export const hasAttr = (nodes: ArrayLike<Element>, name: string): boolean =>
  nodes[0]?.hasAttribute(name) ?? false;

/**
 * `replaceTag`: a node of another tag with the old node's attributes and a copy of its children,
 * the old tag kept in `fromtag`. (Listeners added in code cannot be read off a node; callers that
 * need them bind them again.)
 */
export function replaceTag(node: Element, tag: string): Element {
  const next = node.ownerDocument.createElement(tag);
  for (const attr of Array.from(node.attributes)) next.setAttribute(attr.name, attr.value);
  next.setAttribute('fromtag', node.tagName.toLowerCase());
  for (const child of Array.from(node.childNodes)) next.appendChild(child.cloneNode(true));
  return next;
}

/** `replaceTo`: the same, put in the old node's place. */
export function replaceTo(node: Element, tag: string): Element {
  const next = replaceTag(node, tag);
  node.replaceWith(next);
  return next;
}
