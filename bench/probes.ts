// Scripts that run in the page. They are strings: tsx would wrap named functions in its naming
// helper (__name), which the page lacks. They report through the console, so that the bench never
// runs script in a page while a load or a swipe is being timed.

/** The tag of each report, so that the bench can wait for one without looking into the page. */
export const REPORT = "bench:";

/**
 * A frame clock that draws nothing of its own: the page renders only when it would anyway (a loop of
 * animation frames would keep one always in flight, so that a change waited for the frame after).
 * `presented()`, called where a change is seen, answers the end of the frame that presents it: the
 * frame running now if the change was made in one of its callbacks, else the next; the end is taken
 * by a task queued after that frame, which runs once it has been rendered; at the highest priority,
 * so that tasks the page itself queued for after the frame do not run first and count as the
 * frame's. Frames are told apart by their animation-frame time.
 */
export const FRAME_CLOCK = `{
  const afterTask = (callback) => scheduler.postTask(callback, { priority: "user-blocking" });
  const frame = requestAnimationFrame.bind(window);
  let running = null;
  window.requestAnimationFrame = (callback) => frame((time) => {
    if (running === null) { running = time; afterTask(() => (running = null)); }
    callback(time);
  });
  const ended = (time, resolve) => afterTask(() => resolve({ end: performance.now(), frame: time }));
  const roots = [document];
  const observers = [];
  const attach = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (init) {
    const root = attach.call(this, init);
    roots.push(root);
    for (const [observer, options] of observers) observer.observe(root, options);
    return root;
  };
  globalThis.__bench = {
    roots,
    report: (tag, value) => console.debug("${REPORT}" + tag + " " + JSON.stringify(value)),
    presented: () => new Promise((resolve) => (running === null ? frame((time) => ended(time, resolve)) : ended(running, resolve))),
    /** Calls back once, at the first change of the page or its shadow roots after which test() holds. */
    whenSeen(test, callback) {
      const options = { childList: true, subtree: true, characterData: true, attributeFilter: ["aria-hidden"] };
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        callback();
      });
      observers.push([observer, options]);
      for (const root of roots) observer.observe(root, options);
    },
    /** Whether a heading of the title shows: one on a page kept hidden beside the screen does not. */
    titleShown: (title) => roots.some((root) => [...root.querySelectorAll("h1")].some((h) => {
      if (h.textContent !== title) return false;
      for (let node = h; node; node = node.parentNode || node.host) {
        if (node.nodeType === 1 && node.getAttribute("aria-hidden") === "true") return false;
      }
      return true;
    })),
  };
}`;

/**
 * The day's text painted: the end of the frame that presents its title; settled: the end of the
 * frame after the page's faces and images are in, and half a second more for what the start
 * still does. Beside them, what Chromium itself reports of the start: its largest contentful
 * paint, its first paint of a text and first paint of anything (an empty first frame paints
 * before the text), and the layout shifts summed. Where the page's text has element timing (the floor page
 * does), its render time is reported as a cross-check.
 */
export const textProbe = (title: string) => `{
  const title = ${JSON.stringify(title)};
  const timings = [];
  let largest = null;
  let firstText = null;
  let contentful = null;
  let shifted = 0;
  const observe = (type, take) => new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
  observe("element", (e) => timings.push(e.renderTime || e.loadTime));
  observe("largest-contentful-paint", (e) => {
    largest = e.startTime;
    if (!e.url && firstText === null) firstText = e.startTime;
  });
  observe("paint", (e) => { if (e.name === "first-contentful-paint") contentful = e.startTime; });
  observe("layout-shift", (e) => { if (!e.hadRecentInput) shifted += e.value; });
  const images = () => Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  __bench.whenSeen(() => __bench.titleShown(title), () =>
    __bench.presented().then(({ end: painted }) =>
      document.fonts.ready.then(images).then(() => __bench.presented()).then(({ end: settled }) =>
        setTimeout(() => __bench.report("text", {
          painted,
          settled,
          elementTiming: timings.length ? Math.max(...timings) : null,
          largestPaint: largest,
          firstTextPaint: firstText,
          contentfulPaint: contentful,
          layoutShift: shifted,
        }), 500))));
}`;

