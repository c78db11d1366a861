import type { HtmlElement } from './htmlTree';
import { parseInlineStyle } from './htmlTree';

/** The text styles the HTML views understand. */
export interface HtmlTextStyle {
  color?: string;
  backgroundColor?: string;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold';
  fontStyle?: 'normal' | 'italic';
  textDecorationLine?: 'none' | 'underline' | 'line-through';
  textAlign?: 'left' | 'right' | 'center' | 'justify';
}

/**
 * Styles by element name, fixed by the page that shows the document; "*" applies to every
 * element. They win over the document's own inline styles, the tag's own entry over "*".
 */
export type HtmlTagStyles = Record<string, HtmlTextStyle>;

export const BLOCK_TAGS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'hr']);

const HEADING_SCALE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

/** What an element looks like before the document and the page say anything. */
function defaultsOf(name: string, parentSize: number): HtmlTextStyle {
  switch (name) {
    case 'b':
    case 'strong':
      return { fontWeight: 'bold' };
    case 'i':
    case 'em':
      return { fontStyle: 'italic' };
    case 'u':
      return { textDecorationLine: 'underline' };
    case 'a':
      return { textDecorationLine: 'underline' };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: parentSize * 0.83 };
    default:
      if (HEADING_SCALE[name] !== undefined) return { fontWeight: 'bold', fontSize: parentSize * HEADING_SCALE[name] };
      return {};
  }
}

function cssSize(value: string, parentSize: number): number | undefined {
  const m = /^(\d+(?:\.\d+)?)(px|pt|em|rem|%)?$/i.exec(value.trim());
  if (!m) return undefined;
  const n = Number(m[1]);
  switch ((m[2] ?? 'px').toLowerCase()) {
    case 'pt':
      return n * (4 / 3);
    case 'em':
    case 'rem':
      return n * parentSize;
    case '%':
      return (n / 100) * parentSize;
    default:
      return n;
  }
}

/** The inline `style` of an element, as far as the views understand it. */
export function inlineStyleOf(el: HtmlElement, parentSize: number): HtmlTextStyle {
  const css = parseInlineStyle(el.attrs.style);
  const out: HtmlTextStyle = {};
  if (css.color) out.color = css.color;
  if (css['background-color']) out.backgroundColor = css['background-color'];
  if (css['font-size']) {
    const size = cssSize(css['font-size'], parentSize);
    if (size !== undefined) out.fontSize = size;
  }
  if (css['font-weight']) {
    const w = css['font-weight'].toLowerCase();
    out.fontWeight = w === 'bold' || w === 'bolder' || Number(w) >= 600 ? 'bold' : 'normal';
  }
  if (css['font-style']) out.fontStyle = /italic|oblique/i.test(css['font-style']) ? 'italic' : 'normal';
  if (css['text-decoration']) {
    const d = css['text-decoration'].toLowerCase();
    out.textDecorationLine = d.includes('underline') ? 'underline' : d.includes('line-through') ? 'line-through' : 'none';
  }
  if (css['text-align']) {
    const a = css['text-align'].toLowerCase();
    out.textAlign = a === 'center' || a === 'right' || a === 'justify' ? a : 'left';
  }
  return out;
}

/** The style an element ends with: inherited, its defaults, the document's, then the page's. */
export function resolveStyle(el: HtmlElement, inherited: HtmlTextStyle, tagStyles: HtmlTagStyles, baseFontSize: number): HtmlTextStyle {
  const parentSize = inherited.fontSize ?? baseFontSize;
  // Background and alignment belong to the element itself, not to its children.
  const { backgroundColor: _bg, textAlign, ...inheritable } = inherited;
  return {
    ...inheritable,
    ...(BLOCK_TAGS.has(el.name) ? {} : { textAlign }),
    ...defaultsOf(el.name, parentSize),
    ...inlineStyleOf(el, parentSize),
    ...(tagStyles['*'] ?? {}),
    ...(tagStyles[el.name] ?? {}),
  };
}

export interface HtmlViewProps {
  /** The document as received; it is sanitised here before anything is drawn. */
  html: string;
  /** Text size of the document's body. */
  baseFontSize: number;
  tagStyles?: HtmlTagStyles;
  /** Where a tapped link goes; outside the app by default. */
  onLinkPress?: (url: string) => void;
  /** What may survive: a whole document (the default), a short service message (text tags only) or a radiology finding (those and blocks). */
  allow?: 'document' | 'message' | 'finding';
  testID?: string;
}
