import { hiddenIn } from "./shown-text";

/** A passage's verse numbers: bold or raised figures alone, which a listener needs no more than a reader does. */
const VERSE_NUMBER = /^\s*\d{1,3}\s*$/;
const NUMBER_TAGS = new Set(["b", "strong", "sup"]);

/** What is seen but says nothing in words: a drawing, an image (whose words, where it fails, the view puts in its place). */
const WORDLESS = new Set(["img", "svg", "math", "picture", "video", "audio", "canvas", "iframe"]);

const isInline = (element: Element) => /^inline\b|^contents$/.test(getComputedStyle(element).display);

/**
 * The text an HTML view shows, in reading order, as blocks: each heading, paragraph, list item or line
 * of its own is one block. What the reader does not see (what the text's CSS hides, closed details,
 * style sheets) is left out, as a share leaves it out, and so are verse numbers.
 */
export function shownBlocks(view: Element): string[] {
  const page = view.shadowRoot?.querySelector("body");
  if (!page) return [];
  const list: ChildNode[] = [];
  hiddenIn(page, list);
  const hidden = new Set<Node>(list);
  const blocks: string[] = [];
  let current = "";
  const end = () => {
    if (current.trim() !== "") blocks.push(current);
    current = "";
  };
  const walk = (parent: Node) => {
    for (const node of Array.from(parent.childNodes)) {
      if (hidden.has(node)) continue;
      if (node.nodeType === Node.TEXT_NODE) {
        current += node.nodeValue ?? "";
      } else if (node instanceof Element && !WORDLESS.has(node.localName)) {
        if (NUMBER_TAGS.has(node.localName) && VERSE_NUMBER.test(node.textContent ?? "")) continue;
        if (node.localName === "br") {
          end();
        } else if (isInline(node)) {
          walk(node);
        } else {
          end();
          walk(node);
          end();
        }
      }
    }
  };
  walk(page);
  end();
  return blocks;
}
