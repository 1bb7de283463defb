import { ALLOWED_URI, isFragment, isLinkTarget, isPackagedPath } from "../platform/url-policy";

/**
 * The one statement of what a text keeps, which both sanitisers are given as their allow-lists: the
 * elements and attributes of a printed page (text, lists, tables, images, drawings, formulas). Left
 * out, beyond what is never safe: what takes the focus or the keyboard, or makes the text editable
 * (form controls, `autofocus`, `contenteditable`, `tabindex`); what opens the top layer (`popover`,
 * `command`, `dialog`, a select's picker); media, frames and plug-ins; what reaches out by itself
 * (`ping`, `attributionsrc`, `srcset`, `action`, animations, filters); what belongs to another
 * document's shadow roots (`slot`, `part`, `template`); what would speak to a screen reader otherwise
 * than the words do (`role`, `aria-*`: a control, landmark, live region or name of the text's own);
 * what sets a size of its own beside the reader's (`<font size>`, `mathsize`).
 */
const HTML_ELEMENTS = (
  "a abbr acronym address area article aside b bdi bdo big blockquote br caption center cite code col colgroup " +
  "data dd del details dfn dir div dl dt em figcaption figure font footer h1 h2 h3 h4 h5 h6 header hgroup hr i img " +
  "ins kbd li main map mark menu nav nobr ol p pre q rp rt ruby s samp search section small span strike strong " +
  "style sub summary sup table tbody td tfoot th thead time tr tt u ul var wbr"
).split(" ");

/** As SVG spells them: the HTML parser gives these names their capitals. */
const SVG_ELEMENTS = (
  "svg a circle clipPath defs ellipse g line linearGradient marker mask path pattern polygon polyline " +
  "radialGradient rect stop style switch symbol text textPath tspan view"
).split(" ");

const MATHML_ELEMENTS = (
  "math menclose merror mfenced mfrac mi mmultiscripts mn mo mover mpadded mphantom mprescripts mroot mrow ms " +
  "mspace msqrt mstyle msub msubsup msup mtable mtd mtext mtr munder munderover"
).split(" ");

const HTML_ATTRIBUTES = (
  "abbr align alt background bgcolor border cellpadding cellspacing cite class clear color cols colspan coords " +
  "datetime dir face headers height hidden href hreflang id lang media name noshade nowrap open reversed rows " +
  "rowspan scope shape span src start style summary title translate type usemap valign value width"
).split(" ");

/** Also as the HTML parser spells them in SVG. */
const SVG_ATTRIBUTES = (
  "clip clip-path clip-rule clipPathUnits cx cy d direction display dominant-baseline dx dy fill fill-opacity " +
  "fill-rule font-family font-size font-style font-variant font-weight fx fy gradientTransform gradientUnits " +
  "lengthAdjust letter-spacing marker-end marker-mid marker-start markerHeight markerUnits markerWidth mask " +
  "maskContentUnits maskUnits offset opacity orient overflow paint-order pathLength patternContentUnits " +
  "patternTransform patternUnits points preserveAspectRatio r refX refY rotate rx ry spreadMethod startOffset " +
  "stop-color stop-opacity stroke stroke-dasharray stroke-dashoffset stroke-linecap stroke-linejoin " +
  "stroke-miterlimit stroke-opacity stroke-width systemLanguage text-anchor text-decoration textLength transform " +
  "transform-origin vector-effect viewBox visibility word-spacing writing-mode x x1 x2 y y1 y2"
).split(" ");

const MATHML_ATTRIBUTES = (
  "accent accentunder columnalign columnlines columnspacing columnspan depth displaystyle fence frame largeop " +
  "linethickness lspace mathbackground mathcolor mathvariant maxsize minsize movablelimits notation " +
  "rowalign rowlines rowspacing rspace scriptlevel separator stretchy symmetric voffset"
).split(" ");

export const XLINK = "http://www.w3.org/1999/xlink";
export const SVG = "http://www.w3.org/2000/svg";
export const MATHML = "http://www.w3.org/1998/Math/MathML";
export const HTML = "http://www.w3.org/1999/xhtml";

export interface NamedElement {
  readonly name: string;
  readonly namespace: string;
}

/** Every element a text keeps, by name and namespace. */
export const ALLOWED_ELEMENTS: readonly NamedElement[] = [
  ...HTML_ELEMENTS.map((name) => ({ name, namespace: HTML })),
  ...SVG_ELEMENTS.map((name) => ({ name, namespace: SVG })),
  ...MATHML_ELEMENTS.map((name) => ({ name, namespace: MATHML })),
];

/** Every attribute a text keeps on any element it keeps, without namespace; `data-*` are kept besides. */
export const ALLOWED_ATTRIBUTES: readonly string[] = [...HTML_ATTRIBUTES, ...SVG_ATTRIBUTES, ...MATHML_ATTRIBUTES];

/** The one namespaced attribute kept: an SVG link's target. */
export const XLINK_HREF = "xlink:href";

/**
 * An element that is not kept goes with its content when that content is code, hidden, or makes no
 * sense without it; any other leaves its content in its place.
 */
export const DROPPED_WITH_CONTENT = (
  "script style noscript template iframe noembed noframes plaintext xmp textarea title head select option " +
  "datalist object embed audio video svg math foreignObject desc annotation-xml use"
).split(" ");

/** The attributes that hold a URL: each is kept only where `keepsUrl` says so. */
export const URL_ATTRIBUTES = ["href", XLINK_HREF, "src", "background", "cite"];

/**
 * Each URL the text keeps must be one the app can use: a link out through the launcher or into the
 * text, an image from the package. Anything else is dropped with its attribute.
 */
export function keepsUrl(element: Element, attribute: string, value: string): boolean {
  const tag = element.localName;
  if (attribute === "href" || attribute === XLINK_HREF) {
    if (tag === "a" || tag === "area") return isLinkTarget(value);
    return isFragment(value);
  }
  if (attribute === "src" || attribute === "background") return isPackagedPath(value);
  return ALLOWED_URI.test(value);
}
