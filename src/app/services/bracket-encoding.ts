/** A value of a table query's parameter tree. `undefined` means "not set" and is left out. */
export type TableValue =
  string | number | boolean | null | undefined | readonly TableValue[] | TableParams;

/** A table query's parameter record: entries are sent in the record's own key order. */
export interface TableParams {
  [key: string]: TableValue;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encoding of one name or value: ASCII letters, digits and "-._~" stay,
 * every other character becomes its UTF-8 bytes as "%XX" in upper-case hex. A lone
 * surrogate (not valid UTF-16) is sent as U+FFFD rather than making encoding fail.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** The name/value pairs of one value under a name, before encoding. */
function pairsOf(name: string, value: TableValue, out: [string, string][]): void {
  if (value === undefined) return;
  if (value === null) {
    out.push([name, '']);
  } else if (Array.isArray(value)) {
    value.forEach((element: TableValue, i) => pairsOf(name + '[' + i + ']', element, out));
  } else if (typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) pairsOf(name + '[' + key + ']', entry, out);
  } else {
    out.push([name, String(value)]);
  }
}

/**
 * The bracket notation of a parameter tree: nested entries and list elements are
 * named after their parent with the key or position in square brackets
 * ("orderBy[month]=DESC", "values[0]=month"), each name and value percent-encoded
 * on its own, the pairs joined by "&". Null sends an empty value; an unset value,
 * an empty list and an empty record send nothing.
 */
export function encodeBrackets(record: TableParams): string {
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(record)) pairsOf(key, value, pairs);
  return pairs.map(([name, value]) => percentEncode(name) + '=' + percentEncode(value)).join('&');
}
