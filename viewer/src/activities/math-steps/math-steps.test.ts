/*
 * Tests the math activity from the MathML reader up to a question on its page. The colour cases
 * pass a definition and a step through reading, evaluating and colouring, calling `evaluate`
 * directly rather than through the worker. The keypad cases wire the buttons of the dialog's
 * template to an editor that just records its calls. The page cases open a fixture viewer whose
 * API answers are made up here, then look at the document and at the responses sent on saving. All
 * the groups that need a screen share the global `document`, so a test sets up its own content
 * before it presses anything.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openFixtureViewer, type FixtureBook } from '../../testing/book-fixture.ts';
import type { RecordedRequest } from '../../testing/viewer-page.ts';
import { registerActivities } from '../register.ts';
import { evaluate } from './grader.ts';
import { KEYPAD, SYMBOLS, wireKeypad, wireSymbolBar, type EditorActions } from './keypad.ts';
import { readMathML } from './mathml-reader.ts';
import {
  addPartialAnswer,
  adjustDefinition,
  newInstance,
  readQuestion,
  stepColour,
  updateInstance,
} from './question.ts';
import { loadMathKit } from './register.ts';
import { listaSteps, readListaSteps, wrapAnswer } from './steps.ts';

/**
 * The page tests open 78121 in this book and find its math question there as element 7812102.
 */
const GAMES: FixtureBook = { name: 'games-and-graphs', id: 7801 };
/**
 * Supplies the `math` element, which the reader treats as a row, so a case can list bare tokens.
 */
const m = (inner: string) => `<math xmlns="http://www.w3.org/1998/Math/MathML">${inner}</math>`;
const X_IS_2 = m('<mi>x</mi><mo>=</mo><mn>2</mn>');

/**
 * The precision "undefined" and the comma separator are raw values that `adjustDefinition`
 * rewrites. The answer sits in CDATA, so its MathML stays text instead of becoming elements of the
 * definition. `extra` is where a case puts its assertions.
 */
const definition = (answer: string, extra = '') =>
  `<question><correctAnswers><correctAnswer type='mathml'><![CDATA[${answer}]]></correctAnswer></correctAnswers>${extra}<options><option name='precision'>undefined</option></options><localData><param name='decimalseparators'>,</param></localData></question>`;

/** The colour a step gets, as the editor computes it. */
function colourOf(text: string, step: string): string {
  // The adjustment works on the text, so it has to come before the read: the question then has
  // precision 3 and no decimal comma.
  const question = readQuestion(adjustDefinition(text));
  // Slot 1 receives the answer of slot 0 and the partial checks. This must precede `evaluate`,
  // which is handed the question as it stands.
  addPartialAnswer(question, 0, 1);
  const instance = newInstance(question);
  // The evaluation is stored in the instance first, because `stepColour` is given nothing but the
  // instance.
  updateInstance(instance, evaluate(question, step));
  return stepColour(instance);
}

