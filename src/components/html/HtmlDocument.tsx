/*
 * Turns received HTML into React Native views and nested text. The HTML is sanitised, parsed into
 * a tree and walked by two mutually recursive halves: block elements become views, while
 * neighbouring inline nodes are gathered into one text so that they wrap together. The resolved
 * style is handed down from parent to child as an argument, so a child sees what its parent ended
 * with. A font size of 0 is the signal to leave out an element with everything in it.
 */
import React, { useMemo } from 'react';
import { StyleSheet, TextStyle, View } from 'react-native';
import { openLink } from '../../platform/links';
import { AppText } from '../text';
import { BLOCK_TAGS, HtmlTagStyles, HtmlTextStyle, HtmlViewProps, resolveStyle } from './htmlStyles';
import { HtmlElement, HtmlNode, parseHtml } from './htmlTree';
import { sanitizeAgreementHtml, sanitizeFindingHtml, sanitizeMessageHtml } from './sanitize';
import { colours } from '../../lib/colours';

export type { HtmlViewProps };

/**
 * Stays the same for the whole walk, unlike the inherited style, which changes at each level.
 */
interface Ctx {
  base: number;
  tagStyles: HtmlTagStyles;
  onLink: (url: string) => void;
}

/**
 * An inline run paints its own background, while a paragraph leaves that to the view around it and
 * takes the alignment instead. A size of 12 gives a line height of 18.
 */
function textStyle(s: HtmlTextStyle, base: number, inline: boolean): TextStyle {
  const size = s.fontSize ?? base;
  return {
    color: s.color,
    fontSize: size,
    lineHeight: size * 1.5,
    fontWeight: s.fontWeight === 'bold' ? '700' : '400',
    fontStyle: s.fontStyle ?? 'normal',
    textDecorationLine: s.textDecorationLine ?? 'none',
    ...(inline ? { backgroundColor: s.backgroundColor } : { textAlign: s.textAlign }),
  };
}

/**
 * Newlines and indentation in the source shrink to one space, as in a browser. No-break spaces are
 * not in the class and stay.
 */
const collapse = (t: string) => t.replace(/[ \t\r\n\f]+/g, ' ');

/**
 * Serves the blank test in `paragraph`: a drawn element counts as "x", so a run holding one is not
 * blank, while a hidden one (null) adds nothing.
 */
function plainText(nodes: React.ReactNode[]): string {
  return nodes.map((n) => (typeof n === 'string' ? n : n === null ? '' : 'x')).join('');
}

function renderInline(node: HtmlNode, inherited: HtmlTextStyle, ctx: Ctx, key: string): React.ReactNode {
  if (node.type === 'text') return collapse(node.text);
  if (node.name === 'br') return '\n';
  const style = resolveStyle(node, inherited, ctx.tagStyles, ctx.base);
  // Returning before the children are walked hides the whole subtree, even where a child sets a
  // size of its own.
  if (style.fontSize === 0) return null;
  const children = node.children.map((c, i) => renderInline(c, style, ctx, key + '.' + i));
  // A block inside an inline element cannot become a view in the middle of a text, so it starts on
  // a new line instead: `<span>a<p>b</p></span>` reads "a", newline, "b".
  if (BLOCK_TAGS.has(node.name)) children.unshift('\n');
  // An anchor without an address, or with an empty one, is drawn as ordinary text that cannot be
  // pressed.
  const href = node.name === 'a' ? node.attrs.href : undefined;
  return (
    <AppText
      key={key}
      style={textStyle(style, ctx.base, true)}
      {...(href ? { onPress: () => ctx.onLink(href), accessibilityRole: 'link' as const } : {})}
    >
      {children}
    </AppText>
  );
}

function paragraph(parts: React.ReactNode[], style: HtmlTextStyle, ctx: Ctx, key: string): React.ReactNode {
  // The whitespace between `</p>` and `<p>` arrives here as a run of its own and must not add an
  // empty line. A run of line breaks alone is dropped in the same way.
  if (plainText(parts).trim() === '') return null;
  const first = parts[0];
  if (typeof first === 'string') parts[0] = first.replace(/^\s+/, '');
  // Read after the first part was trimmed, so a run of a single string loses the whitespace at
  // both ends.
  const last = parts[parts.length - 1];
  if (typeof last === 'string') parts[parts.length - 1] = last.replace(/\s+$/, '');
  return (
    <AppText key={key} style={textStyle(style, ctx.base, false)}>
      {parts}
    </AppText>
  );
}

