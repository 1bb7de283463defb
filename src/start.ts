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
import { writeFirstScreenNotice } from "./first-paint/first-screen-notice";
import { loadPart, PartUnavailable } from "./first-paint/lazy-part";
import { sanitiserReady } from "./sanitiser/sanitiser";
import { NIGHT_PAGE_COLOR, NIGHT_TEXT_COLOR } from "./views/colors";
import { rgbaOf } from "./views/contrast";
import { HtmlView } from "./views/html-view";

const root = document.getElementById("app") ?? document.body;

const frame = (platform: Platform, when: "requestFrame" | "afterPaint") =>
  new Promise<void>((done) => platform.frames[when](done));

/**
 * A part that the start cannot do without (our sanitiser, the app itself): one that cannot be loaded
 * says so on the first screen, and the reader's next tap, or the network's return, tries again.
 */
function needed<T>(platform: Platform, load: () => Promise<T>): Promise<T> {
  return loadPart(platform.build, load).catch((error: unknown) => {
    if (!(error instanceof PartUnavailable)) throw error;
    platform.log.error(error);
    writeFirstScreenNotice(root, error.words("app"));
    return new Promise<T>((resolve, reject) => {
      const again = () => {
        window.removeEventListener("click", again, true);
        window.removeEventListener("online", again);
        needed(platform, load).then(resolve, reject);
      };
      window.addEventListener("click", again, true);
      window.addEventListener("online", again);
    });
  });
}

/**
 * Today's text is drawn into the first screen by this small module; the app, loaded after it, then
 * takes the screen over. Files not at hand by the next frame do not hold the app back: it then
 * reads them itself.
 */
async function start(): Promise<void> {
  HtmlView.judgeAtNight({ page: rgbaOf(NIGHT_PAGE_COLOR), text: rgbaOf(NIGHT_TEXT_COLOR) });
  const early = new EarlyInput(root);
  const platform = await createPlatform();
  await needed(platform, sanitiserReady);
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
  const app = await needed(platform, () => import("./main"));
  handedOver = true;
  app.main(root, platform, early, painted);
}

void start();
