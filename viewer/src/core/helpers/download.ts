/**
 * `downLoadFile`: a file of the book offered to the user. In the app the host's share sheet takes
 * it; on the web its bytes are fetched (without the bearer token) and saved under the given name
 * through the browser's save-as. A failed download only hides the busy indicator.
 */
import { errorMessage } from '@nubera/common/error-message';
import { saveAs } from 'file-saver';
import { hidePreloader, showPreloader } from '../app-bridge.ts';
import { log } from '../log.ts';
import { bridge } from '../viewer-port.ts';

/** The file name of an address and its extension (after the name's last dot). */
export function fileOfAddress(address: string): { name: string; extension: string } {
  const name = address.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return { name, extension: dot >= 0 ? name.slice(dot + 1) : '' };
}

/** The shown name of a file: the name, with the address's extension unless it already holds it. */
export function fileNameWithExtension(name: string, address: string): string {
  const { extension } = fileOfAddress(address);
  if (!extension || name.includes(`.${extension}`)) return name;
  return `${name}.${extension}`;
}

export async function downLoadFile(
  address: string,
  name: string,
  doc: Document = document,
): Promise<boolean> {
  const host = bridge();
  if (host.isApp) {
    host.shareDocument(address, name);
    return true;
  }
  showPreloader(doc);
  try {
    const answer = await fetch(address, { credentials: 'omit' });
    if (answer.status !== 200) return false;
    saveAs(await answer.blob(), name);
    return true;
  } catch (err) {
    log.warn('download error', address, errorMessage(err));
    return false;
  } finally {
    hidePreloader(doc);
  }
}
