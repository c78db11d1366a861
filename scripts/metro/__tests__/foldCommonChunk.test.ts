/* eslint-disable @typescript-eslint/no-require-imports */
const { foldCommonChunk, hintStartUpScripts } = require('../foldCommonChunk') as {
  /**
   * Returns the given array when there is no shared file, otherwise a new array whose bundles are
   * the same objects, edited in place.
   */
  foldCommonChunk(artifacts: Artifact[]): Artifact[];
  /**
   * Edits the given artifacts in place and returns the same array.
   */
  hintStartUpScripts(artifacts: Artifact[]): Artifact[];
};

interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; paths?: Record<string, Record<string, string>> };
}

/**
 * The hint is put only on scripts under this web folder, so the fixtures must live there.
 */
const dir = '_expo/static/js/web/';
/**
 * A bundle is renamed only when its name ends in 32 hex digits, hence a hex letter repeated 32
 * times.
 */
const H = (c: string) => c.repeat(32);
/**
 * The end of the line, `},id,deps);`, is what the parser takes as the end of a module, and `d[n]`
 * in the body points into deps.
 */
const mod = (id: number, body: string, deps: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;
const js = (name: string, lines: string[], isAsync: boolean, requires: string[] = []): Artifact => ({
  filename: dir + name,
  type: 'js',
  source: [...lines, `//# sourceMappingURL=/${dir}${name}.map`].join('\n'),
  metadata: { isAsync, requires },
});

/**
 * The entry (module 0) fetches feature A (module 10) and, on demand, module 30, which lives only
 * in the shared file; A needs the shared module 20, which needs 21. Module 22 is shared but not
 * needed by A.
 */
function exportFixture(thirty = 'r(d[2])(d[3],d.paths)'): Artifact[] {
  // In a replacement string, String.replace would expand `$&` to the matched text; module 21
  // carries it to show that module text is copied literally.
  const common = js(`__common-${H('c')}.js`, [mod(20, 'r(d[0])', '[21]'), mod(21, '"$&"', '[]'), mod(22, '', '[]'), mod(30, '', '[]')], false);
  const featureA = js(`index-${H('a')}.js`, [mod(10, 'r(d[0])', '[20]')], true);
  // The dependencies are an object here: d[1] is module 10, d[2] the loader 5 and d[3] module 30.
  // Only 10 has an address in `paths`, so folding has to add one for 30.
  const entry = js(
    `index-${H('e')}.js`,
    [
      mod(0, 'r(d[2])(d[1],d.paths);' + thirty, `{"1":10,"2":5,"3":30,"paths":{"10":"/${featureA.filename}"}}`),
      '__r(0);',
    ],
    false,
    [common.filename],
  );
  return [entry, featureA, common, { filename: common.filename + '.map', type: 'map', source: '{}', metadata: {} }];
}

describe('folding the shared file of the web export', () => {
  it('the page loads no shared file; each bundle carries what it needs of it, under a new name', () => {
    const out = foldCommonChunk(exportFixture());
    expect(out.some((a) => a.filename.includes('__common'))).toBe(false);
    const entry = out.find((a) => a.source.includes('__r(0)'))!;
    expect(entry.metadata.requires).toEqual([]);

    const featureA = out.find((a) => a.source.includes('},10,'))!;
    expect(featureA.filename).not.toBe(dir + `index-${H('a')}.js`);
    // 20 comes before 21, as in the shared file, and both stand before the source-map comment,
    // which must stay last.
    expect(featureA.source).toMatch(/\},20,\[21\]\);\n.*"\$&".*\},21,\[\]\);\n\/\/# sourceMappingURL/);
    expect(featureA.source).not.toContain('},22,');
    // The entry fetches A under its new name.
    expect(entry.source).toContain(`"10":"/${featureA.filename}"`);
  });

  // The bundler names the module in the call when the same module is also imported at once elsewhere.
  it.each([
    ['as the address of its bundle alone', 'r(d[2])(d[3],d.paths)'],
    ['with its module name', 'r(d[2])(d[3],d.paths,"./thirty")'],
  ])('a module fetched on demand (%s) that lived only in the shared file gets a file of its own', (_, thirty) => {
    const out = foldCommonChunk(exportFixture(thirty));
    const entry = out.find((a) => a.source.includes('__r(0)'))!;
    // The captured group leaves out the leading slash, so it can be compared with an artifact's
    // filename.
    const own = /"30":"\/([^"]+)"/.exec(entry.source);
    expect(own).not.toBeNull();
    const file = out.find((a) => a.filename === own![1])!;
    // Being marked as on demand also keeps the new file from getting the compile hint.
    expect(file.metadata.isAsync).toBe(true);
    expect(file.source).toContain('},30,[]);');
    expect(file.source).not.toContain('},20,');
  });

  it('an export without a shared file is left as it is', () => {
    const plain = exportFixture().filter((a) => !a.filename.includes('__common'));
    // Taken as text before the call, because the function may edit the very objects it is given.
    const before = JSON.stringify(plain);
    expect(JSON.stringify(foldCommonChunk(plain))).toBe(before);
  });
});

