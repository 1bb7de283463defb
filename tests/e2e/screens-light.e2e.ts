// The look by day, as committed screenshots: a change of theme must leave every pixel as it was.
// A deliberate change of the look is taken in with `npx playwright test screens --update-snapshots`.
import { test } from "./fixture";
import { screenshotTests } from "./screens-list";

for (const colorScheme of ["light", "no-preference"] as const) {
  test.describe(`by day (${colorScheme}), as it always was:`, () => screenshotTests(colorScheme));
}
