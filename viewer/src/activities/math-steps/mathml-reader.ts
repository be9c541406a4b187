/**
 * Reads a formula's MathML into the compute engine's input (MathJSON): numbers, names, the
 * operators of school algebra with their precedence, fractions, roots, powers, indices, brackets,
 * absolute values and functions. A formula it cannot read is a `MathReadError`, and grades wrong.
 */
import { childElements, parseXml, textOf, type XmlElement } from './xml-tree.ts';

/**
 * An array is an operator name followed by its operands, and a bare string is a symbol: 2x + 1 is
 * ['Add', ['Multiply', 2, 'x'], 1].
 */
export type MathJson = number | string | MathJson[];

export class MathReadError extends Error {}

export interface ReadOptions {
  /** Characters that separate a number's decimals ("." unless the question says). */
  decimalSeparators?: string;
}

/** A piece of a row: an operand, or an operator with its text. */
type Piece = { operand: MathJson } | { operator: string };

/**
 * Both shapes of ≤ and of ≥ map to one name, so the way a sign is drawn does not change the
 * result.
 */
const RELATIONS: Record<string, string> = {
  '=': 'Equal',
  '<': 'Less',
  '>': 'Greater',
  '≤': 'LessEqual',
  '⩽': 'LessEqual',
  '≥': 'GreaterEqual',
  '⩾': 'GreaterEqual',
  '≠': 'NotEqual',
};
/**
 * These serve both as signs before a term and as operators between terms. The keyboard hyphen and
 * the true minus, U+2212, count alike.
 */
const ADDITIVE = new Set(['+', '-', '−', '±']);
/**
 * All of these share one precedence and are applied from left to right. U+2062 is the invisible
 * times sign.
 */
const MULTIPLICATIVE: Record<string, 'Multiply' | 'Divide'> = {
  '*': 'Multiply',
  '∗': 'Multiply',
  '⋅': 'Multiply',
  '·': 'Multiply',
  '×': 'Multiply',
  '\u2062': 'Multiply',
  '/': 'Divide',
  '÷': 'Divide',
  ':': 'Divide',
};
/**
 * The value is the one bracket that may close the key; (x] is refused.
 */
const OPENING: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
const BARS = new Set(['|', '∣']);
const FUNCTIONS: Record<string, string> = {
  sin: 'Sin',
  cos: 'Cos',
  tan: 'Tan',
  ln: 'Ln',
  log: 'Log',
  exp: 'Exp',
};
const CONSTANTS: Record<string, MathJson> = { π: 'Pi', '∞': 'PositiveInfinity' };
/** Layout wrappers whose content reads as a row. */
const ROWS = new Set(['math', 'mrow', 'mstyle', 'mpadded', 'semantics', 'menclose', 'mtd', 'mtr', 'mtable']);
const IGNORED = new Set(['mspace', 'mphantom', 'annotation', 'annotation-xml', 'none']);

export function readMathML(mathml: string, options: ReadOptions = {}): MathJson {
  return new Reader(options).node(parseXml(mathml));
}

/**
 * Turns the element tree into MathJSON by recursion. Elements with fixed parts are handled in
 * `node`; rows are first flattened to operands and operators, then grouped by `RowParser`.
 */
class Reader {
  private readonly decimals: string;
  constructor(options: ReadOptions) {
    // `||` rather than `??`, so that an empty setting also falls back to the point.
    this.decimals = options.decimalSeparators || '.';
  }

  node(node: XmlElement): MathJson {
    const name = node.name.replace(/^m:/, '');
    if (ROWS.has(name)) return this.row(childElements(node).filter((c) => c.name !== 'annotation'));
    const kids = childElements(node);
    // Parts are read on demand, and a missing one becomes a `MathReadError` instead of a failure
    // on undefined.
    const arg = (i: number) => {
      const kid = kids[i];
      if (!kid) throw new MathReadError(`${name} lacks a part`);
      return this.node(kid);
    };
    switch (name) {
      case 'mn':
        return this.number(textOf(node));
      case 'mi':
        return this.name(textOf(node).trim());
      case 'mfrac':
        return ['Divide', arg(0), arg(1)];
      case 'msqrt':
        // A square root may hold any number of children, which form a row, whereas `mroot` has
        // exactly a base and an index.
        return ['Sqrt', this.row(kids)];
      case 'mroot':
        return ['Root', arg(0), arg(1)];
      case 'msup':
        // The exponent is handed over unread, because `power` must look for primes in its text
        // first.
        return this.power(arg(0), kids[1]);
      case 'msub':
        return this.indexed(arg(0), arg(1));
      case 'msubsup':
        return this.power(this.indexed(arg(0), arg(1)), kids[2]);
      case 'mfenced':
        return this.fenced(node);
      case 'mo':
      case 'mtext':
        // A lone operator or text where an operand is due. Reading it as a row ends in a
        // `MathReadError`, as it brings no operand.
        return this.row([node]);
      default:
        throw new MathReadError(`Unknown element ${name}`);
    }
  }

