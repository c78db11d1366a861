import { JSONPath } from 'jsonpath-plus';
import { Logger } from '../../lib/logger';

/**
 * The walk of a rule document over a ticket. A rule document holds `attribute_path` (a JSONPath
 * over the ticket) and one entry per value that path can yield, plus a fallback entry. Members
 * are visited in document order; an entry applies when its key equals the ticket's key value (the
 * value of the last match, compared strictly: the number 12 never selects "12") or when it is the
 * fallback key. Every applicable entry gives the next result, so the last applicable one decides.
 * An error while evaluating an entry ends the walk with the result reached so far.
 *
 * The path is taken only as a text of plain member steps: no filter or script expression is ever
 * evaluated, and a path that does not read as such answers the starting result.
 */

export interface RuleWalk<R> {
  /** Key of the entry that applies to every ticket ("ALL", "default", ...). */
  fallbackKey: string;
  /** The result when no entry applies. */
  initial: R;
  /** The result of an applicable entry; throwing ends the walk with the result so far. */
  evaluate(entry: unknown, key: string, current: R): R;
  log?: Logger;
}

const defaultLog = new Logger('ruleWalker');

// $ followed by .name, ..name, .*, ['name'], ["name"], [0], [*]: nothing that runs code or filters.
const STEP = /^(?:\.\.?[A-Za-z_$][\w$-]*|\.\.?\*|\[\s*(?:'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|\d+|\*)\s*\])/;

/** True when the path is "$" and plain member steps only. */
export function isPlainPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('$') || path.length > 512) return false;
  let rest = path.slice(1);
  while (rest.length > 0) {
    const m = STEP.exec(rest);
    if (!m) return false;
    rest = rest.slice(m[0].length);
  }
  return true;
}

/** The values the path picks out of the value, in the evaluator's order; null when the path is refused. */
export function pathValues(path: unknown, json: unknown): unknown[] | null {
  if (!isPlainPath(path)) return null;
  const found: unknown = JSONPath({ path, json: json as object, eval: false, wrap: true, resultType: 'value' });
  return Array.isArray(found) ? found : [];
}

export function walkRule<R>(ticket: unknown, doc: unknown, walk: RuleWalk<R>): R {
  const log = walk.log ?? defaultLog;
  let result = walk.initial;
  if (doc === null || doc === undefined) return result;
  try {
    if (typeof doc !== 'object' || Array.isArray(doc)) throw new TypeError('the rule document is not a map');
    const members = doc as Record<string, unknown>;
    const values = pathValues(members.attribute_path, ticket);
    if (values === null) {
      log.e('the rule document has no usable attribute_path');
      return walk.initial;
    }
    for (const v of values) log.d('rule key value: ', v);
    const keyValue = values.length > 0 ? values[values.length - 1] : undefined;
    for (const [key, entry] of Object.entries(members)) {
      if (key === 'attribute_path') continue;
      const applies = (typeof keyValue === 'string' && key === keyValue) || key === walk.fallbackKey;
      if (!applies) continue;
      result = walk.evaluate(entry, key, result);
    }
  } catch (e) {
    log.e('rule walk stopped: ' + (e instanceof Error ? e.message : String(e)), e instanceof Error ? e.stack : '');
  }
  return result;
}
