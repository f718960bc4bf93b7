/**
 * The link path a tapped notification leads to, read from its custom data, for the
 * deep-link opener to match against the link table like any other link: `signalId`
 * becomes "/signal/<id>", `link` is taken as a path of the table. Custom data is
 * outside input, so nothing here is trusted: the opener refuses whatever is not
 * exactly a table path (an id of anything but digits among it).
 *
 * When both are there, the signal id decides, also when it is refused: a
 * notification about a signal does not open some other screen instead.
 */
export function notificationLink(
  data: Readonly<Record<string, unknown>> | undefined,
): string | undefined {
  const signalId = data?.['signalId'];
  if (signalId !== undefined && signalId !== null) {
    // A sender may write the id as a JSON number; only whole numbers read as digits.
    if (typeof signalId === 'number' && Number.isSafeInteger(signalId) && signalId >= 0) {
      return '/signal/' + String(signalId);
    }
    return typeof signalId === 'string' ? '/signal/' + signalId : '';
  }
  const link = data?.['link'];
  return typeof link === 'string' ? link : undefined;
}
