/**
 * What the HTML5 element reads from a canvas-animation export's script, by plain text search:
 * its main class, its size (decimal numbers, never run as code) and whether it lists resources.
 */
export interface Html5Script {
  className: string | undefined;
  width: number | undefined;
  height: number | undefined;
  hasResources: boolean;
}

const between = (
  text: string,
  start: string,
  end: string,
  from = text.indexOf(start),
): string | undefined => {
  if (from < 0) return undefined;
  const begin = from + start.length;
  const stop = text.indexOf(end, begin);
  return stop < 0 ? undefined : text.slice(begin, stop);
};

/** A decimal number written after `key:` up to the next ",", or undefined. */
function numberAfter(block: string, key: string): number | undefined {
  const value = between(block, `${key}:`, ',');
  if (value === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return Number(value);
}

/** The export's values, or undefined when it has no properties block. */
export function readHtml5Script(text: string): Html5Script | undefined {
  const properties = between(text, 'lib.properties = {', '};');
  if (properties === undefined) return undefined;
  const className = between(
    text,
    '(lib.',
    ' = function(mode,startPosition,loop) {',
    text.lastIndexOf('(lib.'),
  );
  const manifest = between(text, 'manifest: [', ']');
  return {
    className: className && /^[A-Za-z_$][\w$]*$/.test(className) ? className : undefined,
    width: numberAfter(properties, 'width'),
    height: numberAfter(properties, 'height'),
    hasResources: manifest === undefined || manifest.trim() !== '',
  };
}

/** The folder of a script's address, ending in "/". */
export const folderOf = (address: string): string => address.slice(0, address.lastIndexOf('/') + 1);
