// The bundler wraps each CommonJS module (React, its DOM renderer, the scheduler) in an arrow
// function that runs when the module is first required. The browser compiles a parenthesised
// function expression with the script, off the page's thread while the script streams in, but an
// arrow only when it is first called: for the DOM renderer that is a long stretch of the page's
// thread at start-up. Written as function expressions, the wrappers are compiled with their chunk.
import type { Plugin } from 'vite';

/** The bundler's CommonJS wrapper call with an arrow function: `__commonJSMin(((exports, module) => {`. */
const arrowWrapper = /\b__commonJSMin\(\(\(([\w$]*(?:,\s*[\w$]+)?)\) => \{/g;

/**
 * `code` with every CommonJS wrapper arrow written as a function expression. The wrapper bodies are
 * module code, which never reads the wrapper's `this` or `arguments`, so the two forms behave alike.
 */
export function eagerCommonJsWrappers(code: string): string {
  return code.replace(arrowWrapper, (_match, parameters: string) => `__commonJSMin((function(${parameters}) {`);
}

export function compileCommonJsWrappersEagerly(): Plugin {
  return {
    name: 'tavik-compile-commonjs-wrappers-eagerly',
    apply: 'build',
    renderChunk(code) {
      const rewritten = eagerCommonJsWrappers(code);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