// Green (#00CC33) is expected for the answer itself, with sides or terms in another order too;
// orange (#FF9900) for a step that is equivalent but written otherwise; red (#FF0000) for the
// rest, including formulas that cannot be read.
describe('the colour of a checked step', () => {
  // With precision 3, 1/3 is 0.333 to three digits, so 0.333 passes and 0.33, which is 0.330, does
  // not. Squaring x = 2 into x² = 4 lets in x = -2, so the solutions differ. "2,5" is red because
  // the comma is no longer a separator after the adjustment, and the reader refuses it as a
  // number.
  it.each([
    ['the answer itself', X_IS_2, X_IS_2, '#00CC33'],
    ['the answer with its sides swapped', X_IS_2, m('<mn>2</mn><mo>=</mo><mi>x</mi>'), '#00CC33'],
    [
      'a sum with its terms in another order',
      m('<mn>2</mn><mi>x</mi><mo>+</mo><mn>3</mn>'),
      m('<mn>3</mn><mo>+</mo><mn>2</mn><mo>&#8290;</mo><mi>x</mi>'),
      '#00CC33',
    ],
    ['an equation with the same solution', X_IS_2, m('<mn>2</mn><mi>x</mi><mo>=</mo><mn>4</mn>'), '#FF9900'],
    [
      'the starting equation, same solution',
      X_IS_2,
      m('<mn>2</mn><mi>x</mi><mo>+</mo><mn>3</mn><mo>=</mo><mn>7</mn>'),
      '#FF9900',
    ],
    [
      'an equal value written otherwise',
      X_IS_2,
      m('<mi>x</mi><mo>=</mo><mfrac><mn>8</mn><mn>4</mn></mfrac>'),
      '#FF9900',
    ],
    [
      'a product expanded, equal for every x',
      m('<mn>2</mn><mrow><mo>(</mo><mi>x</mi><mo>+</mo><mn>1</mn><mo>)</mo></mrow>'),
      m('<mn>2</mn><mi>x</mi><mo>+</mo><mn>2</mn>'),
      '#FF9900',
    ],
    [
      'a value agreeing to 3 digits',
      m('<mfrac><mn>1</mn><mn>3</mn></mfrac>'),
      m('<mn>0.333</mn>'),
      '#FF9900',
    ],
    [
      'a value off in the third digit',
      m('<mfrac><mn>1</mn><mn>3</mn></mfrac>'),
      m('<mn>0.33</mn>'),
      '#FF0000',
    ],
    ['an equation with another solution', X_IS_2, m('<mi>x</mi><mo>=</mo><mn>3</mn>'), '#FF0000'],
    [
      'a square that adds a solution',
      X_IS_2,
      m('<msup><mi>x</mi><mn>2</mn></msup><mo>=</mo><mn>4</mn>'),
      '#FF0000',
    ],
    ['a decimal comma, no separator once adjusted', m('<mn>2.5</mn>'), m('<mn>2,5</mn>'), '#FF0000'],
    ['an unfinished formula', X_IS_2, m('<mi>x</mi><mo>=</mo>'), '#FF0000'],
    ['an empty editor', X_IS_2, m(''), '#FF0000'],
  ])('%s', (_case, answer, step, colour) => expect(colourOf(definition(answer), step)).toBe(colour));

  // Without assertions an expanded product is orange, as in the 2(x + 1) case above. Naming
  // 'equivalent_symbolic' for answer 0 makes algebraic equality enough for green.
  it("grades slot 0 by its own checks when it names some: an expansion right under 'equivalent_symbolic'", () => {
    const checked = definition(
      m('<msup><mrow><mo>(</mo><mi>x</mi><mo>+</mo><mn>1</mn><mo>)</mo></mrow><mn>2</mn></msup>'),
      "<assertions><assertion name='equivalent_symbolic' correctAnswer='0' answer='0'><param>false</param><param>false</param></assertion></assertions>",
    );
    const expanded = m('<msup><mi>x</mi><mn>2</mn></msup><mo>+</mo><mn>2</mn><mi>x</mi><mo>+</mo><mn>1</mn>');
    expect(colourOf(checked, expanded)).toBe('#00CC33');
    // Dropping 2x changes the value: at x = 1 the answer gives 4 and this step gives 2. The named
    // check therefore still tells a wrong expansion from a right one.
    expect(colourOf(checked, m('<msup><mi>x</mi><mn>2</mn></msup><mo>+</mo><mn>1</mn>'))).toBe('#FF0000');
  });
});

// The expected texts are compared whole, so the adjustment may touch nothing else in them. A
// precision that is already set, here 5, must survive.
describe('the question definition', () => {
  it.each([
    [
      'an unset precision',
      "<option name='precision'>undefined</option>",
      "<option name='precision'>3</option>",
    ],
    ['an empty precision', "<option name='precision'></option>", "<option name='precision'>3</option>"],
    [
      'a decimal comma',
      "<param name='decimalseparators'>,</param>",
      "<param name='decimalseparators'></param>",
    ],
    ['a set precision', "<option name='precision'>5</option>", "<option name='precision'>5</option>"],
  ])('adjusts %s', (_case, text, adjusted) => expect(adjustDefinition(text)).toBe(adjusted));

  it('reads slots, checks and options, and adds the three partial checks on slot 1 once', () => {
    const question = readQuestion(
      adjustDefinition(
        definition(
          X_IS_2,
          "<assertions><assertion name='equivalent_equations' correctAnswer='1' answer='0'/></assertions>",
        ),
      ),
    );
    // The definition already has 'equivalent_equations' on slot 1, so this call adds just the
    // other two. A blind append would leave four checks and fail the comparison.
    addPartialAnswer(question, 0, 1);
    // The order of the checks counts here: the one from the definition comes first, with empty
    // `params` because its assertion has none. The separator is "." although the adjusted
    // definition leaves that parameter empty.
    expect(question).toEqual({
      correctAnswers: [X_IS_2, X_IS_2],
      checks: [
        { name: 'equivalent_equations', correctAnswer: 1, answer: 0, params: [] },
        { name: 'equivalent_symbolic', correctAnswer: 1, answer: 0, params: ['false', 'false'] },
        { name: 'equivalent_literal', correctAnswer: 1, answer: 0, params: ['false', 'false'] },
      ],
      precision: 3,
      decimalSeparators: '.',
    });
  });
});