/**
 * Splits the children at each block: `a <b>b</b><p>c</p>d` gives a paragraph "a b", the block "c"
 * and a paragraph "d". The ".t" in the paragraph keys keeps them apart from the index keys of the
 * blocks.
 */
function renderBlocks(nodes: HtmlNode[], style: HtmlTextStyle, ctx: Ctx, key: string): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: React.ReactNode[] = [];
  const flush = () => {
    if (run.length > 0) out.push(paragraph(run, style, ctx, key + '.t' + out.length));
    // A new array is needed here, because the paragraph just pushed holds the old one as its
    // children.
    run = [];
  };
  nodes.forEach((n, i) => {
    if (n.type === 'element' && BLOCK_TAGS.has(n.name)) {
      flush();
      out.push(renderBlock(n, style, ctx, key + '.' + i));
    } else {
      run.push(renderInline(n, style, ctx, key + '.' + i));
    }
  });
  // Inline content after the last block has no later block to flush it.
  flush();
  return out;
}

function renderList(el: HtmlElement, style: HtmlTextStyle, ctx: Ctx, key: string): React.ReactNode {
  const size = style.fontSize ?? ctx.base;
  let n = 0;
  return (
    <View key={key} style={{ marginVertical: size * 0.5, paddingLeft: size * 0.6 }}>
      {el.children.map((c, i) => {
        // Text directly inside the list, usually whitespace between items, is skipped; other
        // elements are drawn as blocks without taking a number.
        if (c.type !== 'element' || c.name !== 'li') {
          return c.type === 'element' ? renderBlock(c, style, ctx, key + '.' + i) : null;
        }
        // Counted before the hidden check below, so a hidden item still uses up its number. A
        // nested list has its own counter and starts again at 1.
        n += 1;
        const itemStyle = resolveStyle(c, style, ctx.tagStyles, ctx.base);
        if (itemStyle.fontSize === 0) return null;
        return (
          <View key={key + '.' + i} style={styles.item}>
            <AppText style={[textStyle(itemStyle, ctx.base, false), styles.marker]}>{el.name === 'ol' ? `${n}.` : '•'}</AppText>
            <View style={styles.itemBody}>{renderBlocks(c.children, itemStyle, ctx, key + '.' + i)}</View>
          </View>
        );
      })}
    </View>
  );
}

function renderBlock(el: HtmlElement, inherited: HtmlTextStyle, ctx: Ctx, key: string): React.ReactNode {
  const style = resolveStyle(el, inherited, ctx.tagStyles, ctx.base);
  if (style.fontSize === 0) return null;
  const size = style.fontSize ?? ctx.base;
  switch (el.name) {
    case 'hr':
      return <View key={key} style={[styles.rule, { marginVertical: size * 0.5 }]} />;
    case 'ul':
    case 'ol':
      return renderList(el, style, ctx, key);
    default: {
      // Half of the margin goes above and half below, since native margins add up instead of
      // collapsing: two paragraphs of size 12 get 6 each and stand 12 apart.
      const margin = el.name === 'p' ? size : /^h\d$/.test(el.name) ? size * 0.67 : el.name === 'blockquote' ? size : 0;
      return (
        <View
          key={key}
          style={{
            marginVertical: margin / 2,
            marginHorizontal: el.name === 'blockquote' ? size * 2 : 0,
            backgroundColor: style.backgroundColor,
          }}
        >
          {renderBlocks(el.children, style, ctx, key)}
        </View>
      );
    }
  }
}

/**
 * A document of outside HTML drawn with the app's own text parts: paragraphs, headings, spans,
 * bold/italic/underline, lists, line breaks and links (opened outside the app). Nothing of the
 * document runs: it is sanitised first and only its text markup is read.
 */
export function HtmlView({ html, baseFontSize, tagStyles = {}, onLinkPress, allow = 'document', testID }: HtmlViewProps) {
  const sanitize = allow === 'message' ? sanitizeMessageHtml : allow === 'finding' ? sanitizeFindingHtml : sanitizeAgreementHtml;
  // Both sanitisers and parser run again only when the HTML or the chosen allow-list changes, not
  // on each render.
  const nodes = useMemo(() => parseHtml(sanitize(html)), [sanitize, html]);
  const ctx: Ctx = { base: baseFontSize, tagStyles, onLink: onLinkPress ?? ((url) => void openLink(url)) };
  // The "*" entry is part of the starting style so that text outside any element gets it too.
  return (
    <View testID={testID} style={styles.column}>
      {renderBlocks(nodes, { fontSize: baseFontSize, ...(tagStyles['*'] ?? {}) }, ctx, 'h')}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { minWidth: 18 },
  itemBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colours.blueGrey },
});
