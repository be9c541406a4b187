// The wire types of the platform's server services (`platform/src/app/**/*-api.ts`) come from the
// common schemas (`Static<>` of `common/src/schemas/`, imported as types), never written by hand:
// - no `interface`, and no `type` alias whose body holds an object shape (`{ … }`);
// - no object shape written inline in an answer: a return type, or a request's type argument
//   (`api.get<{ rows: Row[] }>(…)`);
// - no `Promise<unknown>`: every answer is named.
// Files that break it today are PENDING, until their module's types move into common; an entry
// that no longer breaks it fails the check too, so that the list only shrinks.
// `node scripts/api-types.mjs --check` prints what breaks it and exits 1; lint runs it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const APP = 'platform/src/app';

/** Services that hold hand-written wire types today, below the app folder. */
export const PENDING = [];

/** The services below `root`'s app folder, relative to it. */
export function apiFiles(root = ROOT) {
  const app = path.join(root, APP);
  const found = [];
  const walk = (dir, rel) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const inner = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(path.join(dir, entry.name), inner);
      else if (entry.name.endsWith('-api.ts')) found.push(inner);
    }
  };
  if (fs.existsSync(app)) walk(app, '');
  return found.sort();
}

const holdsShape = (node) => {
  let found = false;
  const visit = (n) => {
    if (found) return;
    if (ts.isTypeLiteralNode(n) || ts.isMappedTypeNode(n)) found = true;
    else ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
};

const isPromiseOfUnknown = (node) =>
  ts.isTypeReferenceNode(node) &&
  node.typeName.getText() === 'Promise' &&
  node.typeArguments?.length === 1 &&
  node.typeArguments[0].kind === ts.SyntaxKind.UnknownKeyword;

/** What in one service's text writes a wire type by hand, one line each (`line: what`). */
export function offences(text, file = 'x-api.ts') {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const at = (node, what) =>
    found.push(`${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}: ${what}`);
  const visit = (node) => {
    if (ts.isInterfaceDeclaration(node)) at(node, `interface ${node.name.text}`);
    else if (ts.isTypeAliasDeclaration(node) && holdsShape(node.type))
      at(node, `type ${node.name.text} with an object shape`);
    if (ts.isFunctionLike(node) && node.type && holdsShape(node.type))
      at(node.type, 'an object shape in an answer');
    if (ts.isCallExpression(node) && node.typeArguments?.some(holdsShape))
      at(node, 'an object shape as a request’s answer');
    if (isPromiseOfUnknown(node)) at(node, 'Promise<unknown>');
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** What breaks the rule below `root`, one message each; none when it holds. */
export function check({ root = ROOT, pending = PENDING } = {}) {
  const problems = [];
  const held = new Set(pending);
  const breaking = new Set();
  for (const file of apiFiles(root)) {
    const found = offences(fs.readFileSync(path.join(root, APP, file), 'utf8'), file);
    if (!found.length) continue;
    breaking.add(file);
    if (held.has(file)) continue;
    for (const offence of found)
      problems.push(
        `${APP}/${file}:${offence}: write it as a common schema and use its Static<> type (common/src/schemas/).`,
      );
  }
  for (const file of held)
    if (!breaking.has(file))
      problems.push(`${APP}/${file} no longer writes a wire type by hand: remove it from PENDING.`);
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--check')) {
  const problems = check();
  for (const problem of problems) console.error(problem);
  if (problems.length) process.exit(1);
}
