/**
 * A small XML reader for the math kit's texts (question definitions, MathML, stored steps). It
 * runs where no DOM parser does (the grading worker), knows elements, attributes, text, character
 * data and character references, and refuses document types: nothing in these texts needs them.
 */

export interface XmlElement {
  name: string;
  /**
   * A repeated attribute keeps its last value, since each match writes the same key.
   */
  attributes: Record<string, string>;
  children: XmlNode[];
}
export type XmlNode = XmlElement | string;

/**
 * The one error class readListaSteps turns into an empty list of steps; it rethrows anything else.
 */
export class XmlError extends Error {}

const NAMED: Record<string, string> = {
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  minus: '\u2212',
  times: '\u00d7',
  divide: '\u00f7',
  pi: '\u03c0',
  le: '\u2264',
  ge: '\u2265',
  ne: '\u2260',
  InvisibleTimes: '\u2062',
  ApplyFunction: '\u2061',
  plusmn: '\u00b1',
  infin: '\u221e',
};

export function decodeEntities(text: string): string {
  // One pass over the text, so a decoded result is not decoded again: "&amp;lt;" becomes "&lt;",
  // not "<".
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      // String.fromCodePoint throws a RangeError above 0x10ffff, so such a reference stays as
      // written.
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    // The pattern ignores case but this lookup does not: "&lt;" becomes "<", while "&LT;" stays as
    // written.
    return NAMED[ref] ?? whole;
  });
}

const NAME = /^[A-Za-z_][\w.:-]*/;
const ATTRIBUTE = /^\s+([A-Za-z_][\w.:-]*)\s*=\s*("([^"]*)"|'([^']*)')/;

/** Reads one XML text into its root element. */
export function parseXml(text: string): XmlElement {
  // NAME cannot match "#root", so no closing tag can pop this holder and the stack keeps at least
  // one entry.
  const root: XmlElement = { name: '#root', attributes: {}, children: [] };
  const open: XmlElement[] = [root];
  let at = 0;
  const top = () => open[open.length - 1]!;
  const addText = (value: string) => {
    if (value) top().children.push(value);
  };
  while (at < text.length) {
    const lt = text.indexOf('<', at);
    if (lt < 0) {
      addText(decodeEntities(text.slice(at)));
      break;
    }
    addText(decodeEntities(text.slice(at, lt)));
    const rest = text.slice(lt);
    // Character data and comments also start with "<!", so both must be tested before the branch
    // that refuses document types.
    if (rest.startsWith('<![CDATA[')) {
      const end = text.indexOf(']]>', lt);
      if (end < 0) throw new XmlError('Unclosed character data');
      // The 9 skips "<![CDATA[". The content is added undecoded as one string, so MathML inside a
      // correctAnswer stays text and textOf returns it whole.
      addText(text.slice(lt + 9, end));
      at = end + 3;
    } else if (rest.startsWith('<!--')) {
      const end = text.indexOf('-->', lt);
      if (end < 0) throw new XmlError('Unclosed comment');
      at = end + 3;
    } else if (rest.startsWith('<?')) {
      const end = text.indexOf('?>', lt);
      if (end < 0) throw new XmlError('Unclosed declaration');
      at = end + 2;
    } else if (rest.startsWith('<!')) {
      throw new XmlError('Document types are not read');
    } else if (rest.startsWith('</')) {
      const name = NAME.exec(rest.slice(2))?.[0];
      const end = text.indexOf('>', lt);
      if (!name || end < 0 || top().name !== name) throw new XmlError(`Unexpected closing ${name ?? ''}`);
      open.pop();
      at = end + 1;
    } else {
      const name = NAME.exec(rest.slice(1))?.[0];
      if (!name) throw new XmlError('Bad element');
      let tail = rest.slice(1 + name.length);
      const element: XmlElement = { name, attributes: {}, children: [] };
      // The pattern is anchored and has no g flag, so each exec starts at the front of tail, which
      // shrinks by one attribute a turn.
      for (let match = ATTRIBUTE.exec(tail); match; match = ATTRIBUTE.exec(tail)) {
        element.attributes[match[1]!] = decodeEntities(match[3] ?? match[4] ?? '');
        tail = tail.slice(match[0].length);
      }
      const close = /^\s*(\/?)>/.exec(tail);
      if (!close) throw new XmlError(`Bad element ${name}`);
      top().children.push(element);
      // A self-closed element is already attached to its parent and must stay off the stack, as no
      // closing tag will pop it.
      if (!close[1]) open.push(element);
      // For "<mi a='1'>" the name takes 3 characters with its bracket, the attribute 6 and the end
      // 1, so at moves 10 past lt.
      at = lt + (rest.length - tail.length) + close[0].length;
    }
  }
  if (open.length > 1) throw new XmlError(`Unclosed ${top().name}`);
  // Text beside the root element, such as line breaks, is dropped here without an error.
  const elements = root.children.filter((c): c is XmlElement => typeof c !== 'string');
  if (elements.length !== 1) throw new XmlError('One root element expected');
  return elements[0]!;
}

export const childElements = (node: XmlElement, name?: string): XmlElement[] =>
  node.children.filter((c): c is XmlElement => typeof c !== 'string' && (!name || c.name === name));

/** The first descendant of that name, depth first. */
export function findElement(node: XmlElement, name: string): XmlElement | undefined {
  for (const child of childElements(node)) {
    if (child.name === name) return child;
    // A child's whole subtree is searched before its next sibling; the starting node itself is not
    // tested.
    const found = findElement(child, name);
    if (found) return found;
  }
  return undefined;
}

export const textOf = (node: XmlNode): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
