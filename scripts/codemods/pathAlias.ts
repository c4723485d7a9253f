// Rewrites every module specifier in src/ that climbs two or more folders ("../../x") to the
// source alias ("#/x", see tsconfig.json's paths and vite.config.ts). One-level "../" and "./"
// stay: they name a neighbour. Running it again changes nothing.
//
//   npx tsx scripts/codemods/pathAlias.ts          rewrite, print the counts
//   npx tsx scripts/codemods/pathAlias.ts --check  rewrite nothing; exit 1 when something would change
//
// Specifiers are found by TypeScript's parser, not by a text search: static imports and
// re-exports, import(), `typeof import()` types, and the vi calls that name a module
// (vi.mock, vi.doMock, vi.unmock, vi.doUnmock, vi.importActual, vi.importMock). Globs
// (import.meta.glob) are patterns, not specifiers, and are left as they are.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const ALIAS = '#/';
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const SOURCE = join(ROOT, 'src');
const VI_MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/** A specifier that climbs two or more folders. */
export function climbsTwice(specifier: string): boolean {
  return specifier.startsWith('../../');
}

/**
 * The alias form of `specifier` written in the file at `file` (both relative to the repository
 * root, with forward slashes), or undefined when it stays: it climbs less than twice, or lands
 * outside src/ (such a file is reported, not rewritten).
 */
export function aliased(file: string, specifier: string): string | undefined {
  if (!climbsTwice(specifier)) return undefined;
  const target = posix.normalize(posix.join(posix.dirname(file), specifier));
  if (!target.startsWith('src/')) return undefined;
  return ALIAS + target.slice('src/'.length);
}

/** The string literals in `text` that name a module, in file order. */
export function moduleSpecifiers(fileName: string, text: string): ts.StringLiteralLike[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: ts.StringLiteralLike[] = [];
  const take = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node)) found.push(node);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) take(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      take(node.moduleReference.expression);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) take(node.argument.literal);
    else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isViCall =
        ts.isPropertyAccessExpression(callee) &&
        ts.isIdentifier(callee.expression) &&
        callee.expression.text === 'vi' &&
        VI_MODULE_CALLS.has(callee.name.text);
      if (isImport || isViCall) take(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // A call is met before the type arguments inside it: put them in file order.
  return found.sort((a, b) => a.getStart() - b.getStart());
}

export interface Rewrite {
  text: string;
  rewritten: number;
  /** Specifiers that climb twice but land outside src/. */
  outside: string[];
}

/** `text` (the file at `file`, relative to the root) with its climbing specifiers aliased. */
export function rewrite(file: string, text: string): Rewrite {
  let out = text;
  let rewritten = 0;
  const outside: string[] = [];
  // From the end, so earlier positions stay valid.
  for (const literal of moduleSpecifiers(file, text).reverse()) {
    const next = aliased(file, literal.text);
    if (next === undefined) {
      if (climbsTwice(literal.text)) outside.push(literal.text);
      continue;
    }
    const start = literal.getStart() + 1;
    const end = literal.getEnd() - 1;
    out = out.slice(0, start) + next + out.slice(end);
    rewritten += 1;
  }
  return { text: out, rewritten, outside: outside.reverse() };
}

function* sourceFiles(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx|mts|cts)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) yield path;
  }
}

function main(check: boolean): number {
  let files = 0;
  let specifiers = 0;
  const outside: string[] = [];
  for (const path of sourceFiles(SOURCE)) {
    const file = relative(ROOT, path).split(sep).join('/');
    const text = readFileSync(path, 'utf8');
    const result = rewrite(file, text);
    outside.push(...result.outside.map((specifier) => `${file}: ${specifier}`));
    if (result.rewritten === 0) continue;
    files += 1;
    specifiers += result.rewritten;
    if (!check) writeFileSync(path, result.text);
  }
  const verb = check ? 'would rewrite' : 'rewrote';
  console.log(`${verb} ${specifiers} specifiers in ${files} files under src/`);
  const targets = new Set(outside.map((line) => line.replace(/^.*?: (\.\.\/)+/, '').split('/')[0]));
  console.log(`left ${outside.length} specifiers that climb out of src/ (into ${[...targets].join(', ') || 'nothing'})`);
  return check && specifiers > 0 ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.includes('--check'));
}
