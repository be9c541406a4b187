/**
 * The steps of a math answer and their stored text `listaSteps`: each step keeps its number, its
 * answer wrapped as a question definition, and its state colour.
 */
import { parseXml, XmlError } from './xml-tree.ts';

export interface StepElement {
  stepNum: number;
  /** The step's MathML wrapped as a question definition. */
  respuesta: string;
  /** Its state colour. */
  estado: string;
}

const TABS6 = '\t\t\t\t\t\t ';
const TABS5 = '\t\t\t\t\t';

/** A step's MathML wrapped as a question definition. */
export const wrapAnswer = (mathml: string): string =>
  `<question><correctAnswers><correctAnswer type='mathml'><![CDATA[${mathml}]]></correctAnswer></correctAnswers></question>`;

/** `convertToXML`: the step's piece of `listaSteps`. */
export const convertToXML = (step: StepElement): string =>
  `<step>${TABS6}<mathml>${step.respuesta}</mathml>${TABS6}<stepNum>${step.stepNum}</stepNum>${TABS6}<state>${step.estado}</state>${TABS5}</step>`;

export const listaSteps = (steps: readonly StepElement[]): string =>
  `<listaSteps>${steps.map(convertToXML).join('')}</listaSteps>`;

const between = (text: string, name: string): string => {
  const open = `<${name}>`;
  const start = text.indexOf(open);
  const end = text.lastIndexOf(`</${name}>`);
  return start >= 0 && end > start ? text.slice(start + open.length, end) : '';
};

/** Reads a stored `listaSteps` back, oldest step first; an unreadable text has no steps. */
export function readListaSteps(text: string): StepElement[] {
  if (!text.trim()) return [];
  try {
    parseXml(text);
  } catch (err) {
    if (err instanceof XmlError) return [];
    throw err;
  }
  const steps: StepElement[] = [];
  // The answer inside `mathml` is kept as written: read from the text, not from a tree.
  for (const match of text.matchAll(/<step>([\s\S]*?)<\/step>/g)) {
    const piece = match[1]!;
    steps.push({
      stepNum: Number(between(piece, 'stepNum').trim()),
      respuesta: between(piece, 'mathml'),
      estado: between(piece, 'state').trim(),
    });
  }
  return steps;
}

/** The MathML of a wrapped answer (its first correct answer). */
export function answerMathML(respuesta: string): string {
  const match = /<!\[CDATA\[([\s\S]*?)\]\]>/.exec(respuesta);
  return (match ? match[1]! : between(respuesta, 'correctAnswer')).trim();
}
