/*
 * Shows received HTML in the browser by setting its sanitised markup into a div and leaving layout
 * to the page. The styles by element name become CSS rules under a class unique to the view,
 * placed beside the markup. Clicks are caught on the container, which hands the address of a link
 * to the current handler or, without one, to `openLink`.
 */
import React, { useEffect, useId, useMemo, useRef } from 'react';
import { openLink } from '../../platform/links';
import { SARABUN } from '../../lib/typeface';
import type { HtmlTagStyles, HtmlTextStyle, HtmlViewProps } from './htmlStyles';
import { sanitizeAgreementHtml, sanitizeFindingHtml, sanitizeMessageHtml } from './sanitize';

export type { HtmlViewProps };

/**
 * Semicolons, colons, braces, quotes and angle brackets do not pass, so a value cannot end its
 * declaration or the style element. A value such as `red}` is left out whole.
 */
const CSS_VALUE = /^[#(),.%\w\s-]*$/;

/**
 * `!important` lets these styles win over the document's inline ones, the same order of precedence
 * as `resolveStyle`. `{ color: '#888BAC', fontSize: 12 }` becomes `color:#888BAC
 * !important;font-size:12px !important`.
 */
function declarations(s: HtmlTextStyle): string {
  const out: string[] = [];
  const add = (prop: string, value: string | number | undefined, unit = '') => {
    if (value === undefined) return;
    const text = String(value) + unit;
    if (CSS_VALUE.test(text)) out.push(`${prop}:${text} !important`);
  };
  add('color', s.color);
  add('background-color', s.backgroundColor);
  // Size 0 means hidden, matching the native view, which draws nothing for it.
  if (s.fontSize === 0) out.push('display:none !important');
  else add('font-size', s.fontSize, 'px');
  // Weight is chosen through the font family, because the regular and bold faces carry separate
  // family names.
  if (s.fontWeight) add('font-family', s.fontWeight === 'bold' ? SARABUN.bold : SARABUN.regular);
  add('font-style', s.fontStyle);
  add('text-decoration', s.textDecorationLine);
  add('text-align', s.textAlign);
  return out.join(';');
}

/** The page's element styles as a style sheet that applies inside this view only. */
function styleSheet(scope: string, base: number, tagStyles: HtmlTagStyles): string {
  const rules = [
    `.${scope}{font-family:${SARABUN.regular};font-size:${base}px;line-height:1.5;word-wrap:break-word}`,
    `.${scope} b,.${scope} strong,.${scope} h1,.${scope} h2,.${scope} h3,.${scope} h4,.${scope} h5,.${scope} h6{font-family:${SARABUN.bold};font-weight:normal}`,
  ];
  for (const [tag, style] of Object.entries(tagStyles)) {
    // Other keys are skipped, as a comma or a space in one would change what the selector matches.
    if (tag !== '*' && !/^[a-z][a-z0-9]*$/.test(tag)) continue;
    // A class with an element name is more specific than a class with "*", so a tag's own entry
    // wins in whatever order the keys come.
    const selector = tag === '*' ? `.${scope} *` : `.${scope} ${tag}`;
    const body = declarations(style);
    if (body) rules.push(`${selector}{${body}}`);
  }
  return rules.join('\n');
}

/**
 * A document of outside HTML in the browser: only the sanitised markup is set into the page,
 * so no script, event handler, frame, form or remote style of the document takes effect; links
 * open in a new tab outside the app.
 */
export function HtmlView({ html, baseFontSize, tagStyles = {}, onLinkPress, allow = 'document', testID }: HtmlViewProps) {
  const sanitize = allow === 'message' ? sanitizeMessageHtml : allow === 'finding' ? sanitizeFindingHtml : sanitizeAgreementHtml;
  // `useId` can return characters that have a meaning in a selector; the prefix makes the class
  // name start with a letter.
  const scope = 'html-' + useId().replace(/[^A-Za-z0-9]/g, '');
  const clean = useMemo(() => sanitize(html), [sanitize, html]);
  const css = useMemo(() => styleSheet(scope, baseFontSize, tagStyles), [scope, baseFontSize, tagStyles]);
  const ref = useRef<HTMLDivElement>(null);
  const onLink = useRef(onLinkPress);
  // Runs after each render, so the listener below, attached once, still calls the latest handler.
  useEffect(() => {
    onLink.current = onLinkPress;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const click = (e: MouseEvent) => {
      // The target may be an element inside the link, such as a `<b>`, so the search climbs. It
      // can also climb past this view, which the `contains` check rules out.
      const link = (e.target as Element | null)?.closest?.('a');
      if (!link || !el.contains(link)) return;
      e.preventDefault();
      const href = link.getAttribute('href');
      if (href) (onLink.current ?? ((u: string) => void openLink(u)))(href);
    };
    el.addEventListener('click', click);
    return () => el.removeEventListener('click', click);
  }, []);

  return (
    <div data-testid={testID}>
      <style>{css}</style>
      <div ref={ref} className={scope} dangerouslySetInnerHTML={{ __html: clean }} />
    </div>
  );
}
