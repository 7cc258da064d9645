// The lifecycle every e2e file shares: one stack per file, a fresh backend store and no app left
// open before each test, everything closed at the end. Each app it opens is checked with axe-core
// at the helpers' steps (./ui.ts) and, in the state its test ends in, at every phone width.
import { after, afterEach, before, beforeEach } from "node:test";

import { auditPage, checkFinal } from "./axe";
import { ensureChromium } from "./chromium";
import { openApp, startStack, type OpenApp, type OpenOptions, type Stack } from "./stack";

export type StackAccess = {
  /** The file's stack (started in `before`). */
  stack: () => Stack;
  /** Opens the app on the stack; it is closed before the next test or at the end. */
  open: (options?: OpenOptions) => Promise<OpenApp>;
};

export function withStack(): StackAccess {
  let stack: Stack | undefined;
  let app: OpenApp | undefined;
  const started = (): Stack => {
    if (!stack) throw new Error("the stack is started in before()");
    return stack;
  };
  before(async () => {
    // First, so a missing browser fails the file before any build or server starts.
    await ensureChromium();
    stack = await startStack();
  });
  afterEach(async () => {
    if (app) await checkFinal(app.page, "the screen the test ended on");
  });
  beforeEach(async () => {
    await app?.close();
    app = undefined;
    await started().dev.reset();
  });
  after(async () => {
    await app?.close();
    await stack?.close();
  });
  return {
    stack: started,
    open: async (options) => {
      const opened = await openApp(started(), options);
      auditPage(opened.page);
      // A test that closes its app itself leaves nothing for the end-of-test check.
      const wrapped: OpenApp = {
        ...opened,
        close: async () => {
          if (app === wrapped) app = undefined;
          await opened.close();
        },
      };
      app = wrapped;
      return wrapped;
    },
  };
}
