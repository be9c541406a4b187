/*
 * Checks how a graph definition becomes a drawing, from a single formula entry up to the elements
 * of an opened page. The first suite calls `readFormula` and `repFuncArx` directly, with a `load`
 * that replaces the fetch, and reads the SVG left in the box. The second opens a fixture book, so
 * the boxes come from the registered element type and the definitions from the fixture's server.
 * `functionPlots.myRepFunc` is shared by all drawings and holds the plot made last.
 */
import { describe, expect, it, vi } from 'vitest';
import { openFixtureViewer } from '../../testing/book-fixture.ts';
import { functionPlots, readFormula, repFuncArx } from './function-graph.ts';
import { registerFunctionGraph } from './register.ts';

// Has to run before the second suite opens its page, whose graphs are built through the registered
// type.
registerFunctionGraph();

const GAMES_AND_GRAPHS = { name: 'games-and-graphs', id: 7801 };
const SECTION = 78124;

const boxOf = () => {
  const box = document.createElement('div');
  document.body.append(box);
  return box;
};
/**
 * The definition is serialised because `repFuncArx` expects text and parses it itself.
 */
const answer = (definition: unknown) => () => Promise.resolve(JSON.stringify(definition));

describe('a function graph definition', () => {
  // A width of 0 gives the default 2, while 0.4 and -3 are raised to the least width, 1. The text
  // "4" counts as a number, but a formula that is no string becomes empty.
  it.each([
    [
      { function: 'x', color: '#f00', gruix: 3 },
      { formula: 'x', color: '#f00', width: 3 },
    ],
    [{}, { formula: '', color: '#999', width: 2 }],
    [
      { function: 'x', color: '', gruix: 0 },
      { formula: 'x', color: '#999', width: 2 },
    ],
    [{ gruix: 0.4 }, { formula: '', color: '#999', width: 1 }],
    [{ gruix: -3 }, { formula: '', color: '#999', width: 1 }],
    [
      { gruix: '4', function: 7 },
      { formula: '', color: '#999', width: 4 },
    ],
  ])('reads the formula entry %j as %j', (entry, settings) => {
    expect(readFormula(entry)).toEqual(settings);
  });

  it.each([
    ['no axes', { functions: [{ function: 'x' }] }],
    ['axes that are no object', { properties: { axis: 5 } }],
    ['no JSON', 'not json'],
  ])('with %s leaves the box empty', async (_, definition) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const box = boxOf();
    // Old content shows that the box is emptied even when nothing is drawn afterwards.
    box.append(document.createElement('span'));
    // "not json" is passed raw so that `JSON.parse` throws; stringified it would be valid JSON and
    // end in the missing axes case instead.
    const load = () =>
      Promise.resolve(typeof definition === 'string' ? definition : JSON.stringify(definition));
    expect(await repFuncArx(400, 300, 'graph.json', box, { load })).toBeUndefined();
    expect(box.childNodes).toHaveLength(0);
    expect(warned).toHaveBeenCalledOnce();
    warned.mockRestore();
  });

  it('draws its axes with the defaults, and each formula as its series, past one that fails', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const box = boxOf();
    const definition = {
      properties: { axis: { xMin: 0, xMax: '0', yMin: 0, yMax: 0, divisions: 0, mode: '1' } },
      functions: [{ function: 'x' }, { function: '2*' }, { function: '1/x', color: '#f00' }],
    };
    const plot = await repFuncArx(400, 400, 'graph.json', box, { load: answer(definition) });
    expect(functionPlots.myRepFunc).toBe(plot);
    // The empty range 0 to 0 becomes -5 to 5 on both axes, and 0 divisions become 5.
    expect([plot!.range, plot!.numDivX, plot!.totSer]).toEqual([{ x0: -5, x1: 5, y0: -5, y1: 5 }, 5, 0]);
    expect(box.querySelectorAll('line.grid')).toHaveLength(100);
    // An id holds the piece and then the formula's index in `functions`: 1/x breaks at 0 into
    // pieces 0 and 1 of index 2, and the failing "2*" leaves index 1 without a path.
    const ids = [...box.querySelectorAll('path.graFunc')].map((p) => [p.id, p.getAttribute('stroke')]);
    expect(ids).toEqual([
      ['laliniai0s0', '#999'],
      ['laliniai0s2', '#f00'],
      ['laliniai1s2', '#f00'],
    ]);
    expect(logged).toHaveBeenCalledWith('error **', '2*');
    logged.mockRestore();
  });

  it('without formulas draws the axes alone', async () => {
    const box = boxOf();
    await repFuncArx(300, 300, 'graph.json', box, { load: answer({ properties: { axis: {} } }) });
    expect([box.querySelectorAll('g.eix').length, box.querySelectorAll('path.graFunc').length]).toEqual([
      3, 0,
    ]);
  });

  it('empties the box at once, and a later drawing cancels one still loading', async () => {
    const box = boxOf();
    box.textContent = 'old';
    let release: (text: string) => void = () => undefined;
    const slow = repFuncArx(300, 300, 'first.json', box, {
      load: () => new Promise<string>((resolve) => (release = resolve)),
    });
    // Holds before anything is awaited, because `repFuncArx` empties the box in its synchronous
    // start.
    expect(box.childNodes).toHaveLength(0);
    const second = await repFuncArx(300, 300, 'second.json', box, {
      load: answer({ properties: { axis: {} }, functions: [{ function: 'x' }] }),
    });
    // This `load` ignores the abort signal, so the first text still arrives late. It has two
    // formulas against the second's one, so drawing it would show in the path count.
    release(
      JSON.stringify({ properties: { axis: {} }, functions: [{ function: 'x' }, { function: 'x*x' }] }),
    );
    expect(await slow).toBeUndefined();
    expect(functionPlots.myRepFunc).toBe(second);
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    expect(box.querySelectorAll('path.graFunc')).toHaveLength(1);
  });
});

describe('the function graph element', () => {
  it("draws each graph of the section from its definition in the content's folder, at its size", async () => {
    const { server } = await openFixtureViewer(SECTION, { book: GAMES_AND_GRAPHS });
    const box = (id: number) => document.getElementById(`elem_${id}`)!;
    // The page opens without waiting for the definitions, so the paths have to be polled for.
    await vi.waitFor(() => expect(box(7812403).querySelectorAll('path.graFunc').length).toBe(3));
    expect(server.requests.map((r) => r.url.split('/').pop())).toEqual(
      expect.arrayContaining(['7812401.json', '7812402.json', '7812403.json']),
    );
    const svg = box(7812403).querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['590', '485']);
    // 1/x in two pieces; sqrt{x} from x = 0 on.
    expect([...box(7812403).querySelectorAll('path.graFunc')].map((p) => p.id)).toEqual([
      'laliniai0s0',
      'laliniai1s0',
      'laliniai1s1',
    ]);
    await vi.waitFor(() => expect(box(7812402).querySelectorAll('line.grid').length).toBeGreaterThan(0));
    // Missing grid lines mean something only once this graph is drawn; the two paths checked next
    // show that it is, as axes and formulas are drawn in one go.
    expect(box(7812401).querySelectorAll('line.grid')).toHaveLength(0);
    expect(box(7812401).querySelectorAll('path.graFunc')).toHaveLength(2);
  });
});
