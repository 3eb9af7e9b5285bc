import { expect, test } from 'vitest';
import { eagerCommonJsWrappers } from './eager-commonjs-wrappers';

test.each([
  ['two parameters', 'var a = /* @__PURE__ */ __commonJSMin(((exports, module) => {\n\tmodule.exports = 1;\n}));', 'var a = /* @__PURE__ */ __commonJSMin((function(exports, module) {\n\tmodule.exports = 1;\n}));'],
  ['one parameter', 'var b = __commonJSMin(((exports) => {\n\texports.x = 2;\n}));', 'var b = __commonJSMin((function(exports) {\n\texports.x = 2;\n}));'],
  ['no parameter', 'var c = __commonJSMin((() => {\n\tsideEffect();\n}));', 'var c = __commonJSMin((function() {\n\tsideEffect();\n}));'],
  ['other arrows stay', 'list.map(((item) => {\n\treturn this.f(item);\n}));\nmy__commonJSMin(((x) => {}));', 'list.map(((item) => {\n\treturn this.f(item);\n}));\nmy__commonJSMin(((x) => {}));'],
])('%s', (_case, code, expected) => {
  expect(eagerCommonJsWrappers(code)).toBe(expected);
});

test('every wrapper of a chunk is rewritten, and the result still runs', () => {
  const chunk = [
    'const __commonJSMin = (cb, mod) => () => (mod || cb((mod = { exports: {} }).exports, mod), mod.exports);',
    'var require_a = __commonJSMin(((exports) => { exports.value = 2; }));',
    'var require_b = __commonJSMin(((exports, module) => { module.exports = require_a().value * 21; }));',
    'result = require_b();',
  ].join('\n');
  const rewritten = eagerCommonJsWrappers(chunk);
  expect(rewritten.match(/=> \{/g)).toBeNull();
  const scope: { result?: number } = {};
  new Function('scope', `let result; ${rewritten}; scope.result = result;`)(scope);
  expect(scope.result).toBe(42);
});
