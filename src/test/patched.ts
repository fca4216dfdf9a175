// Helpers for the record tests: variants of a valid response body.
import type { JsonValue } from '../Data/Models/json';

/**
 * A deep copy of `json` with the value at `path` (keys and array indexes joined
 * by dots, e.g. "data.items.0.id") replaced by `value`, or removed when `value`
 * is undefined.
 */
export function patched(json: JsonValue, path: string, value: JsonValue | undefined): JsonValue {
  const copy = structuredClone(json);
  const keys = path.split('.');
  const last = keys.pop() ?? '';
  let node: JsonValue = copy;
  for (const key of keys) {
    const next: JsonValue | undefined = Array.isArray(node)
      ? node[Number(key)]
      : node !== null && typeof node === 'object'
        ? node[key]
        : undefined;
    if (next === undefined) throw new Error(`no ${key} in ${path}`);
    node = next;
  }
  if (Array.isArray(node)) {
    if (value === undefined) node.splice(Number(last), 1);
    else node[Number(last)] = value;
  } else if (node !== null && typeof node === 'object') {
    if (value === undefined) delete node[last];
    else node[last] = value;
  } else {
    throw new Error(`${path} is not inside an object or array`);
  }
  return copy;
}
