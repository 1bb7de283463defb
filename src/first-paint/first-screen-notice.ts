/**
 * The first screen's status line written directly, while the app that builds it has not loaded: it
 * stays. The screen is no longer on its way (its text can be read as it stands), and a screen reader
 * announces no status inside one that is.
 */
export function writeFirstScreenNotice(root: Element, text: string): void {
  root.removeAttribute("aria-busy");
  const line = root.querySelector(".notice");
  if (!line) return;
  const words = document.createElement("span");
  words.className = "notice-text";
  words.textContent = text;
  line.textContent = "";
  line.appendChild(words);
}