// The expected trees pin down grouping as well as names. `&#8290;` is the invisible times sign,
// U+2062, and gives a `Multiply`; brackets stay visible as `Delimiter`. In −x + 2⋅y : 4 the sign
// covers x alone, and the product runs from left to right, so 2⋅y is divided by 4.
describe('the MathML reader', () => {
  it.each([
    [
      'implied products and a bracket',
      '<mn>2</mn><mo>&#8290;</mo><mrow><mo>(</mo><mi>x</mi><mo>+</mo><mn>1</mn><mo>)</mo></mrow>',
      ['Multiply', 2, ['Delimiter', ['Add', 'x', 1]]],
    ],
    [
      'precedence of products over sums, signs',
      '<mo>−</mo><mi>x</mi><mo>+</mo><mn>2</mn><mo>⋅</mo><mi>y</mi><mo>:</mo><mn>4</mn>',
      ['Add', ['Negate', 'x'], ['Divide', ['Multiply', 2, 'y'], 4]],
    ],
    [
      'fractions, roots, powers and indices',
      '<mfrac><msqrt><mi>x</mi></msqrt><mroot><mn>8</mn><mn>3</mn></mroot></mfrac><mo>−</mo><msup><msub><mi>y</mi><mn>1</mn></msub><mn>2</mn></msup>',
      ['Add', ['Divide', ['Sqrt', 'x'], ['Root', 8, 3]], ['Negate', ['Power', 'y_1', 2]]],
    ],
    [
      'an absolute value and π',
      '<mo>|</mo><mi>x</mi><mo>|</mo><mo>≤</mo><mi>π</mi>',
      ['LessEqual', ['Abs', 'x'], 'Pi'],
    ],
  ])('reads %s', (_case, inner, json) => expect(readMathML(m(inner))).toEqual(json));

  // The first two fail in the row parser, which runs out of pieces or misses the closing bracket.
  // The document type is refused while the XML is parsed, before any element is read.
  it.each([
    ['an operator with nothing after it', '<mi>x</mi><mo>+</mo>'],
    ['an unclosed bracket', '<mo>(</mo><mi>x</mi>'],
    ['a document type', '<!DOCTYPE math><mi>x</mi>'],
  ])('refuses %s', (_case, inner) => expect(() => readMathML(m(inner))).toThrow());
});

// Writing and reading are tested as a pair: the text must match exactly, and reading it back must
// give the same list, with `stepNum` a number again and `respuesta` in its wrapped form.
describe('listaSteps', () => {
  const steps = [
    { stepNum: 1, respuesta: wrapAnswer(X_IS_2), estado: '#FF9900' },
    { stepNum: 2, respuesta: wrapAnswer(m('<mn>1</mn>')), estado: '#00CC33' },
  ];
  // The tabs and spaces between the tags belong to the expected text, so a change in the writer's
  // spacing fails the test even where the XML means the same.
  const piece = (n: number, mathml: string, state: string) =>
    `<step>\t\t\t\t\t\t <mathml><question><correctAnswers><correctAnswer type='mathml'><![CDATA[${mathml}]]></correctAnswer></correctAnswers></question></mathml>\t\t\t\t\t\t <stepNum>${n}</stepNum>\t\t\t\t\t\t <state>${state}</state>\t\t\t\t\t</step>`;

  it.each([
    ['no steps', [], '<listaSteps></listaSteps>'],
    [
      'two steps, in order',
      steps,
      `<listaSteps>${piece(1, X_IS_2, '#FF9900')}${piece(2, m('<mn>1</mn>'), '#00CC33')}</listaSteps>`,
    ],
  ])('writes %s to the character', (_case, list, text) => {
    expect(listaSteps(list)).toBe(text);
    expect(readListaSteps(text)).toEqual(list);
  });

  // The tags are left unclosed. The reader must return an empty list here rather than throw, so
  // that damaged stored work does not stop its caller.
  it('reads an unreadable stored text as no steps', () => {
    expect(readListaSteps('<listaSteps><step>')).toEqual([]);
  });
});

