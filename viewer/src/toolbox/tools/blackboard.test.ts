/*
 * Checks how the toolbox frame builds, shows and clears the drawing board, without any real
 * drawing. Each tool is replaced by an almost empty template and a module that does nothing, and
 * each canvas gets a stub context that records `clearRect`. The tests press the side-bar button or
 * start tools through `frame`, then compare elements and contexts by identity to tell a board
 * shown again from one built anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetViewerState, viewer } from '../../core/state.ts';
import type { AppBridge } from '../../core/app-bridge.ts';
import { TOOL_STARTS, type ToolBox } from '../frame.ts';
import { fakeToolModule, settle, toolBoxStage } from '../test-stage.ts';
import { toolFile, type ToolName } from '../tool.ts';
import { boardState, resetBlackBoardTool } from './blackboard.ts';

/**
 * Taken from the frame's own table, so a tool added there is also faked and tested here.
 */
const NAMES = Object.keys(TOOL_STARTS) as ToolName[];

/** The 2D contexts the board asked for, by canvas id: only clearing is watched here. */
let contexts: Map<string, { clearRect: ReturnType<typeof vi.fn> }>;
let frame: ToolBox;

beforeEach(() => {
  resetViewerState();
  resetBlackBoardTool();
  contexts = new Map();
  // A `function`, not an arrow, because the stub needs the canvas as `this`. The context is filed
  // under the id the canvas has when it asks, and a later request under that id replaces it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const context = { clearRect: vi.fn() };
    contexts.set(this.id, context);
    return context as unknown as CanvasRenderingContext2D;
  });
  const files: Record<string, string> = {};
  for (const name of NAMES) {
    files[`templates/toolbox/${name}Tool.html`] = `<div id="${name}Area"></div>`;
    fakeToolModule(toolFile(name), { tool: { name, setUp() {} } });
  }
  frame = toolBoxStage(files);
});

afterEach(() => frame.close());

const sideBoardButton = () => document.getElementById('toolBtBlackBoard')!;
const layer = () => document.getElementById('blackBoardToolContainer')!;

async function openBoard(): Promise<void> {
  sideBoardButton().click();
  // The click returns no promise to wait for, so several turns are given for loading the template
  // and setting up the board.
  for (let i = 0; i < 5; i++) await settle();
}

describe('the drawing board in the toolbox', () => {
  it('is built on the first press of its side-bar button, then only shown again', async () => {
    expect(boardState.ctx).toBeNull();
    await openBoard();
    expect(layer().style.display).toBe('block');
    const canvas = document.getElementById('canvas_Tool');
    expect(canvas).not.toBeNull();
    expect(document.getElementById('tmp_canvas_Tool')).not.toBeNull();
    expect(boardState.ctx).toBe(contexts.get('canvas_Tool'));
    document.getElementById('closeBlackBoard_Tool')!.click();
    expect(layer().style.display).toBe('none');
    await openBoard();
    expect(layer().style.display).toBe('block');
    // The very same canvas: a second set-up would have replaced it and lost the drawing.
    expect(document.getElementById('canvas_Tool')).toBe(canvas);
    expect(document.querySelectorAll('#tmp_canvas_Tool')).toHaveLength(1);
  });

  it.each(
    NAMES.map((name) => [name, ['base10', 'cashRegister', 'stickers', 'squares', 'strips'].includes(name)]),
  )('starting %s clears the whole drawing: %s', async (name, clears) => {
    await frame.startTool('stickers');
    await openBoard();
    const board = contexts.get('canvas_Tool')!;
    // Forgets calls made while the board was opened, so that only the start below is counted.
    board.clearRect.mockClear();
    await frame.startTool(name);
    expect(board.clearRect.mock.calls).toEqual(clears ? [[0, 0, 984, 600]] : []);
  });

  it('in the app hides the page blackboard’s print button when it is built', async () => {
    // Set before the board opens, because `setUpBoard` asks the bridge only once, while building.
    viewer.appBridge = { isApp: true } as AppBridge;
    document.body.insertAdjacentHTML('beforeend', '<div id="print"></div>');
    await openBoard();
    expect(document.getElementById('print')!.style.display).toBe('none');
  });
});
