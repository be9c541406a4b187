/** The rules of a file slot and of a folder's uploads: header buttons, accepted kinds, sizes. */
import { fileExtension } from '@nubera/common/schemas/files';

export type SlotButton = 'upload' | 'download' | 'delete' | 'fullscreen' | 'leaveFullscreen';

export interface SlotState {
  hasFile: boolean;
  fullscreen: boolean;
  disabled: boolean;
  downloadable: boolean;
  /** `can-replace-file` and `can-delete-file`: only false switches them off. */
  canReplace: unknown;
  canDelete: unknown;
}

/** The slot's header buttons in their fixed order. */
export function slotButtons(slot: SlotState): SlotButton[] {
  if (slot.disabled) return [];
  const shown: Record<SlotButton, boolean> = {
    upload: !slot.hasFile && slot.canReplace !== false,
    download: slot.hasFile && slot.downloadable,
    delete: slot.hasFile && slot.canDelete !== false,
    fullscreen: slot.hasFile && !slot.fullscreen,
    leaveFullscreen: slot.hasFile && slot.fullscreen,
  };
  return (Object.keys(shown) as SlotButton[]).filter((button) => shown[button]);
}

/**
 * A slot takes no file while its folder lacks the record's own part: "files/" and an area alone,
 * or a part left unset by a record not yet saved.
 */
export function slotFolderMissing(folder: string | null | undefined): boolean {
  const parts = (folder ?? '').split('/').filter(Boolean);
  return parts.length < 3 || parts.some((part) => part === 'undefined' || part === 'null');
}

/** Kinds as the chooser's `accept` names them: "audio/*", "image/png", ".pdf", or a bare "pdf". */
export type KindList = string | readonly string[] | null | undefined;

function tokens(list: KindList): string[] {
  const all = typeof list === 'string' ? list.split(',') : (list ?? []);
  return all.map((token) => token.trim().toLowerCase()).filter(Boolean);
}

function matches(file: Pick<File, 'name' | 'type'>, token: string): boolean {
  const type = file.type.toLowerCase();
  if (token.includes('/')) return token.endsWith('/*') ? type.startsWith(token.slice(0, -1)) : type === token;
  return fileExtension(file.name) === token.replace(/^\./, '');
}

export interface KindFilters {
  /** `available-extension`: only these kinds. */
  available?: KindList;
  /** `no-available-extension`: never these kinds. */
  refused?: KindList;
  /** `file-extension`: only these extensions. */
  extensions?: KindList;
}

/** Whether a chosen or dropped file is of a kind the slot takes. */
export function acceptsFile(file: Pick<File, 'name' | 'type'>, filters: KindFilters): boolean {
  const available = tokens(filters.available);
  const extensions = tokens(filters.extensions);
  if (available.length && !available.some((t) => matches(file, t))) return false;
  if (extensions.length && !extensions.some((t) => matches(file, t))) return false;
  return !tokens(filters.refused).some((t) => matches(file, t));
}

/** The chooser's `accept` for the kinds a slot takes (its refusals are checked after choosing). */
export function acceptOf(filters: KindFilters): string {
  const extensions = tokens(filters.extensions).map((t) =>
    t.includes('/') || t.startsWith('.') ? t : `.${t}`,
  );
  return [...tokens(filters.available), ...extensions].join(',');
}

const UNITS: Record<string, number> = {
  '': 1,
  b: 1,
  k: 1024,
  kb: 1024,
  m: 1024 ** 2,
  mb: 1024 ** 2,
  g: 1024 ** 3,
  gb: 1024 ** 3,
};

/** A size as hosts write it ("100MB", "512 kb", a number of bytes); undefined when unset or unreadable. */
export function sizeInBytes(size: string | number | null | undefined): number | undefined {
  if (typeof size === 'number') return size > 0 ? size : undefined;
  const parsed = /^\s*(\d+(?:\.\d+)?)\s*([kmg]?b?)\s*$/i.exec(size ?? '');
  if (!parsed) return undefined;
  return Math.round(Number(parsed[1]) * UNITS[parsed[2]!.toLowerCase()]!);
}
