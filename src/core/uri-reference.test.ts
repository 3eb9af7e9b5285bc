import { expect, test } from 'vitest';
import { parseUriReference, percentDecode } from './uri-reference';

test.each([
  ['packages/a.zip', { scheme: null, authority: null, path: 'packages/a.zip', query: null, fragment: null }],
  [
    'https://u:p@host:8080/x?q=1#f',
    { scheme: 'https', authority: 'u:p@host:8080', userInfo: 'u:p', host: 'host', port: '8080', path: '/x', query: 'q=1', fragment: 'f' },
  ],
  ['//[::1]/x', { scheme: null, host: '[::1]', port: null, path: '/x' }],
  ['a?', { path: 'a', query: '' }],
  ['', { path: '', query: null }],
])('parses %j', (text, parts) => {
  expect(parseUriReference(text)).toMatchObject(parts);
});

test.each(['a b', 'a\\b', '1a:b', 'a%zz', '//ho st/x', '//host:8a/x', 'a#b#c', 'é'])('refuses %j', (text) => {
  expect(parseUriReference(text)).toBeNull();
});

test.each([
  ['a%2Fb%20c', 'a/b c'],
  ['%E6%B0%B4', '水'],
  ['a%zz', null],
  ['%', null],
  ['%FF', null],
])('percentDecode(%j)', (text, decoded) => {
  expect(percentDecode(text)).toBe(decoded);
});
