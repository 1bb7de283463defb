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

  // Module scripts have run, or failed, by the time the document is parsed.
  document.addEventListener("DOMContentLoaded", function () {
    if (!window.customElements || !window.customElements.get("html-view")) tooOld();
  });
})();
