// Spanish needs only the Latin subset; the italic is for the verses and the reading's reference.
import "@fontsource/carlito/latin-400.css";
import "@fontsource/carlito/latin-400-italic.css";
import "@fontsource/carlito/latin-700.css";
import "./fonts.css";
import "./styles.css";
import { createPlatform } from "./platform";
import type { Platform } from "./platform/types";
import { EarlyInput } from "./first-paint/early-input";
import { firstDay, paintFirstDay, type FirstDay } from "./first-paint/first-paint";
import { loadPart } from "./first-paint/lazy-part";
import { sanitiserReady } from "./sanitiser/sanitiser";
import { NIGHT_PAGE_COLOR, NIGHT_TEXT_COLOR } from "./views/colors";
import { rgbaOf } from "./views/contrast";
import { HtmlView } from "./views/html-view";

const root = document.getElementById("app") ?? document.body;

const frame = (platform: Platform, when: "requestFrame" | "afterPaint") =>
  new Promise<void>((done) => platform.frames[when](done));

/**
 * Today's text is drawn into the first screen by this small module; the app, loaded after it, then
 * takes the screen over. Files not at hand by the next frame do not hold the app back: it then
 * reads them itself.
 */
async function start(): Promise<void> {
  HtmlView.judgeAtNight({ page: rgbaOf(NIGHT_PAGE_COLOR), text: rgbaOf(NIGHT_TEXT_COLOR) });
  const early = new EarlyInput(root);
  const platform = await createPlatform();
  await loadPart(platform.build, sanitiserReady);
  // Whatever goes wrong here, the app still loads and reads the files itself. Files that come once
  // the app has the screen are the app's: its build owns that markup.
  let handedOver = false;
  let painted: FirstDay | undefined;
  const painting = firstDay(platform)
    .then((day) => {
      if (!day || handedOver) return;
      paintFirstDay(root, day, platform.log);
      painted = day;
    })
    .catch(() => undefined);
  await Promise.race([painting, frame(platform, "requestFrame")]);
  await frame(platform, "afterPaint");
  const app = await loadPart(platform.build, () => import("./main"));
  handedOver = true;
  app.main(root, platform, early, painted);
}

void start();
