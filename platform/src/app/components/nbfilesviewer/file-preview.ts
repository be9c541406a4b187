/**
 * How the single-file preview shows a file: its preview kind from the address, the device test
 * for the players that only Apple's decode, and the addresses it hands to players and frames.
 */
import { fileExtension } from '@nubera/common/schemas/files';

export type PreviewKind =
  'audio' | 'ogv' | 'video' | 'picture' | 'giphy' | 'pdf' | 'office' | 'text' | 'notice';

const KINDS: ReadonlyArray<[PreviewKind, readonly string[]]> = [
  ['audio', ['mp3', 'm4a', 'wav']],
  ['ogv', ['ogg', 'ogv', 'webm']],
  ['video', ['mp4', 'mov', 'avi']],
  ['picture', ['png', 'jpg', 'jpeg', 'gif', 'svg']],
  ['pdf', ['pdf']],
  ['office', ['docx', 'docm', 'doc', 'xlsx', 'xls', 'csv', 'pptx', 'ppsx', 'odp', 'ppt', 'pptm', 'odt']],
  ['text', ['txt']],
];
const BY_EXTENSION = new Map(KINDS.flatMap(([kind, extensions]) => extensions.map((e) => [e, kind])));
/** Matroska plays where the device's own player decodes it. */
const APPLE_ONLY = new Map<string, PreviewKind>([
  ['mka', 'audio'],
  ['mkv', 'video'],
]);

/** A kind the preview shows as a picture ("png", "JPG"). */
export function isPictureKind(extension: string): boolean {
  return BY_EXTENSION.get(extension.toLowerCase()) === 'picture';
}

/** iOS (every browser there is Safari underneath) or Safari elsewhere. */
export function isApple(userAgent: string, platform = ''): boolean {
  if (/iPhone|iPad|iPod/.test(userAgent) || /^(iPhone|iPad|iPod)/.test(platform)) return true;
  return (
    /Safari\//.test(userAgent) && !/Chrome|Chromium|CriOS|FxiOS|EdgiOS|Edg\/|OPR\/|Android/.test(userAgent)
  );
}

/** The address without its query and fragment. */
function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/s, '');
}

/** A GIF of the GIF and sticker service: on the service's host, or below a folder of its name. */
function isServiceGif(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, 'http://local.invalid/');
  } catch {
    return false;
  }
  const folders = url.pathname.toLowerCase().split('/').slice(0, -1);
  return url.hostname.split('.').includes('giphy') || folders.includes('giphy');
}

/** The preview of the file at `src`: by the kind after the last dot of its name, letter case aside. */
export function previewKind(src: string, apple: boolean): PreviewKind {
  if (isServiceGif(src)) return 'giphy';
  const extension = fileExtension(withoutQuery(src));
  const kind = BY_EXTENSION.get(extension);
  if (kind) return kind;
  const appleKind = APPLE_ONLY.get(extension);
  return appleKind && apple ? appleKind : 'notice';
}

/**
 * The address encoded as a whole address is (blanks and letters outside ASCII escaped, separators
 * kept); escapes it already holds stay as they are rather than being escaped a second time.
 */
export function encodedAddress(address: string): string {
  let plain = address;
  try {
    plain = decodeURI(address);
  } catch {
    // a lone "%" is text to escape
  }
  try {
    return encodeURI(plain);
  } catch {
    return '';
  }
}

/** The office viewer's page for a file: its embed address with the file's address as `src`. */
export function officeViewerAddress(viewerUrl: string, fileUrl: string): string {
  const base = encodedAddress(viewerUrl);
  return `${base}${base.includes('?') ? '&' : '?'}src=${encodeURIComponent(fileUrl)}`;
}
