import React, { useContext } from 'react';
import { StyleSheet, TextProps, TextStyle, ViewProps, ViewStyle } from 'react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

/**
 * Plain boxes and words for the browser. Most boxes and words our pages draw take only a style
 * (and a test id, and for words a line limit): the toolkit's View and Text still run their layout
 * observer, responder hooks, platform-method refs and locale provider for each, which is most of
 * what drawing a page costs on a slow phone's browser. A plain one here becomes the very element
 * the toolkit would make (tag, direction, classes, inline style, test id); anything more (a ref,
 * a press, a layout callback, accessibility or pointer props, ...) is handed to the toolkit's
 * own. The build gives our sources these in place of the toolkit's (metro.config.js).
 */
const PLAIN_VIEW = new Set(['children', 'style', 'testID']);
const PLAIN_TEXT = new Set(['children', 'style', 'numberOfLines', 'testID', 'allowFontScaling', 'ellipsizeMode']);

// Plain by the props it is given (a prop given as undefined counts): a part whose props come and
// go between draws would be drawn anew when it changes hands, so give such props every time.
function only(props: object, allowed: Set<string>): boolean {
  for (const key in props) if (!allowed.has(key)) return false;
  return true;
}

// The toolkit's own resets, kept in step with its View and Text (the same reset classes result).
const textBase = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  inline: { display: 'inline-flex' },
  text$raw: textBase,
  textHasAncestor$raw: { ...textBase, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' },
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  textMultiLine: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' },
} as never) as unknown as Record<'view$raw' | 'inline' | 'text$raw' | 'textHasAncestor$raw' | 'textOneLine' | 'textMultiLine', ViewStyle & TextStyle>;

// The toolkit's own parts, loaded when a part first needs them: a page of plain words never
// loads the toolkit's Text. (The build turns each of these into a load of that part alone.)
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, not at start */
let toolkitView: React.ComponentType<ViewProps> | undefined;
function toolkitViewPart(): React.ComponentType<ViewProps> {
  if (!toolkitView) {
    const { View } = require('react-native');
    toolkitView = View as React.ComponentType<ViewProps>;
  }
  return toolkitView;
}
let toolkitText: React.ComponentType<TextProps> | undefined;
function toolkitTextPart(): React.ComponentType<TextProps> {
  if (!toolkitText) {
    const { Text } = require('react-native');
    toolkitText = Text as React.ComponentType<TextProps>;
  }
  return toolkitText;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The toolkit's style resolver: React Native styles to a class list and an inline style. */
const resolve = StyleSheet as unknown as (style: unknown, options: { writingDirection: 'ltr' }) => [string | undefined, React.CSSProperties | undefined];

export function PlainView(props: ViewProps) {
  const inText = useContext(TextAncestorContext) === true;
  if (!only(props, PLAIN_VIEW)) return React.createElement(toolkitViewPart(), props);
  const [className, style] = resolve([styles.view$raw, inText && styles.inline, props.style], { writingDirection: 'ltr' });
  return <div className={className} style={style} data-testid={props.testID}>{props.children as React.ReactNode}</div>;
}

export function PlainText(props: TextProps) {
  const nested = useContext(TextAncestorContext) === true;
  if (!only(props, PLAIN_TEXT)) return React.createElement(toolkitTextPart(), props);
  const { numberOfLines, testID } = props;
  const [className, style] = resolve(
    [
      numberOfLines != null && numberOfLines > 1 && { WebkitLineClamp: numberOfLines },
      nested ? styles.textHasAncestor$raw : styles.text$raw,
      numberOfLines === 1 && styles.textOneLine,
      numberOfLines != null && numberOfLines > 1 && styles.textMultiLine,
      props.style,
    ],
    { writingDirection: 'ltr' },
  );
  const dom = { className, style, 'data-testid': testID, children: props.children as React.ReactNode };
  if (nested) return <span {...dom} />;
  return (
    <TextAncestorContext.Provider value={true}>
      <div dir="auto" {...dom} />
    </TextAncestorContext.Provider>
  );
}
