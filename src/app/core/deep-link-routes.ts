/** One route of the link table: the link path pattern and the registered screen it opens. */
export interface DeepLinkRoute {
  /** The path pattern; a part that starts with ":" is a parameter. */
  readonly path: string;
  /** The segment under which the screen is registered. */
  readonly screen: string;
}

/** What a link opens: the screen's route (commands for the router) and its parameters as text. */
export interface DeepLinkMatch {
  readonly route: DeepLinkRoute;
  readonly commands: readonly string[];
  readonly params: Readonly<Record<string, string>>;
}

/** The links the app follows; each opens its screen above the current one. */
export const DEEP_LINK_ROUTES: readonly DeepLinkRoute[] = [
  { path: '/signal/:signalId', screen: 'signal' },
  { path: '/signUp/', screen: 'signup' },
  { path: '/stats/', screen: 'results' },
  { path: '/brokers/', screen: 'brokers' },
  { path: '/account/', screen: 'account' },
  { path: '/intro/', screen: 'intro' },
];

/**
 * What each parameter may hold. A link is outside input and its parameters end up
 * in service requests (the signal id is sent as it is), so only plain digits pass:
 * no query text, no path, no escapes.
 */
const PARAMETER_RULES: Readonly<Record<string, RegExp>> = {
  signalId: /^[0-9]{1,16}$/,
};

/** Longer than any path of the table with its longest parameter. */
const MAX_PATH_LENGTH = 64;

/**
 * The route a link path opens, or undefined. The path must equal a pattern part for
 * part (one trailing "/" optional on either side), each parameter must satisfy its
 * rule, and nothing is decoded: "%37%37" is not digits, "?" and "#" belong to no
 * route, and "." or ".." are not resolved.
 */
export function matchDeepLink(
  path: unknown,
  routes: readonly DeepLinkRoute[] = DEEP_LINK_ROUTES,
): DeepLinkMatch | undefined {
  if (typeof path !== 'string' || path.length > MAX_PATH_LENGTH) return undefined;
  const parts = partsOf(path);
  if (parts === undefined) return undefined;
  for (const route of routes) {
    const pattern = partsOf(route.path);
    if (pattern === undefined || pattern.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const values: string[] = [];
    const fits = pattern.every((part, i) => {
      if (!part.startsWith(':')) return part === parts[i];
      const name = part.slice(1);
      const rule = PARAMETER_RULES[name];
      if (rule === undefined || !rule.test(parts[i])) return false;
      params[name] = parts[i];
      values.push(parts[i]);
      return true;
    });
    if (fits) return { route, commands: ['/' + route.screen, ...values], params };
  }
  return undefined;
}

/** "/a/b/" and "/a/b" give ["a", "b"]; a path that is not absolute or has an empty part gives undefined. */
function partsOf(path: string): string[] | undefined {
  if (!path.startsWith('/')) return undefined;
  const body = path.endsWith('/') ? path.slice(1, -1) : path.slice(1);
  if (body === '') return undefined;
  const parts = body.split('/');
  return parts.every((part) => part !== '') ? parts : undefined;
}
