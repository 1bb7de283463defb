// The page's first script: classic and in the oldest syntax, so that every engine runs it. It gives the
// app's module the one global it reads as it loads and engines before Chrome 71 lack; and where the
// module did not start (an engine before Chrome 64 cannot parse or run it), it says so in plain words
// instead of leaving a white page. The HTML view's element, defined as the module loads, is the sign.
(function () {
  if (typeof globalThis === "undefined") window.globalThis = window;

  function tooOld() {
    var box = document.createElement("div");
    box.setAttribute("role", "alert");
    box.style.cssText = "padding:24px;font:18px/1.5 sans-serif;color:#000;background:#fff";
    var title = document.createElement("h1");
    title.style.cssText = "font-size:22px;margin:0 0 12px";
    title.textContent = "Este teléfono no puede abrir la aplicación";
    var text = document.createElement("p");
    text.textContent =
      "La aplicación necesita Android System WebView o Chrome en la versión 64 o una posterior, y este " +
      "teléfono tiene una más antigua. Actualice Android System WebView desde Google Play cuando tenga " +
      "conexión a Internet y vuelva a abrir la aplicación.";
    box.appendChild(title);
    box.appendChild(text);
    (document.getElementById("app") || document.body).appendChild(box);
  }

  // Today's day file, the first text's last file, fetched while the module loads: the app's own read of it
  // (fetch, same origin) then takes this response. Outside the edition year the app shows its first or last day.
  var script = document.currentScript;
  var year = Number(script && script.getAttribute("data-edition-year"));
  if (year) {
    var now = new Date();
    var two = function (n) {
      return (n < 10 ? "0" : "") + n;
    };
    var key =
      now.getFullYear() > year
        ? year + "1231"
        : now.getFullYear() < year
          ? year + "0101"
          : year + two(now.getMonth() + 1) + two(now.getDate());
    var link = document.createElement("link");
    link.rel = "preload";
    link.as = "fetch";
    link.crossOrigin = "anonymous";
    link.href = script.getAttribute("data-day-file").replace("KEY", key);
    document.head.appendChild(link);
  }

  // Module scripts have run, or failed, by the time the document is parsed.
  document.addEventListener("DOMContentLoaded", function () {
    if (!window.customElements || !window.customElements.get("html-view")) tooOld();
  });
})();
