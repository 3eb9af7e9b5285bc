// Local lint rules for the end-to-end tests' waits.
// - A Promise is truthy, so Playwright's waitForFunction returns at once on an async predicate:
//   such a condition is polled (expect.poll) or looped inside the page instead.
// - The harness's default wait makes a broken test fail within seconds; a longer wait says, in a
//   comment on its line or just above, which slow work of the app it waits for.

export const defaultWaitMs = 10_000;

const testCalls = new Set(['test', 'it', 'describe', 'beforeAll', 'afterAll', 'beforeEach', 'afterEach', 'bench']);

/** The identifier a call chain starts from: `test` for test.each(rows)('name', …). */
function rootName(node) {
  let at = node;
  for (;;) {
    if (at.type === 'CallExpression') at = at.callee;
    else if (at.type === 'MemberExpression') at = at.object;
    else return at.type === 'Identifier' ? at.name : null;
  }
}

function returnsPromise(fn) {
  if (fn.async) return true;
  const body = fn.body;
  return body.type === 'NewExpression' && body.callee.type === 'Identifier' && body.callee.name === 'Promise';
}

const noAsyncWaitPredicate = {
  meta: {
    type: 'problem',
    docs: { description: 'waitForFunction takes a predicate that answers at once, never one that returns a Promise.' },
    messages: { asyncPredicate: 'waitForFunction fulfils on any truthy value, and a Promise is truthy: poll the condition with expect.poll or loop inside the page.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier' || callee.property.name !== 'waitForFunction') return;
        const predicate = node.arguments[0];
        if (predicate === undefined) return;
        if ((predicate.type === 'ArrowFunctionExpression' || predicate.type === 'FunctionExpression') && returnsPromise(predicate)) {
          context.report({ node: predicate, messageId: 'asyncPredicate' });
        }
      },
    };
  },
};

const longWaitNamesItsWork = {
  meta: {
    type: 'problem',
    docs: { description: `A wait longer than the default ${defaultWaitMs} ms names the slow work it waits for.` },
    messages: { unexplained: 'A wait of {{ms}} ms is longer than the default {{limit}} ms: say in a comment on this line or just above which slow work of the app it waits for, or drop it.' },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode;
    return {
      Property(node) {
        if (node.key.type !== 'Identifier' || node.key.name !== 'timeout') return;
        if (node.value.type !== 'Literal' || typeof node.value.value !== 'number' || node.value.value <= defaultWaitMs) return;
        const options = node.parent;
        const call = options.parent;
        if (options.type !== 'ObjectExpression' || call.type !== 'CallExpression' || !call.arguments.includes(options)) return;
        if (testCalls.has(rootName(call.callee))) return;
        const line = node.loc.start.line;
        const explained = source.getAllComments().some((comment) => comment.loc.end.line === line - 1 || comment.loc.start.line === line);
        if (!explained) context.report({ node, messageId: 'unexplained', data: { ms: String(node.value.value), limit: String(defaultWaitMs) } });
      },
    };
  },
};

export default { rules: { 'no-async-wait-predicate': noAsyncWaitPredicate, 'long-wait-names-its-work': longWaitNamesItsWork } };