describe('the compile hint on the scripts the page loads at start', () => {
  const HINT = '//# allFunctionsCalledOnLoad';
  // The map is found by the bundle's filename plus `.map`, so the two names must match.
  const withMap = (a: Artifact, mappings: string): Artifact[] => [a, { filename: a.filename + '.map', type: 'map', source: JSON.stringify({ version: 3, mappings }), metadata: {} }];

  it('opens each start-up bundle, moves its map one line down and renames it with every reference', () => {
    const feature = js(`index-${H('a')}.js`, [mod(10, '', '[]')], true);
    const entry = js(`index-${H('e')}.js`, [mod(0, 'r(d[1])(d[0],d.paths)', `{"0":10,"1":5,"paths":{"10":"/${feature.filename}"}}`), '__r(0);'], false);
    const out = hintStartUpScripts([...withMap(entry, 'AAAA;AACA'), ...withMap(feature, 'AAAA')]);

    const hinted = out.find((a) => a.source.includes('__r(0)'))!;
    expect(hinted.source.startsWith(HINT + '\n__d(')).toBe(true);
    expect(hinted.filename).not.toBe(dir + `index-${H('e')}.js`);
    expect(hinted.source).toContain(`sourceMappingURL=/${hinted.filename}.map`);
    const map = out.find((a) => a.filename === hinted.filename + '.map')!;
    // Each `;` in the mappings ends one generated line, so a leading one leaves the hint's line
    // unmapped and shifts the rest down by one.
    expect(JSON.parse(map.source).mappings).toBe(';AAAA;AACA');

    // The bundle fetched on demand is left as it was.
    const later = out.find((a) => a.source.includes('},10,'))!;
    expect(later.filename).toBe(feature.filename);
    expect(later.source.startsWith(HINT)).toBe(false);
    expect(JSON.parse(out.find((a) => a.filename === later.filename + '.map')!.source).mappings).toBe('AAAA');
  });

  it('leaves the phone bundles and an already hinted bundle alone', () => {
    // The android folder alone rules this bundle out; it is otherwise a start-up script like the
    // entry.
    const phone = { ...js(`index-${H('p')}.js`, [mod(0, '', '[]')], false), filename: `_expo/static/js/android/index-${H('p')}.js` };
    const before = JSON.stringify([phone]);
    expect(JSON.stringify(hintStartUpScripts([phone]))).toBe(before);
    const once = hintStartUpScripts([js(`index-${H('e')}.js`, [mod(0, '', '[]')], false)]);
    // The copies keep `once` as it was; with the same objects in both arrays the filename
    // comparison below would hold whatever happened.
    const twice = hintStartUpScripts(once.map((a) => ({ ...a })));
    // Two pieces after the split mean that the hint occurs exactly once.
    expect(twice[0].source.split(HINT).length).toBe(2);
    expect(twice[0].filename).toBe(once[0].filename);
  });
});
