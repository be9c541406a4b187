/**
 * The example and exercise files of the isometric pages: three lists of equal length (segments,
 * dash gaps, colour texts). A load replaces the editor's segments once the whole file has been read.
 */
import { errorMessage } from '@nubera/common/error-message';
import { parseSegments, type Coords } from '../editor/drawing-format.ts';

export interface SegmentsEditor {
  reset(): void;
  copyLine3(coords: Coords, gap: number, flag?: unknown): unknown;
}

export interface SegmentsFileRequest {
  path: string;
  name: number | string;
  ext?: string;
  editor: SegmentsEditor;
  fetchText: (address: string) => Promise<string>;
}

/** Reads `path + name + ext`; on failure the board keeps its segments and the log says why. */
export async function loadSegmentsFile({
  path,
  name,
  ext = '.txt',
  editor,
  fetchText,
}: SegmentsFileRequest): Promise<boolean> {
  try {
    const records = parseSegments(await fetchText(`${path}${name}${ext}`), 'color');
    editor.reset();
    for (const { coords, gap, flag } of records) editor.copyLine3(coords, gap, flag);
    return true;
  } catch (err) {
    console.error('error:', errorMessage(err));
    return false;
  }
}
