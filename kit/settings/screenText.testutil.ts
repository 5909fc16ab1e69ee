/** The shape of a rendered tree as the test renderer gives it. */
export interface RenderedElement {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedElement | string)[] | null;
}

type Node = RenderedElement | string;

/** Rows shown blank are read as this marker. */
export const EMPTY_ROW = '(empty row)';

/**
 * What a screen reads in document order: the text of each text element
 * (glyphs, hidden from screen readers, are skipped) and a marker for each
 * blank separator row.
 */
export function readScreen(tree: RenderedElement | RenderedElement[] | null): string[] {
  const out: string[] = [];
  const visit = (node: Node, inText: boolean): string => {
    if (typeof node === 'string') return node;
    if (node.props.testID === 'settings-empty-row') {
      out.push(EMPTY_ROW);
      return '';
    }
    const isText = node.type === 'Text';
    if (isText && node.props['aria-hidden']) return '';
    const inner = (node.children ?? []).map((c) => visit(c, inText || isText)).join('');
    if (isText && !inText && inner !== '') out.push(inner);
    return isText ? inner : '';
  };
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(node, false);
  return out;
}
