/** The value kinds a parameter record holds. */
export type ParamValue = string | number | boolean | null;

/** A parameter record: entries are sent in the record's own key order. */
export type ParamRecord = Record<string, ParamValue>;

/** The endpoint under the service base address. */
export function endpointOf(apiUrl: string): string {
  return apiUrl + '/web-action.php';
}

/** A value as text: numbers in decimal, true/false, and null as the text "null". */
export function valueText(value: ParamValue): string {
  return value === null ? 'null' : String(value);
}

/**
 * application/x-www-form-urlencoded encoding of one key or value: letters, digits
 * and "*-._" stay, a space becomes "+", every other character its UTF-8 bytes as
 * "%XX" in upper-case hexadecimal.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The encoded-record form: "key=value" pairs joined by "&", each part form-encoded. */
export function encodeRecord(record: ParamRecord): string {
  return Object.entries(record)
    .map(([key, value]) => formEncode(key) + '=' + formEncode(valueText(value)))
    .join('&');
}

/**
 * The written-out form: "action=<name>" then "&key=value" for each pair, in order.
 * Values are percent-encoded (encodeURIComponent), so a value holding "&", "=",
 * "+", "#", "%" or a space reaches the service as itself and cannot add or change
 * query parameters; a value made only of letters, digits and "-._~" is sent as it is.
 */
export function actionQuery(
  action: string,
  pairs: readonly (readonly [string, ParamValue])[],
): string {
  let query = 'action=' + encodeURIComponent(action);
  for (const [key, value] of pairs) {
    query += '&' + key + '=' + encodeURIComponent(valueText(value));
  }
  return query;
}
