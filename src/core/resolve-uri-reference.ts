import { parseUriReference, type UriReference } from './uri-reference';

/** RFC 3986 section 5.2.4. */
export function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next < 0 ? input : input.slice(0, next);
      output.push(segment);
      input = input.slice(segment.length);
    }
  }
  return output.join('');
}

function merge(base: UriReference, path: string): string {
  if (base.authority !== null && base.path === '') return `/${path}`;
  const cut = base.path.lastIndexOf('/');
  return cut < 0 ? path : base.path.slice(0, cut + 1) + path;
}

export function formatUriReference(uri: UriReference): string {
  let text = '';
  if (uri.scheme !== null) text += `${uri.scheme}:`;
  if (uri.authority !== null) text += `//${uri.authority}`;
  text += uri.path;
  if (uri.query !== null) text += `?${uri.query}`;
  if (uri.fragment !== null) text += `#${uri.fragment}`;
  return text;
}

/** Resolves a reference against an absolute base (RFC 3986 section 5.2.2); null when either does not parse. */
export function resolveUriReference(baseText: string, referenceText: string): UriReference | null {
  const base = parseUriReference(baseText);
  const reference = parseUriReference(referenceText);
  if (base === null || reference === null || base.scheme === null) return null;
  const pick = (from: UriReference, path: string, query: string | null): UriReference => ({
    scheme: from.scheme,
    authority: from.authority,
    userInfo: from.userInfo,
    host: from.host,
    port: from.port,
    path,
    query,
    fragment: reference.fragment,
  });
  if (reference.scheme !== null) {
    return { ...pick(reference, removeDotSegments(reference.path), reference.query), scheme: reference.scheme };
  }
  const withBase = { ...base, scheme: base.scheme };
  if (reference.authority !== null) {
    return { ...pick(reference, removeDotSegments(reference.path), reference.query), scheme: base.scheme };
  }
  if (reference.path === '') return pick(withBase, base.path, reference.query ?? base.query);
  const path = reference.path.startsWith('/') ? reference.path : merge(base, reference.path);
  return pick(withBase, removeDotSegments(path), reference.query);
}
