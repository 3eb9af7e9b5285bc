// RFC 3986 URI references, checked strictly: a character outside the URI grammar means the
// text does not parse (browsers would quietly re-encode it, which hides what was written).

export interface UriReference {
  readonly scheme: string | null;
  /** The whole authority (user information, host and port), or null when there is none. */
  readonly authority: string | null;
  readonly userInfo: string | null;
  readonly host: string | null;
  readonly port: string | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const referenceParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const pct = '%[0-9A-Fa-f]{2}';
const unreservedOrSubDelim = "A-Za-z0-9\\-._~!$&'()*+,;=";
const userInfoPattern = new RegExp(`^(?:[${unreservedOrSubDelim}:]|${pct})*$`);
const regNamePattern = new RegExp(`^(?:[${unreservedOrSubDelim}]|${pct})*$`);
const ipLiteralPattern = /^\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
const portPattern = /^[0-9]*$/;
const pathPattern = new RegExp(`^(?:[${unreservedOrSubDelim}:@/]|${pct})*$`);
const queryPattern = new RegExp(`^(?:[${unreservedOrSubDelim}:@/?]|${pct})*$`);

function splitAuthority(authority: string): Pick<UriReference, 'userInfo' | 'host' | 'port'> | null {
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? null : authority.slice(0, at);
  const hostPort = authority.slice(at + 1);
  const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(hostPort);
  if (portMatch === null) return null;
  const host = portMatch[1] ?? '';
  const port = portMatch[2] ?? null;
  const hostOk = host.startsWith('[') ? ipLiteralPattern.test(host) : regNamePattern.test(host);
  if (!hostOk || (userInfo !== null && !userInfoPattern.test(userInfo))) return null;
  if (port !== null && !portPattern.test(port)) return null;
  return { userInfo, host, port };
}

/** The parts of a URI reference, or null when the text is not one. */
export function parseUriReference(text: string): UriReference | null {
  const match = referenceParts.exec(text);
  if (match === null) return null;
  const [, scheme = null, authority = null, path = '', query = null, fragment = null] = match;
  if (scheme !== null && !schemePattern.test(scheme)) return null;
  if (!pathPattern.test(path)) return null;
  if (query !== null && !queryPattern.test(query)) return null;
  if (fragment !== null && !queryPattern.test(fragment)) return null;
  const authorityParts = authority === null ? { userInfo: null, host: null, port: null } : splitAuthority(authority);
  if (authorityParts === null) return null;
  return { scheme, authority, ...authorityParts, path, query, fragment };
}

/** Decodes percent escapes as UTF-8; null when an escape is malformed or the bytes are not UTF-8. */
export function percentDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
