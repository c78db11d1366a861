const crypto = require('node:crypto');

/*
 * Web export: Expo's splitter puts every module that two or more on-demand bundles share into one
 * "__common" file, and the page loads that file at start. So code that only later pages run
 * (a list, a dialog, a library two features use) would weigh on the first page. This folds the
 * file away: each on-demand bundle carries its own copy of the shared modules it needs (Metro's
 * module registry ignores a second definition of a module id), and the page no longer loads it.
 * Bundles whose text changes get a new content hash in their name, and every reference to them
 * follows.
 */

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);\s*$/;
const ON_DEMAND = /\((_?d)\[(\d+)\],\1\.paths(?:,"[^"]*")?\)/g;

/** The modules of a bundle text: id, text and the ids it requires at once (not on demand). */
function parseModules(source) {
  const modules = [];
  let open = null;
  for (const line of source.split('\n')) {
    if (open === null && line.startsWith('__d(')) open = [];
    if (open === null) continue;
    open.push(line);
    const end = MODULE_END.exec(line);
    if (!end) continue;
    const deps = JSON.parse(end[2]);
    const text = open.join('\n');
    // An import on demand reads as `r(d[5])(d[4],d.paths)` (or `r(d[5])(d[4],d.paths,"./name")`):
    // entry 4 is fetched, not required.
    const later = new Set([...text.matchAll(ON_DEMAND)].map((m) => Number(m[2])));
    const list = Array.isArray(deps) ? deps : Object.entries(deps).filter(([k]) => k !== 'paths').map(([k, v]) => [Number(k), v]);
    const entries = Array.isArray(deps) ? list.map((v, i) => [i, v]) : list;
    modules.push({
      id: Number(end[1]),
      text,
      deps: entries.filter(([i]) => !later.has(i)).map(([, v]) => v),
      onDemand: entries.filter(([i]) => later.has(i)).map(([, v]) => v),
    });
    open = null;
  }
  return modules;
}

/** Puts module texts before the closing source-map comments of a bundle. */
function insertModules(source, texts) {
  const lines = source.split('\n');
  let at = lines.length;
  while (at > 0 && (lines[at - 1].startsWith('//# ') || lines[at - 1] === '')) at--;
  return [...lines.slice(0, at), ...texts, ...lines.slice(at)].join('\n');
}

const baseName = (file) => file.slice(file.lastIndexOf('/') + 1);

/** How the bundles name each other's files ("/" before the file name, or the base address). */
function publicPrefix(artifacts) {
  for (const a of artifacts) {
    for (const v of Object.values(a.metadata?.paths ?? {})) {
      for (const p of Object.values(v ?? {})) {
        const b = artifacts.find((x) => typeof p === 'string' && p.endsWith(x.filename));
        if (b) return p.slice(0, p.length - b.filename.length);
      }
    }
  }
  return undefined;
}

function rehashedName(file, source) {
  const hash = crypto.createHash('md5').update(source).digest('hex');
  return file.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
}

/**
 * Gives each changed bundle a name with its new content hash (and its source map the same name),
 * then renames every reference to it, and so on for the bundles whose references changed.
 */
function renameChanged(out, changed) {
  const js = out.filter((a) => a.type === 'js');
  for (let round = 0; changed.size > 0 && round < 20; round++) {
    const renames = new Map();
    for (const chunk of changed) {
      const next = rehashedName(chunk.filename, chunk.source);
      if (next === chunk.filename) continue;
      renames.set(baseName(chunk.filename), baseName(next));
      const map = out.find((a) => a.filename === chunk.filename + '.map');
      if (map) map.filename = next + '.map';
      chunk.filename = next;
    }
    changed.clear();
    if (renames.size === 0) break;
    const rename = (text) => {
      let t = text;
      for (const [from, to] of renames) t = t.split(from).join(to);
      return t;
    };
    for (const a of js) {
      const next = rename(a.source);
      if (next !== a.source) {
        a.source = next;
        changed.add(a);
      }
      if (a.metadata?.requires) a.metadata.requires = a.metadata.requires.map(rename);
      if (a.metadata?.paths) a.metadata.paths = JSON.parse(rename(JSON.stringify(a.metadata.paths)));
    }
  }
}

/** The export's artifacts without the shared file (returned as given when there is none). */
function foldCommonChunk(artifacts) {
  const common = artifacts.find((a) => a.type === 'js' && COMMON.test(a.filename));
  if (!common) return artifacts;
  const shared = new Map(parseModules(common.source).map((m) => [m.id, m]));
  const order = [...shared.keys()];
  const out = artifacts.filter((a) => a !== common && a.filename !== common.filename + '.map');
  const js = out.filter((a) => a.type === 'js');
  /** The shared modules among `ids` and everything of the shared file they need. */
  const closure = (ids) => {
    const found = new Set();
    const visit = (list) => {
      for (const id of list) {
        const m = shared.get(id);
        if (m && !found.has(id)) {
          found.add(id);
          visit(m.deps);
        }
      }
    };
    visit(ids);
    return found;
  };

  const changed = new Set();
  for (const chunk of js) {
    if (!chunk.metadata?.isAsync) continue;
    const needed = closure(parseModules(chunk.source).flatMap((m) => m.deps));
    if (needed.size === 0) continue;
    chunk.source = insertModules(chunk.source, order.filter((id) => needed.has(id)).map((id) => shared.get(id).text));
    changed.add(chunk);
  }
  for (const a of out) {
    if (a.metadata?.requires) a.metadata.requires = a.metadata.requires.filter((f) => f !== common.filename);
  }

  // A module fetched on demand that lives wholly in the shared file had no file of its own (the
  // page had it already): it gets one now, with what it needs of the shared modules.
  const prefix = publicPrefix(out) ?? '/';
  const made = new Map();
  const fileFor = (id) => {
    if (!made.has(id)) {
      const ids = closure([id]);
      const source = order.filter((x) => ids.has(x)).map((x) => shared.get(x).text).join('\n') + '\n';
      const hash = crypto.createHash('md5').update(source).digest('hex');
      const filename = common.filename.replace(/__common-[0-9a-f]+\.js$/, `shared-${hash}.js`);
      const chunk = { filename, originFilename: 'shared', type: 'js', metadata: { isAsync: true, requires: [], modulePaths: [], paths: {} }, source };
      out.push(chunk);
      js.push(chunk);
      made.set(id, chunk);
    }
    return prefix + made.get(id).filename;
  };
  for (const chunk of js.slice()) {
    let source = chunk.source;
    for (const m of parseModules(chunk.source)) {
      const end = MODULE_END.exec(m.text);
      if (!end || end[2].startsWith('[')) continue;
      const deps = JSON.parse(end[2]);
      const paths = deps.paths ?? {};
      const missing = m.onDemand.filter((id) => paths[id] === undefined && shared.has(id));
      if (missing.length === 0) continue;
      for (const id of missing) paths[id] = fileFor(id);
      deps.paths = paths;
      const patched = m.text.slice(0, end.index) + `},${end[1]},${JSON.stringify(deps)});`;
      source = source.replace(m.text, () => patched);
    }
    if (source !== chunk.source) {
      chunk.source = source;
      changed.add(chunk);
    }
  }

  renameChanged(out, changed);
  return out;
}

/*
 * The bundles the web page loads at start are run almost whole before the first page shows. Their
 * first line asks the browser to compile every function while the file downloads, on a thread of
 * its own, instead of one by one on the page's thread the first time each is called (Chromium's
 * explicit compile hints; other browsers read it as a comment). On-demand bundles are left as
 * they are: most of their functions wait for a press.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const WEB_SCRIPT = /(^|\/)_expo\/static\/js\/web\//;

/** Moves a source map one line down, for a line put before its bundle. */
function mapOneLineDown(text) {
  const map = JSON.parse(text);
  if (Array.isArray(map.sections)) {
    for (const s of map.sections) s.offset = { ...s.offset, line: (s.offset?.line ?? 0) + 1 };
  } else if (typeof map.mappings === 'string') {
    map.mappings = ';' + map.mappings;
  }
  return JSON.stringify(map);
}

/** The web export's artifacts with the compile hint on the bundles loaded at start. */
function hintStartUpScripts(artifacts) {
  const changed = new Set();
  for (const a of artifacts) {
    if (a.type !== 'js' || a.metadata?.isAsync || !WEB_SCRIPT.test(a.filename) || a.source.startsWith(COMPILE_HINT)) continue;
    a.source = COMPILE_HINT + '\n' + a.source;
    const map = artifacts.find((m) => m.filename === a.filename + '.map');
    if (map) map.source = mapOneLineDown(map.source);
    changed.add(a);
  }
  renameChanged(artifacts, changed);
  return artifacts;
}

/** Wraps Expo's serializer so that web exports come without the shared file and with the hint. */
function withFoldedCommonChunk(serializer) {
  const wrapped = async (...args) => {
    const result = await serializer(...args);
    if (result && typeof result === 'object' && Array.isArray(result.artifacts)) {
      return { ...result, artifacts: hintStartUpScripts(foldCommonChunk(result.artifacts)) };
    }
    return result;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { foldCommonChunk, hintStartUpScripts, parseModules, withFoldedCommonChunk };
