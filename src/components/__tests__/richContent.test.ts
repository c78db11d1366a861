import { convertBase64Image, pictureUri } from '../base64Image';
import * as settings from '../../configs/settings';
import { deltaToLines, safeImage, safeLink } from '../DeltaView';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('pictures and links from the content service', () => {
  it.each([
    ['data:image/png;base64,' + PNG, 'data:image/png;base64,' + PNG],
    [PNG, 'data:image/png;base64,' + PNG],
    ['data:image/png;base64,' + Buffer.from('not a picture').toString('base64'), null],
    ['data:image/png;base64,***', null],
    // Only the signature is decoded, yet a bad letter or length anywhere still refuses the text.
    ['data:image/png;base64,' + PNG.slice(0, -2) + '*', null],
    [PNG.replace(/=+$/, '') + 'AAA', null],
    ['data:image/png;base64,' + PNG.slice(0, 20) + '\n ' + PNG.slice(20), 'data:image/png;base64,' + PNG],
    [PNG.replace(/\+/g, '-').replace(/\//g, '_'), 'data:image/png;base64,' + PNG],
    ['', null],
  ])('title picture %#', (text, uri) => {
    expect(pictureUri(text)).toBe(uri);
  });

  it('decodes the part after the last comma', () => {
    expect(Array.from(convertBase64Image('x,y,' + Buffer.from([1, 2, 250]).toString('base64')))).toEqual([1, 2, 250]);
  });

  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['tel:021234567', 'tel:021234567'],
    ['mailto:a@example.org', 'mailto:a@example.org'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['intent://x', null],
    [42, null],
  ])('link %p opens as %p', (link, expected) => {
    expect(safeLink(link)).toBe(expected);
  });

  const STAND_IN_HOST = 'http://127.0.0.1:8787';
  describe.each([
    ['the local build', 'local'],
    ['a phone build', 'prod'],
  ])('document pictures in %s', (_build, flavor) => {
    beforeEach(() => void jest.spyOn(settings, 'buildFlavor').mockReturnValue(flavor));
    afterEach(() => jest.restoreAllMocks());
    const local = flavor === 'local';
    it.each([
      // allowed
      ['data:image/png;base64,' + PNG, true],
      ['data:image/jpeg;base64,' + PNG, true],
      ['https://example.org/p.png', true],
      ['  HTTPS://cdn.example.org:8443/a/p.png?x=1  ', true],
      // the stand-in's own plain-http host, in the local build only
      [STAND_IN_HOST + '/assets/images/pills.png', local],
      // refused
      ['http://evil.example/pixel.png', false],
      ['http://127.0.0.1:9999/p.png', false],
      ['http://localhost:8787/p.png', false],
      ['https://user:pass@example.org/p.png', false],
      ['https://example.org\\@evil.example/p.png', false],
      ['//evil.example/pixel.png', false],
      ['https://', false],
      ['https://example.org/a b.png', false],
      ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
      ['data:text/html;base64,PGI+', false],
      ['data:image/png,rawbytes', false],
      ['javascript:alert(1)', false],
      ['file:///etc/passwd', false],
      ['blob:https://example.org/1', false],
      ['ftp://example.org/p.png', false],
      ['/assets/images/pills.png', false],
      [42, false],
    ])('%p shown: %p', (src, shown) => {
      expect(safeImage(src, STAND_IN_HOST) !== null).toBe(shown);
    });
  });

  it('splits delta operations into lines with their line attributes, skipping what it cannot read', () => {
    const lines = deltaToLines([
      { insert: 'Title' },
      { insert: '\n', attributes: { header: 2 } },
      { insert: 'one ', attributes: { bold: true } },
      { insert: 'two\nthree' },
      { insert: '\n', attributes: { list: 'bullet' } },
      null,
      { insert: { image: 'https://example.org/p.png' } },
      { insert: 7 },
    ]);
    expect(lines.map((l) => [l.runs.map((r) => (r.kind === 'text' ? r.text : r.kind)).join('|'), l.attrs])).toEqual([
      ['Title', { header: 2 }],
      ['one |two', {}],
      ['three', { list: 'bullet' }],
      ['image', {}],
    ]);
    expect(deltaToLines('not ops')).toEqual([]);
  });
});