describe('the keypad and the symbol bar', () => {
  // Loads the dialog's own template, so ids missing from it show up in the tests. A call replaces
  // the body and returns a new list, which keeps presses from an earlier test out.
  function dialog() {
    document.body.innerHTML = fs.readFileSync(
      path.resolve(import.meta.dirname, '../../../public/templates/quizzes.html'),
      'utf8',
    );
    const calls: string[] = [];
    const editor: EditorActions = {
      insertMathML: (mathml) => calls.push(`insert ${mathml}`),
      runAction: (name) => calls.push(`action ${name}`),
      keyEvent: (code) => calls.push(`key ${code}`),
    };
    // The wiring takes a function and asks it for the editor at the moment of a press, not when
    // the buttons are wired.
    wireKeypad(document, () => editor);
    wireSymbolBar(document, () => editor);
    return calls;
  }
  // A missing button makes this throw, which is how the test below notices an entry without a
  // button.
  const press = (id: string) => document.getElementById(id)!.click();

  it('has a button in the screen for every keypad and symbol entry, each acting on the editor', () => {
    const calls = dialog();
    for (const id of [...Object.keys(KEYPAD), ...Object.keys(SYMBOLS)]) press(id);
    // Equal counts mean that no press was lost and none acted twice.
    expect(calls).toHaveLength(Object.keys(KEYPAD).length + Object.keys(SYMBOLS).length);
    // The ids are not integer-like keys, so `Object.keys` follows the order of the tables: digits
    // 1 and 2 come first, and the last symbol entry, `aposApos`, ends the list.
    expect(calls.slice(0, 2)).toEqual(['insert <mn>1</mn>', 'insert <mn>2</mn>']);
    expect(calls).toContain('key 8');
    expect(calls.at(-1)).toBe('action aposApos');
  });

  it('slides the strip to its second part and back by the active arrow only', () => {
    dialog();
    const strip = document.getElementById('botonesOperaciones')!;
    const opacities = () => ['btnAtras', 'btnAlante'].map((id) => document.getElementById(id)!.style.opacity);
    // Opacity doubles as the strip's state: 0.5 marks the arrow that works and 0.3 the one that
    // does not. At the first part, only forward is active.
    expect([strip.style.transform, ...opacities()]).toEqual(['translateX(0px)', '0.3', '0.5']);
    press('btnAtras');
    expect(strip.style.transform).toBe('translateX(0px)');
    press('btnAlante');
    expect([strip.style.transform, ...opacities()]).toEqual(['translateX(-800px)', '0.5', '0.3']);
    // The strip is already at its second part, so another press must leave it at -800px instead of
    // moving it by a further 800.
    press('btnAlante');
    expect(strip.style.transform).toBe('translateX(-800px)');
    press('btnAtras');
    expect(strip.style.transform).toBe('translateX(0px)');
  });
});

