/**
 * The editor's keypad (`TecladoQuizzes`) and symbol bar (`ToolBarQuizzes`): each button acts on the
 * editor it is given, by MathML inserted at the caret, a named action or a key event. The symbol
 * strip shows one of its two parts at a time behind its arrows.
 */

/** What the editor does for the keypad and the symbol bar. */
export interface EditorActions {
  insertMathML(mathml: string): void;
  runAction(name: string): void;
  keyEvent(code: number): void;
}

export type KeyEffect = { insert: string } | { action: string } | { key: number };

export const KEYPAD: Readonly<Record<string, KeyEffect>> = {
  ...Object.fromEntries(
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((d) => [`btn${d}`, { insert: `<mn>${d}</mn>` }]),
  ),
  btnSuma: { action: '+' },
  btnResta: { action: '-' },
  btnPuntoMedio: { action: '*' },
  btnDivision2: { insert: '<mo>:</mo>' },
  btnX: { insert: '<mi>x</mi>' },
  btnY: { insert: '<mi>y</mi>' },
  btnZ: { insert: '<mi>z</mi>' },
  btnPunto: { insert: '<mo>.</mo>' },
  btnComa: { insert: '<mo>,</mo>' },
  btnRetroceso: { key: 8 },
};

export const SYMBOLS: Readonly<Record<string, string>> = {
  btnFraccion: 'fraction',
  btnRaizCuadrada: 'squareRoot',
  btnRaiz: 'nRoot',
  btnSuperScript: 'superscript',
  btnSubScript: 'subscript',
  btnParentesis: 'parenthesis',
  btnCorchetes: 'squareBracket',
  btnBarraVertical: 'verticalBar',
  btnLlaves: 'curlyBracket',
  btnPi: 'numberPi',
  btnIgual: '=',
  btnMayor: '>',
  btnMenor: '<',
  btnMayorIgual: '≥',
  btnMenorIgual: '≤',
  btnMayorIgual2: '⩾',
  btnMenorIgual2: '⩽',
  btnMultiplicacion: '×',
  btnDivision: '/',
  btnUnion: '∪',
  btnInterseccion: '∩',
  btnElementoDe: '∈',
  btnSubConjunto: '⊂',
  btnMasMenos: '±',
  btnSignoDivision: '÷',
  btnFlechaDoble: '↔',
  btnGrados: '°',
  btnAsterisco: '*',
  btnRingOperator: '∘',
  btnInfinito: '∞',
  btnFlechaDer: '→',
  btnFlechaIzq: '←',
  btnFlechaSubScript: 'rightArrowWithUnderScript',
  btnBarAccent: 'barAccent',
  btnConjuntoVacio: '∅',
  btnIncremento: '∆',
  btnDisminuir: '∇',
  btnApostrofe: "'",
  btnDobleApostrofe: 'aposApos',
};

export function pressKey(effect: KeyEffect, editor: EditorActions): void {
  if ('insert' in effect) editor.insertMathML(effect.insert);
  else if ('action' in effect) editor.runAction(effect.action);
  else editor.keyEvent(effect.key);
}

const STRIP_SHIFT = 800;
const ACTIVE = '0.5';
const INACTIVE = '0.3';

/** Wires each button of the table found in the dialog; a button keeps one handler across inits. */
function wire(doc: Document, ids: readonly string[], act: (id: string) => void): void {
  for (const id of ids) {
    const button = doc.getElementById(id);
    if (!button) continue;
    button.onclick = (event) => {
      event.preventDefault();
      act(id);
    };
    // The editor keeps its caret: a press on a button does not take the focus.
    button.onpointerdown = (event) => event.preventDefault();
  }
}

/** `TecladoQuizzes`: the keypad acting on the editor. */
export function wireKeypad(doc: Document, editor: () => EditorActions | undefined): void {
  wire(doc, Object.keys(KEYPAD), (id) => {
    const target = editor();
    if (target) pressKey(KEYPAD[id]!, target);
  });
}

/** `ToolBarQuizzes`: the symbol bar acting on the editor, with its strip at its first part. */
export function wireSymbolBar(doc: Document, editor: () => EditorActions | undefined): void {
  wire(doc, Object.keys(SYMBOLS), (id) => editor()?.runAction(SYMBOLS[id]!));
  const strip = doc.getElementById('botonesOperaciones');
  const back = doc.getElementById('btnAtras');
  const forward = doc.getElementById('btnAlante');
  if (!strip || !back || !forward) return;
  const show = (second: boolean) => {
    strip.style.transform = `translateX(${second ? -STRIP_SHIFT : 0}px)`;
    back.style.opacity = second ? ACTIVE : INACTIVE;
    forward.style.opacity = second ? INACTIVE : ACTIVE;
  };
  strip.style.transition = 'none';
  show(false);
  void strip.offsetWidth;
  strip.style.transition = 'transform 1s';
  back.onclick = () => {
    if (back.style.opacity === ACTIVE) show(false);
  };
  forward.onclick = () => {
    if (forward.style.opacity === ACTIVE) show(true);
  };
}
