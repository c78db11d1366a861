import sanitizeHtml from 'sanitize-html';

/**
 * Cleaning of HTML that comes from outside the app (terms page, content documents) before it
 * is shown. What survives is text markup only: paragraphs, headings, spans, bold/italic,
 * lists, line breaks and links with a plain scheme, with a few inline text styles. Scripts,
 * event handlers, frames, forms, images, embedded objects and every stylesheet (inline
 * `<style>`, `<link>`, `url(...)`, `@import`) are removed.
 */

export const ALLOWED_TAGS = [
  'p', 'div', 'span', 'br', 'hr',
  'b', 'strong', 'i', 'em', 'u', 'small', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'blockquote',
  'a',
];

/** Disallowed tags whose text is dropped with them (not only the tag). */
const DROP_WITH_CONTENT = [
  'script', 'style', 'textarea', 'option', 'xmp', 'noscript', 'title', 'template',
  'iframe', 'frame', 'frameset', 'noframes', 'object', 'embed', 'applet',
  'svg', 'math', 'select', 'button', 'canvas', 'audio', 'video',
];

const COLOR = [/^#[0-9a-f]{3,8}$/i, /^rgba?\(\s*[\d.\s,%]+\)$/i, /^[a-z]{3,20}$/i];
const SIZE = [/^\d{1,3}(\.\d+)?(px|pt|em|rem|%)?$/i];

/** Inline text styles that may stay; every value is checked, so no `url(...)` gets through. */
const ALLOWED_STYLES: Record<string, RegExp[]> = {
  color: COLOR,
  'background-color': COLOR,
  'font-size': SIZE,
  'font-weight': [/^(normal|bold|bolder|lighter|[1-9]00)$/i],
  'font-style': [/^(normal|italic|oblique)$/i],
  'text-decoration': [/^(none|underline|line-through|overline)$/i],
  'text-align': [/^(left|right|center|justify|start|end)$/i],
};

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: ALLOWED_TAGS,
  // `target` and `rel` of links are set by the transform below, never taken from the document.
  allowedAttributes: {
    a: ['href', 'style', 'target', 'rel'],
    '*': ['style'],
  },
  allowedStyles: { '*': ALLOWED_STYLES },
  parseStyleAttributes: true,
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowedSchemesByTag: {},
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  nonTextTags: DROP_WITH_CONTENT,
  allowedClasses: {},
  transformTags: {
    '*': (tagName, attribs) => ({ tagName, attribs: plainStyle(attribs) }),
    // Links always leave the app; they never get a handle on it.
    a: (tagName, attribs) => {
      const { target: _target, rel: _rel, ...rest } = plainStyle(attribs);
      return { tagName, attribs: rest.href ? { ...rest, target: '_blank', rel: 'noopener noreferrer' } : rest };
    },
  },
};

/** The page's own element styles win over the document's: no `!important` in inline styles. */
function plainStyle(attribs: sanitizeHtml.Attributes): sanitizeHtml.Attributes {
  return attribs.style ? { ...attribs, style: attribs.style.replace(/!\s*important/gi, '') } : attribs;
}

/** The given HTML reduced to safe text markup. */
export function sanitizeAgreementHtml(html: string): string {
  return sanitizeHtml(html ?? '', OPTIONS);
}

/** The few text tags a short service message may keep; no attribute of any kind survives. */
export const MESSAGE_TAGS = ['br', 'b', 'strong', 'i', 'em', 'u', 'p', 'span'];

const MESSAGE_OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: MESSAGE_TAGS,
  allowedAttributes: {},
  allowedSchemes: [],
  disallowedTagsMode: 'discard',
  nonTextTags: DROP_WITH_CONTENT,
  allowedClasses: {},
};

/**
 * A short message of a service (the queue's message) reduced to line breaks and plain
 * emphasis: no links, pictures, styles or anything that runs or loads.
 */
export function sanitizeMessageHtml(html: string): string {
  return sanitizeHtml(html ?? '', MESSAGE_OPTIONS);
}

const FINDING_OPTIONS: sanitizeHtml.IOptions = { ...MESSAGE_OPTIONS, allowedTags: [...MESSAGE_TAGS, 'div'] };

/**
 * A radiology finding reduced as a service message is, with its blocks (`div`) kept: no links,
 * pictures, frames, forms, styles or anything that runs or loads.
 */
export function sanitizeFindingHtml(html: string): string {
  return sanitizeHtml(html ?? '', FINDING_OPTIONS);
}
