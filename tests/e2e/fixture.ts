import { test as base, expect, type BrowserContext, type Page } from "@playwright/test";

export { expect };

/**
 * Every browser test fails on an error of its pages, an uncaught one or one written to the console:
 * the app shows a reader no error, so none may pass unseen. A test that provokes one on purpose (a
 * file missing or broken, a store that refuses) says so with `expectErrors`, by the error's words; a
 * failed load is named by its address as well.
 */
export const test = base.extend<{ expectErrors: (...errors: RegExp[]) => void }>({
  expectErrors: [
    async ({ context, browser }, use) => {
      const expected: RegExp[] = [];
      const errors: string[] = [];
      const watchPage = (page: Page) => {
        page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
        page.on("console", (message) => {
          if (message.type() !== "error") return;
          const { url } = message.location();
          errors.push(`console error: ${message.text()}${url ? ` (${url})` : ""}`);
        });
      };
      const watch = (watched: BrowserContext) => {
        watched.pages().forEach(watchPage);
        watched.on("page", watchPage);
      };
      watch(context);
      // Contexts that a test makes for itself are watched too: the browser tells of none as it makes them.
      const newContext = browser.newContext;
      browser.newContext = async (...options) => {
        const made = await newContext.apply(browser, options);
        watch(made);
        return made;
      };
      try {
        await use((...patterns) => void expected.push(...patterns));
      } finally {
        browser.newContext = newContext;
      }
      const unexpected = errors.filter((error) => !expected.some((pattern) => pattern.test(error)));
      expect(unexpected, "errors on the test's pages that it did not expect").toEqual([]);
    },
    { auto: true },
  ],
});
