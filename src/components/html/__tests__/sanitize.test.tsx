/*
 * Covers the path from received HTML to drawn text: what the agreement sanitiser removes and
 * keeps, how the native view styles and links the result, and the tree the parser builds. The
 * native renderer is imported directly, so neither the on-demand loading nor the browser variant
 * takes part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { HtmlView } from '../HtmlDocument';
import { parseHtml } from '../htmlTree';
import { sanitizeAgreementHtml } from '../sanitize';

describe('sanitizeAgreementHtml', () => {
  // Each row holds a name, the input and a pattern that must not be found anywhere in the output.
  // The patterns cover the content as well as the tag, for example the script's `alert`.
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', /script|alert/i],
    ['event handler', '<img src="x" onerror="alert(1)"><p onclick="alert(2)">a</p>', /onerror|onclick|alert|<img/i],
    ['iframe', '<iframe src="http://evil/"></iframe><p>a</p>', /iframe|evil/i],
    ['form', '<form action="http://evil/"><input name="x"><button>go</button></form><p>a</p>', /form|input|button|evil/i],
    ['style element', '<style>p{color:red}</style><p>a</p>', /style|color:red/i],
    ['remote stylesheet', '<link rel="stylesheet" href="http://evil/x.css"><p>a</p>', /link|evil/i],
    ['url() in a style', '<p style="background-color: url(http://evil/t.png); color: #888BAC">a</p>', /url|evil/i],
    ['javascript link', '<a href="javascript:alert(1)">a</a>', /javascript|alert/i],
    ['object and embed', '<object data="x.swf"></object><embed src="y.swf"><p>a</p>', /object|embed|swf/i],
  ])('removes a %s', (_what, html, forbidden) => {
    const out = sanitizeAgreementHtml(html);
    expect(out).not.toMatch(forbidden);
  });

  it('keeps text markup, safe links and plain text styles', () => {
    const out = sanitizeAgreementHtml(
      '<p style="color: #123456; font-size: 14px">ข้อ <span>หนึ่ง</span><br><b>ตัวหนา</b> <a href="https://example.org/x">ลิงก์</a></p><ul><li>ก</li></ul>',
    );
    // The spaces after the colons and the semicolon are gone: styles are written anew, not copied.
    expect(out).toContain('<p style="color:#123456;font-size:14px">');
    expect(out).toContain('<span>หนึ่ง</span><br /><b>ตัวหนา</b>');
    // `target` and `rel` are added by the sanitiser; the input link has neither.
    expect(out).toContain('<a href="https://example.org/x" target="_blank" rel="noopener noreferrer">ลิงก์</a>');
    expect(out).toContain('<ul><li>ก</li></ul>');
  });

  it('drops the title with its text', () => {
    expect(sanitizeAgreementHtml('<html><head><title>หัวเรื่อง</title></head><body><p>เนื้อหา</p></body></html>')).toBe(
      '<p>เนื้อหา</p>',
    );
  });
});

describe('HtmlView on phones', () => {
  // Sets page styles against each other and against the document: "*" and `span` both give a
  // colour, and the paragraph in the test brings its own inline red.
  const tagStyles = {
    p: { color: '#888BAC', fontSize: 12 },
    span: { fontWeight: 'bold' as const, color: '#072043' },
    title: { fontSize: 0 },
    '*': { color: '#888BAC' },
  };

  it('draws a bold span in its colour inside a paragraph of another colour, and no title', () => {
    render(
      <HtmlView
        testID="doc"
        baseFontSize={14}
        tagStyles={tagStyles}
        html={'<title>ซ่อน</title><p style="color:red">ก่อน <span>เน้น</span> หลัง</p><script>x()</script>'}
      />,
    );
    expect(screen.queryByText('ซ่อน')).toBeNull();
    expect(screen.queryByText(/x\(\)/)).toBeNull();
    const span = StyleSheet.flatten(screen.getByText('เน้น').props.style);
    // The span's own colour wins over the one from "*".
    expect(span).toMatchObject({ color: '#072043', fontFamily: 'Sarabun-Bold' });
    const paragraph = StyleSheet.flatten(screen.getByText(/ก่อน/).props.style);
    // The page's `p` entry beats both the inline red and the base size of 14.
    expect(paragraph).toMatchObject({ color: '#888BAC', fontSize: 12, fontFamily: 'Sarabun' });
  });

  it('opens a tapped link through the given handler', () => {
    const onLinkPress = jest.fn();
    // With a handler given, the default `openLink` is not used.
    render(<HtmlView baseFontSize={14} html={'<p>ดู <a href="https://example.org/p">นโยบาย</a></p>'} onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByText('นโยบาย'));
    expect(onLinkPress).toHaveBeenCalledWith('https://example.org/p');
  });
});

describe('parseHtml', () => {
  it('reads nested elements, void tags and entities', () => {
    // Entities are decoded in attributes and in text, and `&lt;y&gt;` stays text instead of
    // becoming an element. The `br` takes no children, so "z" is its sibling.
    expect(parseHtml('<p a="1 &amp; 2">x &lt;y&gt;<br />z</p>')).toEqual([
      {
        type: 'element',
        name: 'p',
        attrs: { a: '1 & 2' },
        children: [
          { type: 'text', text: 'x <y>' },
          { type: 'element', name: 'br', attrs: {}, children: [] },
          { type: 'text', text: 'z' },
        ],
      },
    ]);
  });
});
