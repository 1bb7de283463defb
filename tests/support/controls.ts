import type { Page } from "@playwright/test";

/** The day's text region, the date badge and friends, found as a reader's tools find them. */
export const dayText = (page: Page) => page.getByRole("region", { name: "Texto del día" });
export const badge = (page: Page) => page.getByRole("button", { name: "Elegir fecha" });
