/**
 * The headers every request to the service carries, each only when there is a value
 * to send: the service client's requests and the start page's first-page request.
 */
export function requestHeaders(
  deviceId: string | undefined,
  token: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (deviceId) headers['deviceId'] = deviceId;
  if (token) headers['token'] = token;
  return headers;
}