  private number(text: string): number {
    let t = text.trim().replace(/\s/g, '');
    // Each character of the setting is a separator by itself. With "," the text "2,5" becomes 2.5;
    // with ".," the text "1.234,5" becomes "1.234.5" and is refused below.
    for (const separator of this.decimals) t = t.split(separator).join('.');
    // Accepts forms such as "12", ".5" and "5.", but no sign: a minus arrives as an operator of
    // the row.
    if (!/^\d*\.?\d+$|^\d+\.$/.test(t)) throw new MathReadError(`Not a number: ${text}`);
    return Number(t);
  }

  private name(text: string): MathJson {
    if (!text) throw new MathReadError('An empty name');
    if (text in CONSTANTS) return CONSTANTS[text]!;
    if (BARS.has(text)) return `#bar`;
    return text;
  }

  private power(base: MathJson, exponent: XmlElement | undefined): MathJson {
    if (!exponent) throw new MathReadError('A power lacks its exponent');
    const text = textOf(exponent).trim();
    // A prime is a derivative mark, not an exponent.
    if (/^[′'″]+$/.test(text)) return ['Prime', base, text.length];
    return ['Power', base, this.node(exponent)];
  }

  /**
   * A simple index becomes part of the name, so y with index 1 is the symbol `y_1`, distinct from
   * `y_2`. Other combinations keep base and index apart.
   */
  private indexed(base: MathJson, index: MathJson): MathJson {
    if (typeof base === 'string' && (typeof index === 'string' || typeof index === 'number'))
      return `${base}_${index}`;
    return ['Subscript', base, index];
  }

  /**
   * Missing attributes mean round brackets. Several children become one `List`, and bars on both
   * sides make an absolute value.
   */
  private fenced(node: XmlElement): MathJson {
    const open = node.attributes['open'] ?? '(';
    const close = node.attributes['close'] ?? ')';
    const parts = childElements(node).map((c) => this.node(c));
    const inner = parts.length === 1 ? parts[0]! : ['List', ...parts];
    return BARS.has(open) && BARS.has(close) ? ['Abs', inner] : ['Delimiter', inner];
  }

  /** A row of children: operands and operators, read by precedence. */
  row(children: readonly XmlElement[]): MathJson {
    const pieces: Piece[] = [];
    for (const child of children) {
      const name = child.name.replace(/^m:/, '');
      if (IGNORED.has(name)) continue;
      if (name === 'mo') {
        const text = textOf(child).trim();
        // U+2061 is the invisible sign between a function and its argument. Dropping it leaves the
        // two side by side, as `factor` expects them.
        if (text === '\u2061' || text === '') continue;
        pieces.push({ operator: text });
      } else if (name === 'mi' && BARS.has(textOf(child).trim())) {
        // A bar entered as a name is passed on as "|", the form the row parser looks for.
        pieces.push({ operator: '|' });
      } else if (name === 'mtext') {
        if (textOf(child).trim()) throw new MathReadError('Text in a formula');
      } else pieces.push({ operand: this.node(child) });
    }
    // `RowParser` needs at least one piece, so an empty editor, or a row of nothing but spacing,
    // stops here.
    if (!pieces.length) throw new MathReadError('An empty formula');
    return new RowParser(pieces).all();
  }
}

/** Precedence reading of a row: lists, relations, sums, products, signs, then primaries. */
class RowParser {
  /**
   * Index of the next unread piece. The methods share it and move it forward only, so there is no
   * backtracking.
   */
  private at = 0;
  constructor(private readonly pieces: readonly Piece[]) {}

  private peek(): Piece | undefined {
    return this.pieces[this.at];
  }
  private operator(): string | undefined {
    const piece = this.peek();
    return piece && 'operator' in piece ? piece.operator : undefined;
  }

  /**
   * Whatever is left after a full reading is an error: in "x )" the list ends before the bracket,
   * which is then reported.
   */
  all(): MathJson {
    const value = this.list();
    if (this.at < this.pieces.length) throw new MathReadError(`Unexpected ${this.operator() ?? 'operand'}`);
    return value;
  }

  /**
   * `stop` is the closing sign of the group being read, passed down to `factor`. It matters for
   * bars, whose opening and closing signs look alike. A bracket inside bars sets its own `stop`,
   * so bars may open again within it, as in |(|x|)|.
   */
  private list(stop?: string): MathJson {
    const items = [this.relation(stop)];
    while (this.operator() === ',' || this.operator() === ';') {
      this.at++;
      items.push(this.relation(stop));
    }
    return items.length === 1 ? items[0]! : ['List', ...items];
  }

  private relation(stop?: string): MathJson {
    const first = this.sum(stop);
    const sides = [first];
    const names: string[] = [];
    // `sides` stays one longer than `names`, which lets name i join sides i and i + 1.
    for (let op = this.operator(); op !== undefined && op in RELATIONS; op = this.operator()) {
      this.at++;
      names.push(RELATIONS[op]!);
      sides.push(this.sum(stop));
    }
    if (!names.length) return first;
    if (names.length === 1) return [names[0]!, sides[0]!, sides[1]!];
    // A chain (a < b < c) is each neighbouring pair at once.
    return ['And', ...names.map((n, i) => [n, sides[i]!, sides[i + 1]!])];
  }

  /**
   * Subtraction is the addition of a negated term, which keeps one flat `Add`: x − 1 + y gives
   * ['Add', 'x', ['Negate', 1], 'y'].
   */
  private sum(stop?: string): MathJson {
    const terms: MathJson[] = [this.signed(stop)];
    for (let op = this.operator(); op !== undefined && ADDITIVE.has(op); op = this.operator()) {
      this.at++;
      const term = this.signed(stop);
      terms.push(op === '+' ? term : op === '±' ? ['PlusMinus', term] : ['Negate', term]);
    }
    return terms.length === 1 ? terms[0]! : ['Add', ...terms];
  }

  /**
   * A sign covers the whole product after it: −2x is ['Negate', ['Multiply', 2, 'x']]. The
   * recursion allows repeated signs.
   */
  private signed(stop?: string): MathJson {
    const op = this.operator();
    if (op !== undefined && ADDITIVE.has(op)) {
      this.at++;
      const value = this.signed(stop);
      return op === '+' ? value : op === '±' ? ['PlusMinus', value] : ['Negate', value];
    }
    return this.product(stop);
  }

  private product(stop?: string): MathJson {
    let value = this.factor(stop);
    for (;;) {
      const op = this.operator();
      if (op !== undefined && op in MULTIPLICATIVE) {
        this.at++;
        const right = this.factor(stop);
        value = MULTIPLICATIVE[op] === 'Divide' ? ['Divide', value, right] : times(value, right);
      } else if (this.startsFactor(stop)) {
        // Neighbours without an operator multiply, at the same precedence as written signs: 6/2x
        // reads as (6/2)·x.
        value = times(value, this.factor(stop));
      } else return value;
    }
  }

  private startsFactor(stop?: string): boolean {
    const piece = this.peek();
    if (!piece) return false;
    if ('operand' in piece) return true;
    // Within bars the next bar closes them; elsewhere it opens a new factor, so 2|x| is a product.
    if (piece.operator === '|') return stop !== '|';
    return piece.operator in OPENING;
  }

  /**
   * Reads one operand or bracketed group, then the marks that follow it. A function takes a single
   * factor, so sin 2x reads as sin(2)·x.
   */
  private factor(stop?: string): MathJson {
    const piece = this.peek();
    if (!piece) throw new MathReadError('A formula ends too soon');
    this.at++;
    let value: MathJson;
    if ('operand' in piece) value = piece.operand;
    else if (piece.operator in OPENING) {
      const close = OPENING[piece.operator]!;
      const inner = this.list(close);
      if (this.operator() !== close) throw new MathReadError(`Unclosed ${piece.operator}`);
      this.at++;
      value = ['Delimiter', inner];
    } else if (piece.operator === '|' && stop !== '|') {
      const inner = this.list('|');
      if (this.operator() !== '|') throw new MathReadError('Unclosed |');
      this.at++;
      value = ['Abs', inner];
    } else throw new MathReadError(`Unexpected ${piece.operator}`);
    // A function name takes the factor after it; a degree sign follows its angle.
    if (typeof value === 'string' && value in FUNCTIONS && this.startsFactor(stop))
      value = [FUNCTIONS[value]!, unwrap(this.factor(stop))];
    // In sin 30° the inner call for the argument has already taken the degree sign, giving ['Sin',
    // ['Degrees', 30]].
    while (this.operator() === '°') {
      this.at++;
      value = ['Degrees', value];
    }
    while (this.operator() === '!') {
      this.at++;
      value = ['Factorial', value];
    }
    return value;
  }
}

/**
 * Drops the brackets around a function's argument, so sin(x) and sin x give the same tree.
 */
const unwrap = (value: MathJson): MathJson =>
  Array.isArray(value) && value[0] === 'Delimiter' ? value[1]! : value;

/**
 * Extends a product on its left into a new array: 2·x·y is ['Multiply', 2, 'x', 'y']. A product on
 * the right stays nested.
 */
function times(left: MathJson, right: MathJson): MathJson {
  if (Array.isArray(left) && left[0] === 'Multiply') return [...left, right];
  return ['Multiply', left, right];
}
