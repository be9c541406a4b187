import { describe, expect, it } from 'vitest';
import {
  WhiteboardModel,
  readChange,
  renderBoard,
  type BoardContext,
  type WhiteboardChange,
} from './whiteboard-model';

/** Two boards joined as the session joins them: what one reports, the other applies. */
function pair() {
  const sent: WhiteboardChange[] = [];
  const b = new WhiteboardModel(() => undefined, 'b');
  const a = new WhiteboardModel((c) => {
    sent.push(c);
    // The change is turned into text and read back as it would be over a connection, so anything
    // JSON or `readChange` loses would show up as a difference between the boards.
    const relayed = readChange(JSON.parse(JSON.stringify(c)));
    if (relayed) b.apply(relayed);
  }, 'a');
  return { a, b, sent };
}

describe('the whiteboard', () => {
  it('draws on every board what one user draws, the tool and colour kept, until a clearing', () => {
    const { a, b, sent } = pair();
    expect([a.tool, a.colour]).toEqual(['pencil', '000000']);
    a.down([0.1, 0.1]);
    a.move([0.2, 0.3]);
    a.up();
    a.tool = 'brush';
    a.colour = 'F80000';
    a.down([0.5, 0.5]);
    a.up();
    a.tool = 'text';
    // With the text tool a press starts no stroke; the text arrives through `addText` instead.
    expect(a.down([0.4, 0.4])).toBe(false);
    a.addText([0.4, 0.4], '  hola ');
    expect(b.changes).toEqual(a.changes);
    // One report for each finished stroke, not for each point. The brush stroke was pressed and
    // released without a move and still counts.
    expect(sent.map((c) => (c.kind === 'stroke' ? `${c.tool} ${c.colour}` : c.kind))).toEqual([
      'pencil 000000',
      'brush F80000',
      'text',
    ]);
    a.clear();
    expect([a.changes.length, b.changes.length]).toEqual([0, 0]);
  });

  it('reports nothing while locked, and drops the stroke in progress when locked', () => {
    const { a, sent } = pair();
    a.down([0.1, 0.1]);
    // The lock falls between press and release, so the release finds no stroke left to report.
    a.setLocked(true);
    a.up();
    a.down([0.2, 0.2]);
    a.addText([0.1, 0.1], 'x');
    a.clear();
    expect([sent.length, a.changes.length]).toEqual([0, 0]);
    a.setLocked(false);
    a.down([0.2, 0.2]);
    a.up();
    expect(sent).toHaveLength(1);
  });

  it('drops a received change that is not a well-formed drawing change', () => {
    // The objects each break one rule, such as a missing id, an unknown tool, no points, or a
    // coordinate of 2 where 1 is the highest. The text has 501 characters, one over the limit.
    const cases: unknown[] = [
      null,
      'clear',
      { kind: 'clear' },
      { kind: 'stroke', id: 'x', tool: 'pencil', colour: 'red', points: [[0, 0]] },
      { kind: 'stroke', id: 'x', tool: 'laser', colour: '000000', points: [[0, 0]] },
      { kind: 'stroke', id: 'x', tool: 'pencil', colour: '000000', points: [] },
      { kind: 'stroke', id: 'x', tool: 'pencil', colour: '000000', points: [[2, 0]] },
      { kind: 'text', id: 'x', colour: '000000', at: [0, 0], text: 'x'.repeat(501) },
    ];
    expect(cases.map(readChange)).toEqual(cases.map(() => null));
    // A valid change is rebuilt from its known fields, so `extra` does not get through.
    expect(readChange({ kind: 'clear', id: 'x', extra: 1 })).toEqual({ kind: 'clear', id: 'x' });
  });

  it('draws strokes at the tool widths on the board size, the eraser cutting out', () => {
    const calls: string[] = [];
    const target: Record<string, unknown> = {};
    // A property that was assigned reads back its value; any other reads as a function that logs
    // its call. Of the assignments, only the width and the compositing mode are logged.
    const ctx = new Proxy(target, {
      get: (t, k: string) => t[k] ?? ((...args: unknown[]) => calls.push(`${k}(${args.join(',')})`)),
      set: (t, k: string, v) => {
        if (k === 'lineWidth' || k === 'globalCompositeOperation') calls.push(`${k}=${v}`);
        t[k] = v;
        return true;
      },
    }) as unknown as BoardContext;
    renderBoard(
      ctx,
      [
        { kind: 'stroke', id: '1', tool: 'brush', colour: '2F94FD', points: [[0.5, 0.5]] },
        {
          kind: 'stroke',
          id: '2',
          tool: 'eraser',
          colour: '000000',
          points: [
            [0, 0],
            [1, 1],
          ],
        },
      ],
      2000,
      1000,
    );
    // On a board of 2000 by 1000 the point 0.5, 0.5 lands on 1000, 500. A stroke of a single point
    // still gets its `lineTo`.
    expect(calls.filter((c) => c.includes('=') || c.startsWith('lineTo'))).toEqual([
      'globalCompositeOperation=source-over',
      'lineWidth=30',
      'lineTo(1000,500)',
      'globalCompositeOperation=destination-out',
      'lineWidth=60',
      'lineTo(2000,1000)',
    ]);
  });
});
