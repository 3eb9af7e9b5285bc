// The page's own inline scripts: a self-contained function's source called with values written as
// literals. The scripts run before any module, so a failure in one must never stop the page.

/** `fn` called with `first` (an expression of the page, such as `globalThis`) and `args` as literals. */
export function inlineCall(fn: (...args: never[]) => unknown, first: string, args: readonly unknown[]): string {
  // No "<" in the script's text, so no value could ever close the script element.
  const literals = args.map((value) => JSON.stringify(value).replace(/</g, '\\u003c'));
  return `(${fn.toString()})(${[first, ...literals].join(',')})`;
}

/** A statement run so that nothing it throws reaches the page. */
export function guarded(statement: string): string {
  return `try{${statement}}catch(e){}`;
}
