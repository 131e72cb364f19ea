/*
 * Reports translation-like keys named in src that en.json lacks. It gathers the non-test
 * TypeScript files, parses each into a syntax tree, collects literals from places where a key may
 * stand, and prints each missing key with up to three places, then the count. Paths are relative,
 * so it must be started from the project root.
 */
import ts from 'typescript';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
const en = JSON.parse(readFileSync('assets/language/en.json', 'utf8'));
const files = [];
const walk = (d) => { for (const f of readdirSync(d)) { const p = join(d, f); if (statSync(p).isDirectory()) walk(p); else if (/\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)) files.push(p); } };
walk('src');
/**
 * At least one underscore is required: add_to_cart is checked, while a one-word key such as home
 * goes unreported.
 */
const KEYISH = /^[a-z][a-z0-9]*(_[a-z0-9]+)+$/;
const PROPS = new Set(['key', 'title', 'titleKey', 'messageKey', 'fallbackKey', 'lineKey', 'description', 'label', 'message', 'text', 'name']);
const missing = new Map();
for (const file of files) {
  // The last argument sets parent links, which node.getStart() needs below to find its source
  // file.
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  // Collects the literals an expression may yield: a ? 'see_all' : (b ?? 'see_less') gives both. A
  // call or a template with substitutions adds nothing.
  const branches = (n, out) => {
    if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) out.push(n.text);
    else if (ts.isConditionalExpression(n)) { branches(n.whenTrue, out); branches(n.whenFalse, out); }
    else if (ts.isParenthesizedExpression(n)) branches(n.expression, out);
    else if (ts.isBinaryExpression(n) && (n.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || n.operatorToken.kind === ts.SyntaxKind.BarBarToken)) { branches(n.left, out); branches(n.right, out); }
    else if (ts.isArrayLiteralExpression(n)) n.elements.forEach((e) => branches(e, out));
    else if (ts.isAsExpression(n)) branches(n.expression, out);
  };
  const visit = (node) => {
    const out = [];
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'getTranslated' && node.arguments[0]) branches(node.arguments[0], out);
    if (ts.isReturnStatement(node) && node.expression) branches(node.expression, out);
    if (ts.isPropertyAssignment(node) && PROPS.has(node.name.getText(sf))) branches(node.initializer, out);
    if (ts.isArrayLiteralExpression(node)) node.elements.forEach((e) => { if (ts.isStringLiteral(e)) out.push(e.text); });
    // The line is where the enclosing node starts, not the literal itself.
    for (const k of out) if (KEYISH.test(k) && !(k in en)) missing.set(k, (missing.get(k) ?? []).concat(file.replace('src/', '') + ':' + (sf.getLineAndCharacterOfPosition(node.getStart()).line + 1)));
    ts.forEachChild(node, visit);
  };
  visit(sf);
}
for (const [k, f] of missing) console.log(k, f.slice(0, 3).join(' '));
console.log(missing.size);
