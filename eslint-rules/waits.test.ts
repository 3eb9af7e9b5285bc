/*
 * Runs the two wait rules over small code strings, checking that valid snippets report nothing and
 * invalid ones report the expected message id. RuleTester turns the snippets into Vitest cases, so
 * the suite runs with the other unit tests. The snippets are only parsed, never executed, so names
 * such as page need no definition.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import waits from './waits.js';

// RuleTester registers its cases through these static hooks, so both must be set before the first
// run call.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * The snippets use top-level await, which parses only as a module with ecmaVersion 2022 or later.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

// The last invalid predicate is not async; it is caught because its expression body is a new
// Promise.
tester.run('no-async-wait-predicate', waits.rules['no-async-wait-predicate'], {
  valid: [
    "await page.waitForFunction(() => document.title === 'Tavik');",
    "await page.waitForFunction((n) => window.count >= n, 3, { polling: 100 });",
    // Awaiting inside the page is fine where the result is read by evaluate, not by the wait.
    "await page.evaluate(async () => { await fetch('/'); });",
  ],
  invalid: [
    { code: 'await page.waitForFunction(async () => (await count()) > 3);', errors: [{ messageId: 'asyncPredicate' }] },
    { code: 'await page.waitForFunction(async function (n) { return (await count()) > n; }, 3);', errors: [{ messageId: 'asyncPredicate' }] },
    { code: 'await page.waitForFunction(() => new Promise((done) => setTimeout(() => done(true), 10)));', errors: [{ messageId: 'asyncPredicate' }] },
  ],
});

// The limit itself passes: 10_000 is accepted and 15_000 reported. A timeout that is not a number
// literal, such as slowWork.worldInstall, is skipped. In the last invalid case the comment is two
// lines above the timeout, too far to count.
tester.run('long-wait-names-its-work', waits.rules['long-wait-names-its-work'], {
  valid: [
    "await page.getByTestId('home').waitFor();",
    "await page.getByTestId('home').waitFor({ timeout: 10_000 });",
    "await row.waitFor({ state: 'detached', timeout: slowWork.worldInstall });",
    "// The install downloads and checks a whole world.\nawait row.waitFor({ state: 'detached', timeout: 60_000 });",
    "await row.waitFor({ timeout: 60_000 }); // the install downloads and checks a whole world",
    // A test's own time limit is not a wait.
    "test('a long journey', { timeout: 240_000 }, async () => {});",
    "test.each(rows)('$name', { timeout: 120_000 }, async () => {});",
    "describe('slow', { timeout: 300_000 }, () => {});",
  ],
  invalid: [
    { code: "await page.getByTestId('home').waitFor({ timeout: 30_000 });", errors: [{ messageId: 'unexplained' }] },
    { code: 'await expect.poll(() => count(), { timeout: 15_000 }).toBe(3);', errors: [{ messageId: 'unexplained' }] },
    { code: "// Opens the page.\nawait page.goto(url);\nawait page.getByTestId('x').click({ timeout: 60_000 });", errors: [{ messageId: 'unexplained' }] },
  ],
});
