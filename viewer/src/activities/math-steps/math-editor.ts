/**
 * The math kit's editor on mathlive: an answer field whose editor gives and takes MathML, inserts
 * MathML at the caret, runs the named actions of the symbol bar and the keypad, and takes key
 * events. Loaded with the first content that holds a math question.
 */
import { MathfieldElement } from 'mathlive';
import 'mathlive/fonts.css';
import { childElements, parseXml, textOf, type XmlElement } from './xml-tree.ts';

/**
 * The editor's parameters: its own toolbar (its menu and keyboard toggles) hidden, and its zoom.
 * The kit's files (fonts) come with the bundle, so it needs no base path.
 */
export interface EditorParams {
  hideToolbar: 'true' | 'false';
  zoom: number;
}

const MATHML_NS = 'http://www.w3.org/1998/Math/MathML';

// The fonts come with the bundle (`fonts.css`); no sounds.
MathfieldElement.fontsDirectory = null;
MathfieldElement.soundsDirectory = null;

/** Each named action as what it inserts ("#0" takes the selection, "#?" a place to fill). */
const ACTIONS: Record<string, string> = {
  '+': '+',
  '-': '-',
  '*': '\\cdot',
  fraction: '\\frac{#0}{#?}',
  squareRoot: '\\sqrt{#0}',
  nRoot: '\\sqrt[#?]{#0}',
  superscript: '#@^{#?}',
  subscript: '#@_{#?}',
  parenthesis: '\\left(#0\\right)',
  squareBracket: '\\left[#0\\right]',
  verticalBar: '\\left|#0\\right|',
  curlyBracket: '\\left\\{#0\\right\\}',
  numberPi: '\\pi',
  '=': '=',
  '>': '>',
  '<': '<',
  '≥': '\\ge',
  '≤': '\\le',
  '⩾': '\\geqslant',
  '⩽': '\\leqslant',
  '×': '\\times',
  '/': '/',
  '∪': '\\cup',
  '∩': '\\cap',
  '∈': '\\in',
  '⊂': '\\subset',
  '±': '\\pm',
  '÷': '\\div',
  '↔': '\\leftrightarrow',
  '°': '\\degree',
  '∘': '\\circ',
  '∞': '\\infty',
  '→': '\\rightarrow',
  '←': '\\leftarrow',
  rightArrowWithUnderScript: '\\xrightarrow[#?]{}',
  barAccent: '\\overline{#0}',
  '∅': '\\emptyset',
  '∆': '\\Delta',
  '∇': '\\nabla',
  "'": '^{\\prime}',
  aposApos: '^{\\doubleprime}',
};
const TOKEN_LATEX: Record<string, string> = { π: '\\pi', ':': ':', '×': '\\times', '÷': '\\div' };

/** A short run of MathML tokens (what the keypad inserts) as the editor's input. */
function tokensAsLatex(mathml: string): string {
  const root: XmlElement = parseXml(`<mrow>${mathml}</mrow>`);
  return childElements(root)
    .map((token) => {
      const text = textOf(token).trim();
      return TOKEN_LATEX[text] ?? text.replace(/[\\{}$&#^_%~]/g, (c) => `\\${c}`);
    })
    .join('');
}

export class MathEditor {
  constructor(readonly field: MathfieldElement) {}

  /** The formula as MathML, in its `math` element. */
  getMathML(): string {
    return `<math xmlns="${MATHML_NS}">${this.field.getValue('math-ml')}</math>`;
  }

  /** Replaces the formula; an empty MathML empties the editor. */
  setMathML(mathml: string): void {
    const inner = mathml.replace(/^\s*<math[^>]*>|<\/math>\s*$/g, '').trim();
    this.field.setValue(inner ? tokensAsLatex(inner) : '');
  }

  insertMathML(mathml: string): void {
    this.field.insert(tokensAsLatex(mathml), { focus: true, format: 'latex' });
  }

  runAction(name: string): void {
    const latex = ACTIONS[name];
    if (latex) this.field.insert(latex, { focus: true, selectionMode: 'placeholder' });
  }

  /** A key event: 8, the backspace, deletes before the caret. */
  keyEvent(code: number): void {
    if (code === 8) this.field.executeCommand('deleteBackward');
    this.field.focus();
  }

  focus(): void {
    this.field.focus();
  }
}

/**
 * An answer field for the editor area; its editor is handed over once it is in the page. The
 * zoom is against the stage's own units, which the stage then scales.
 */
export function createAnswerField(
  params: EditorParams,
  stageScale: number,
): HTMLElement & {
  editor: Promise<MathEditor>;
} {
  const field = new MathfieldElement();
  field.setAttribute('math-virtual-keyboard-policy', 'manual');
  field.style.fontSize = `${(16 * params.zoom) / Math.max(stageScale, 0.1)}px`;
  if (params.hideToolbar === 'true') field.classList.add('noToolbar');
  const editor = new Promise<MathEditor>((resolve) => {
    field.addEventListener(
      'mount',
      () => {
        // Its own menu is the toolbar the kit hides; options are set once it is in the page.
        if (params.hideToolbar === 'true') field.menuItems = [];
        resolve(new MathEditor(field));
      },
      { once: true },
    );
  });
  return Object.assign(field, { editor });
}
