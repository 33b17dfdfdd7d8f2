// The key check of the tests reads source files with this; the app itself never imports it.
import ts from 'typescript';

/** One translation key written literally in source code. */
export type KeyUse = { key: string; line: number };

/** Components whose `label` property is a translation key. */
const LABEL_COMPONENTS: ReadonlySet<string> = new Set(['TransText']);

function literalText(node: ts.Node | undefined): string | undefined {
  if (!node) return undefined;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isJsxExpression(node)) return literalText(node.expression);
  if (ts.isParenthesizedExpression(node)) return literalText(node.expression);
  return undefined;
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function tagName(node: ts.JsxOpeningLikeElement): string {
  const tag = node.tagName;
  if (ts.isIdentifier(tag)) return tag.text;
  if (ts.isPropertyAccessExpression(tag)) return tag.name.text;
  return '';
}

/**
 * The translation keys that a TypeScript or TSX source writes literally. It reads the syntax tree,
 * so comments, string contents and JSX text never count. What it reads:
 * - a call of a function named `t` whose first argument is a string literal or a template without
 *   substitutions: `t('key')`, `t('key', values)`, `i18n.t("key")`, `` t(`key`) ``;
 * - the `label` property of `<TransText>` given as a literal: `label="key"`, `label={'key'}`;
 * - the `i18nKey` property of any JSX element given as a literal: `<RichText i18nKey="key" />`.
 * Keys chosen at run time (`t(entry.label)`, `label={cond ? 'a' : 'b'}`) are not read.
 */
export function findKeyUses(source: string, fileName = 'source.tsx'): KeyUse[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, kind);
  const uses: KeyUse[] = [];
  const add = (key: string, node: ts.Node) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    uses.push({ key, line: line + 1 });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && calleeName(node) === 't') {
      const key = literalText(node.arguments[0]);
      if (key !== undefined) add(key, node);
    } else if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      const name = tagName(node);
      for (const attribute of node.attributes.properties) {
        if (!ts.isJsxAttribute(attribute)) continue;
        const prop = attribute.name.getText(file);
        if (prop === 'i18nKey' || (prop === 'label' && LABEL_COMPONENTS.has(name))) {
          const key = literalText(attribute.initializer);
          if (key !== undefined) add(key, attribute);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}
