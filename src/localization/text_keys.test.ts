import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Every text key the app's code uses must be in the English texts file: a
// missing one is shown to the shopper as the raw key. The keys are gathered
// from the code itself: the texts handed to `getTranslated`, and the texts
// in the places the code keeps keys for a later `getTranslated` (a `key`,
// `title` or `message...` field, a returned value, a list of keys).

const ROOT = join(import.meta.dirname, '..');
const texts = JSON.parse(readFileSync(join(ROOT, '..', 'assets/language/en.json'), 'utf8')) as Record<string, string>;

/** Texts shaped like a key: lower-case words joined by "_", or upper-case ones ("TRACK_ORDER"). */
const KEY_SHAPED = /^([a-z][a-z0-9]*(_[a-z0-9]+)+|[A-Z][A-Z0-9]*(_[A-Z0-9]+)+)$/;
/** Fields that hold a text key for a later look-up. */
const KEY_FIELDS = new Set(['key', 'title', 'titleKey', 'messageKey', 'fallbackKey', 'lineKey', 'description', 'label', 'message']);
/** Key-shaped texts in those places that are not text keys, and why. */
const NOT_TEXT_KEYS: Record<string, string> = {
  delivery_man: 'which section the order page shows (order_summary.ts), not a text',
  not_done: 'an outcome of reading a lost reply back (lost_reply.ts), not a text',
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes(`${join('src', 'test')}`) ? [path] : [];
  });
}

/** The literal texts an expression can give: itself, both arms of a choice, both sides of `??` and `||`, the elements of a list. */
function literals(node: ts.Node, out: string[]): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.push(node.text);
  else if (ts.isConditionalExpression(node)) [node.whenTrue, node.whenFalse].forEach((n) => literals(n, out));
  else if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) literals(node.expression, out);
  else if (ts.isBinaryExpression(node) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)) [node.left, node.right].forEach((n) => literals(n, out));
  else if (ts.isArrayLiteralExpression(node)) node.elements.forEach((n) => literals(n, out));
}

/** Every key the code uses, with the first place that uses it. */
function usedKeys(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(ROOT)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    // Records and requests name their JSON keys in lists: those lists hold no text keys.
    const readsJson = /[\\/](domain|player)[\\/]/.test(file);
    const visit = (node: ts.Node) => {
      const texts: string[] = [];
      const direct: string[] = [];
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'getTranslated' && node.arguments[0]) literals(node.arguments[0], direct);
      else if (ts.isReturnStatement(node) && node.expression) literals(node.expression, texts);
      else if (ts.isPropertyAssignment(node) && KEY_FIELDS.has(node.name.getText(source))) literals(node.initializer, texts);
      else if (ts.isArrayLiteralExpression(node) && !readsJson) node.elements.forEach((e) => ts.isStringLiteral(e) && texts.push(e.text));
      const where = () => `${relative(ROOT, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
      // Whatever is handed to the look-up is a key (but the empty text, which reads as itself).
      for (const key of direct) if (key !== '' && !found.has(key)) found.set(key, where());
      for (const key of texts) if (KEY_SHAPED.test(key) && !(key in NOT_TEXT_KEYS) && !found.has(key)) found.set(key, where());
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the text keys of the code', () => {
  const keys = usedKeys();

  it('finds the keys of the whole app', () => {
    expect(keys.size).toBeGreaterThan(400);
    for (const key of ['sign_up', 'recommanded_products', 'featured_products', 'insufficient_balance', 'TRACK_ORDER', 'some_shop_not_full_fill_minimum_order_amount']) expect(keys.has(key), key).toBe(true);
  });

  it('every one has its English text', () => {
    const missing = [...keys].filter(([key]) => !(key in texts)).map(([key, where]) => `${key} (${where})`);
    expect(missing).toEqual([]);
  });
});
