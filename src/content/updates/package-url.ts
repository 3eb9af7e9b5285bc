import { FormatError, formatUriReference, parseUriReference, percentDecode, resolveUriReference, type UriReference } from '../../core';
import { requireSafeRelativeUrl } from '../safe-url';

// Browsers count these hosts as secure contexts, so the local development server may use plain
// HTTP there; every other host must be reached over HTTPS.
const loopbackHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** HTTPS, or plain HTTP to a loopback host. */
export function isSecureContentScheme(uri: UriReference): boolean {
  const scheme = uri.scheme?.toLowerCase();
  if (scheme === 'https') return true;
  return scheme === 'http' && loopbackHosts.has((uri.host ?? '').toLowerCase());
}

/** The catalogue's base address: https, an authority, no user, query or fragment, a directory path. */
export function parseCatalogBaseUrl(text: string): string {
  const uri = parseUriReference(text);
  const valid =
    uri !== null &&
    isSecureContentScheme(uri) &&
    uri.authority !== null &&
    (uri.host ?? '') !== '' &&
    uri.userInfo === null &&
    uri.query === null &&
    uri.fragment === null &&
    uri.path.endsWith('/');
  if (!valid) throw new FormatError('Catalog URL must be an HTTPS directory', text);
  return text;
}

function decodeUrlComponent(text: string): string {
  const decoded = percentDecode(text);
  if (decoded === null) throw new FormatError('URL contains invalid encoding', text);
  return decoded;
}

export function canonicalUrlPath(uri: UriReference): string {
  const kept: string[] = [];
  for (const segment of decodeUrlComponent(uri.path).split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') kept.pop();
    else kept.push(segment);
  }
  const path = `/${kept.join('/')}`;
  return uri.path.endsWith('/') && path !== '/' ? `${path}/` : path;
}

function defaultPort(uri: UriReference): string {
  if (uri.port !== null && uri.port !== '') return uri.port;
  return uri.scheme?.toLowerCase() === 'http' ? '80' : '443';
}

export function sameHttpsOrigin(uri: UriReference | null, base: UriReference): boolean {
  return (
    uri !== null &&
    isSecureContentScheme(uri) &&
    uri.scheme?.toLowerCase() === base.scheme?.toLowerCase() &&
    uri.userInfo === null &&
    (uri.host ?? '').toLowerCase() === (base.host ?? '').toLowerCase() &&
    defaultPort(uri) === defaultPort(base)
  );
}

// The query is the refused component, as in `requireSafeRelativeUrl`.
function hasQuery(uri: UriReference): boolean {
  return uri.query !== null && uri.query !== '';
}

/** The absolute archive address of a catalogue entry; it never leaves the base directory. */
export function resolvePackageUrl(entry: { readonly downloadUrl: string }, baseText: string): string {
  requireSafeRelativeUrl(entry.downloadUrl);
  const base = parseUriReference(baseText);
  if (base === null || !isSecureContentScheme(base) || (base.host ?? '') === '' || base.userInfo !== null || hasQuery(base)) {
    throw new FormatError('Catalog base must be an HTTPS origin', baseText);
  }
  const resolved = resolveUriReference(baseText, entry.downloadUrl);
  const directory = resolveUriReference(baseText, '.');
  const inside =
    resolved !== null &&
    directory !== null &&
    sameHttpsOrigin(resolved, base) &&
    !hasQuery(resolved) &&
    canonicalUrlPath(resolved).startsWith(canonicalUrlPath(directory));
  if (!inside) throw new FormatError('Package URL must stay on the catalog origin');
  return formatUriReference(resolved);
}