describe('a math question on its page', () => {
  beforeAll(() => registerActivities());
  // Stubbed globals must not carry over into the next test's page.
  afterEach(() => vi.unstubAllGlobals());

  // An attempt in state 7 holding one response for the question. The correction test overrides the
  // state with 3.
  const stored = (response: string) => ({
    id: 5,
    state: 7,
    responses: [{ elementGameId: 7812102, response }],
  });

  async function open(attempt?: unknown) {
    // The branches are tried in order and the first match answers. The query for attempts gives
    // the stored one, or 204 when the test has none; a request for a single attempt gives it
    // again, with an empty file list. Other requests get an empty list, so the page can load
    // without them being spelled out.
    const api = (r: RecordedRequest) => {
      if (r.url.includes('date/now')) return { body: { now: '2026-03-02T09:00:00.000Z' } };
      if (r.method === 'GET' && r.url.includes('activityresults?'))
        return attempt ? { body: attempt } : { status: 204 };
      if (r.method === 'GET' && r.url.includes('activityresults/'))
        return { body: r.url.endsWith('/files') ? [] : attempt };
      if (r.method === 'POST' && r.url.endsWith('activityresults')) return { status: 201, body: { id: 9 } };
      return { body: [] };
    };
    const { server } = await openFixtureViewer(78121, { book: GAMES, api });
    // The start dialog is clicked if it is there; the optional call lets a page without it carry
    // on.
    document.querySelector<HTMLElement>('#divDialogTop [data-action="startActivity"]')?.click();
    await vi.waitFor(() => expect(document.getElementById('divViewPort')!.style.display).toBe('block'));
    return server;
  }
  // Saving is asynchronous, so this waits until a request to the responses address is recorded,
  // then decodes the first one.
  const savedResponses = async (server: Awaited<ReturnType<typeof open>>) => {
    document.getElementById('btnSave')!.click();
    await vi.waitFor(() => expect(server.api('/responses').length).toBeGreaterThan(0));
    return JSON.parse(server.api('/responses')[0]!.body) as Array<{
      elementGameId: unknown;
      response: string;
    }>;
  };

  it('shows the statement from the formula-image service and saves an unopened editor as an empty list', async () => {
    const server = await open();
    const box = document.getElementById('elem_7812102')!;
    expect(box.classList.contains('quizzesElement')).toBe(true);
    const image = box.querySelector<HTMLImageElement>('#image')!;
    // The formula travels encoded in the image address, after `mml=`. Finding the 7 of 2x+3=7
    // there shows that the statement itself was sent.
    expect(decodeURIComponent(image.src.split('mml=')[1]!)).toContain('<mn>7</mn>');
    expect(image.alt).toBe('2x+3=7');
    // This is the grey #777777 of a mark with no step to show yet.
    expect(document.getElementById('lastStep7812102')!.style.background).toBe('rgb(119, 119, 119)');
    expect(await savedResponses(server)).toEqual([
      expect.objectContaining({ elementGameId: 7812102, response: '<listaSteps></listaSteps>' }),
    ]);
  });

  it("restores a stored attempt's three steps, the mark in the last one's colour, and saves them again as they were", async () => {
    const text = listaSteps([
      { stepNum: 1, respuesta: wrapAnswer(X_IS_2), estado: '#FF0000' },
      { stepNum: 2, respuesta: wrapAnswer(X_IS_2), estado: '#FF9900' },
      { stepNum: 3, respuesta: wrapAnswer(X_IS_2), estado: '#00CC33' },
    ]);
    const server = await open(stored(text));
    // The stored steps are red, orange and green, so the mark must follow the last: #00CC33 is
    // rgb(0, 204, 51). Waiting for it also makes sure the steps are restored before the save.
    await vi.waitFor(() =>
      expect(document.getElementById('lastStep7812102')!.style.background).toBe('rgb(0, 204, 51)'),
    );
    expect((await savedResponses(server))[0]!.response).toBe(text);
  });

  it('shows the steps in the correction view for reading only, with the correction bar hidden meanwhile', async () => {
    const text = listaSteps([
      { stepNum: 1, respuesta: wrapAnswer(m('<mn>2</mn><mi>x</mi><mo>=</mo><mn>4</mn>')), estado: '#FF9900' },
      { stepNum: 2, respuesta: wrapAnswer(X_IS_2), estado: '#00CC33' },
    ]);
    // State 3 replaces the 7 from `stored`, and the page then opens with its correction bar.
    await open({ ...stored(text), state: 3 });
    // The kit is loaded beforehand because the dialog is expected right after the click, with no
    // wait in between.
    await loadMathKit();
    await vi.waitFor(() =>
      expect(document.getElementById('divDialogCorrection')!.style.display).toBe('block'),
    );
    document.getElementById('elem_7812102')!.click();
    expect(document.getElementById('divDialogQuizzes')!.style.display).toBe('block');
    expect(document.getElementById('divDialogCorrection')!.style.display).toBe('none');
    const rows = Array.from(document.querySelectorAll('#steps .contenedorStep:not(#formulaInicial)'));
    // The newest step stands first, so `rows[1]` is step 1, whose formula is 2x=4. The row of the
    // starting formula is left out by the selector.
    expect(rows.map((r) => r.querySelector('.stepStepNum')!.textContent)).toEqual(['2', '1']);
    expect(rows[1]!.querySelector('math')?.textContent).toBe('2x=4');
    for (const id of ['botoneraOperaciones', 'tecladoQuizzes', 'editorQuizzes'])
      expect(document.getElementById(id)!.style.display).toBe('none');
    // Hiding the editor's area is not enough for a reading view: no math field may be created in
    // it at all.
    expect(document.querySelector('#quizzes math-field')).toBeNull();
    // A press on the shade keeps the dialog; its close button brings the correction bar back.
    document.getElementById('divFadingDialogBottom')!.click();
    expect(document.getElementById('divDialogQuizzes')!.style.display).toBe('block');
    document.getElementById('btnCloseDialogBottom')!.click();
    expect(document.getElementById('divDialogQuizzes')!.style.display).toBe('none');
    expect(document.getElementById('divDialogCorrection')!.style.display).toBe('block');
  });
});
