/**
 * `getParameterByName(name, url)`: the value of a query parameter, the same in the PDF viewer page
 * and the upload-form page. The name must follow "?" or "&" and be followed by "=", "&", "#" or
 * the end; null when absent, "" without a value, else the value with "+" as a blank, decoded.
 */
export function getParameterByName(name: string, url: string = location.href): string | null {
  const escaped = name.replace(/[[\]\\^$.|?*+(){}]/g, '\\$&');
  const match = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(url);
  if (!match) return null;
  if (!match[2]) return '';
  const value = match[2].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The fragment keys `page` and `zoom` of a reload. */
export function fragmentKeys(hash: string): { page?: number; zoom?: string } {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const page = Number(params.get('page'));
  const zoom = params.get('zoom') ?? undefined;
  return { page: Number.isInteger(page) && page > 0 ? page : undefined, zoom };
}