/**
 * Armed before a swipe: marks the input's time (the touch end's own timestamp) for the trace, and
 * reports the end of the main thread's frame that makes the next day's title shown, from the
 * input. Its report and marks carry `id`, so that a probe left armed by a swipe that was not
 * taken cannot answer for the next.
 */
export const swipeProbe = (title: string, id: number) => `{
  const title = ${JSON.stringify(title)};
  performance.mark("bench:armed ${id}");
  let touchEnd = 0;
  addEventListener("touchend", (event) => {
    touchEnd = event.timeStamp;
    performance.mark("bench:input ${id}", { startTime: touchEnd });
  }, { capture: true, once: true });
  __bench.whenSeen(() => __bench.titleShown(title), () => __bench.presented().then((t) => __bench.report("swipe", {
    id: ${id},
    frameClock: t.end - touchEnd,
  })));
  // Evaluated as a statement: its value must not be a promise the bench would wait for.
  undefined;
}`;

/** The app's screen as a static page: its DOM with every shadow root flattened, no script. */
export const FLATTEN = `(() => {
  const styles = [];
  let views = 0;
  const scoped = (css, scope) =>
    css.replace(/(^|})\\s*([^{}@]+)\\{/g, (_, close, selectors) =>
      close + selectors.split(",").map((s) => {
        s = s.trim();
        if (s === ":host") return "." + scope;
        if (s === "body") return "." + scope + "-body";
        return "." + scope + "-body " + s;
      }).join(",") + "{");
  // Pages laid out beside the screen are not part of it.
  const beside = [...document.body.querySelectorAll("*")]
    .filter((el) => { const box = el.getBoundingClientRect(); return box.width > 0 && (box.right <= 0 || box.left >= innerWidth); })
    .filter((el, _, all) => !all.includes(el.parentElement))
    .map((el) => { const marker = document.createComment("beside"); el.replaceWith(marker); return [marker, el]; });
  const hosts = [...document.querySelectorAll("*")].filter((el) => el.shadowRoot);
  const flat = new Map();
  for (const host of hosts) {
    const scope = "flat-" + ++views;
    let inner = "";
    for (const node of host.shadowRoot.childNodes) {
      if (node.nodeName === "STYLE") styles.push(scoped(node.textContent, scope));
      else if (node.nodeName === "BODY") {
        // Element timing on the floor's text blocks, to check the frame clock against.
        for (const block of node.children) block.setAttribute("elementtiming", "text");
        inner += '<div class="' + scope + '-body">' + node.innerHTML + "</div>";
        for (const block of node.children) block.removeAttribute("elementtiming");
      }
      else inner += node.outerHTML ?? node.textContent;
    }
    // The host's own style carries the text's sizes.
    const style = host.getAttribute("style");
    const own = style ? ' style="' + style.replace(/"/g, "&quot;") + '"' : "";
    flat.set(host, '<div class="' + scope + '"' + own + ">" + inner + "</div>");
  }
  const markers = [];
  for (const host of hosts) { const m = document.createComment("flat"); markers.push([m, host]); host.replaceWith(m); }
  let body = document.body.innerHTML;
  for (const [m, host] of [...markers, ...beside]) m.replaceWith(host);
  for (const [, host] of markers) body = body.replace("<!--flat-->", flat.get(host));
  body = body.replace(/<!--[\\s\\S]*?-->/g, "").replace(/<script\\b[\\s\\S]*?<\\/script>/g, "");
  const head = document.head.cloneNode(true);
  head.querySelectorAll("script, link[rel=modulepreload], link[rel=manifest], link[as=fetch]").forEach((el) => el.remove());
  const style = document.createElement("style");
  style.textContent = styles.join("\\n");
  head.append(style);
  return "<!doctype html>\\n<html lang=\\"" + document.documentElement.lang + "\\"><head>" + head.innerHTML + "</head><body>" + body + "</body></html>";
})()`;
