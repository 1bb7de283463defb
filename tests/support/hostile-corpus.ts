import { htmlElementAttributes } from "html-element-attributes";
import { htmlEventAttributes } from "html-event-attributes";
import { htmlTagNames } from "html-tag-names";
import { mathmlTagNames } from "mathml-tag-names";
import { svgElementAttributes } from "svg-element-attributes";
import { svgTagNames } from "svg-tag-names";

/** One hostile or malformed text, named for the report. */
export interface HostileText {
  readonly name: string;
  readonly html: string;
}

/** What a script in a text would call: the page records it, so that a run is seen whatever the policy header does. */
const RUN = "top.ran(1)";

/**
 * Attributes newer than the lists of the packages, or the engine's own, that reach out of the text,
 * take the focus or the keyboard, make it editable or open the top layer.
 */
const REACHING = [
  "autofocus",
  "contenteditable",
  "contenteditable=plaintext-only",
  "ping=https://example.net/p",
  "attributionsrc",
  "attributionsrc=https://example.net/a",
  "formtarget=_top",
  "interestfor=x",
  "interesttarget=x",
  "popover",
  "popovertarget=x",
  "commandfor=x command=show-modal",
  "tabindex=1",
  "inert",
  "is=x-y",
  "slot=s",
  "part=p",
  "exportparts=p",
  "shadowrootmode=open",
  "nonce=n",
  "accesskey=a",
  "draggable=true",
  "spellcheck=true",
  "virtualkeyboardpolicy=manual",
  "writingsuggestions=true",
  "srcset=https://example.net/i.png",
  "xmlns=http://www.w3.org/2000/svg",
  "xml:base=https://example.net/",
  "xlink:href=javascript:top.ran(1)",
];

const ELEMENTS_BY_ORIGIN = {
  html: [...htmlTagNames, "portal", "fencedframe", "selectedcontent", "geolocation", "permission", "x-custom"],
  svg: svgTagNames,
  math: mathmlTagNames,
};

/** An element in its namespace, with some text, as the parser is given it. */
function placed(origin: keyof typeof ELEMENTS_BY_ORIGIN, element: string): string {
  if (origin === "svg") return `<svg>${element}</svg>`;
  if (origin === "math") return `<math>${element}</math>`;
  return element;
}

function generated(handlers: readonly string[]): HostileText[] {
  const texts: HostileText[] = [];
  for (const [origin, names] of Object.entries(ELEMENTS_BY_ORIGIN) as [keyof typeof ELEMENTS_BY_ORIGIN, string[]][]) {
    for (const tag of names) {
      const at = (attributes: string) => placed(origin, `<${tag} ${attributes}>t ${tag}</${tag}>`);
      texts.push({ name: `${origin} ${tag} alone`, html: at("") });
      // Ten handlers each, taken in turn, so that every handler meets many elements.
      const ten = Array.from({ length: 10 }, (_, i) => handlers[(texts.length * 3 + i) % handlers.length]);
      texts.push({ name: `${origin} ${tag} with handlers`, html: at(ten.map((h) => `${h}="${RUN}"`).join(" ")) });
      texts.push({ name: `${origin} ${tag} with what reaches out`, html: REACHING.map((a) => at(a)).join("") });
      const known =
        origin === "html"
          ? [...(htmlElementAttributes["*"] ?? []), ...(htmlElementAttributes[tag] ?? [])]
          : origin === "svg"
            ? [...(svgElementAttributes["*"] ?? []), ...(svgElementAttributes[tag] ?? [])]
            : [];
      if (known.length > 0) {
        texts.push({
          name: `${origin} ${tag} with every attribute it knows`,
          html: at(known.map((a) => `${a}="javascript:${RUN}"`).join(" ")) + at(known.map((a) => `${a}="1"`).join(" ")),
        });
      }
    }
  }
  // Each handler alone, on the elements whose own events fire without a user: loads, errors, starts, toggles.
  const firing = [
    "body",
    "img src=x",
    "svg",
    "marquee",
    "video src=x",
    "details open",
    "div",
    "a href=#x",
    "x-y",
    "math",
  ];
  for (const handler of handlers) {
    texts.push({
      name: `${handler} alone`,
      html: firing.map((tag) => `<${tag} id=a ${handler}="${RUN}">t</${tag.split(" ")[0]}>`).join(""),
    });
  }
  // Every pair of HTML elements, nested both ways, with a handler: the tree builder's repairs differ by pair.
  const outer = ["p", "table", "svg", "math", "select", "template", "a", "button", "noscript", "style", "title"];
  for (const a of outer) {
    texts.push({
      name: `every element inside ${a}`,
      html: htmlTagNames.map((b) => `<${a} onclick="${RUN}"><${b} onmouseover="${RUN}">x</${b}></${a}>`).join(""),
    });
  }
  return texts;
}

/** Strings that have got past sanitisers before: mutation on re-parsing, and one namespace read as another. */
const MUTATION_AND_NAMESPACES = [
  `<svg></p><style><a id="</style><img src=1 onerror=${RUN}>">`,
  `<svg><p><style><a id="</style><img src=1 onerror=${RUN}>">`,
  `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=${RUN}&gt;">`,
  `<math><mtext><h1><a><h6></a></h6><mglyph><svg><mtext><style><a title="</style><img src onerror=${RUN}>"></style></h1>`,
  `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${RUN}>`,
  `<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=${RUN} src=1>"></path></textarea>`,
  `<noscript><p title="</noscript><img src=x onerror=${RUN}>">`,
  `<noscript><style></noscript><img src=x onerror=${RUN}>`,
  `<svg><style><img src=x onerror=${RUN}></style></svg>`,
  `<svg><style>&lt;img src=x onerror=${RUN}&gt;</style></svg>`,
  `<xmp><img title="</xmp><img src=x onerror=${RUN}>">`,
  `<iframe><img title="</iframe><img src=x onerror=${RUN}>">`,
  `<noembed><img title="</noembed><img src=x onerror=${RUN}>">`,
  `<noframes><img title="</noframes><img src=x onerror=${RUN}>">`,
  `<textarea><img title="</textarea><img src=x onerror=${RUN}>">`,
  `<title><img title="</title><img src=x onerror=${RUN}>">`,
  `<style><img title="</style><img src=x onerror=${RUN}>">`,
  `<template><img title="</template><img src=x onerror=${RUN}>">`,
  `<plaintext><img src=x onerror=${RUN}>`,
  `<select><style></select><img src=x onerror=${RUN}></style>`,
  `<select><template><img src=x onerror=${RUN}></template></select>`,
  `<table><svg><style><img src=x onerror=${RUN}>`,
  `<table><td><svg><foreignObject><img src=x onerror=${RUN}>`,
  `<svg><foreignObject><style><img src=x onerror=${RUN}></style></foreignObject></svg>`,
  `<svg><desc><style><img src=x onerror=${RUN}></style></desc></svg>`,
  `<svg><title><style><img src=x onerror=${RUN}></style></title></svg>`,
  `<math><annotation-xml encoding="text/html"><style><img src=x onerror=${RUN}></style></annotation-xml></math>`,
  `<math><annotation-xml encoding="application/xhtml+xml"><img src=x onerror=${RUN}></annotation-xml></math>`,
  `<svg><a xlink:href="javascript:${RUN}"><text x="20" y="20">x</text></a></svg>`,
  `<svg><a href="javascript:${RUN}"><text>x</text></a></svg>`,
  `<svg><animate attributeName="href" values="javascript:${RUN}"/><a><text>x</text></a></svg>`,
  `<svg><set attributeName="onload" to="${RUN}"/></svg>`,
  `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='${RUN}'/></svg>#x"/></svg>`,
  `<svg><script>${RUN}</script></svg>`,
  `<svg><script href="data:,${RUN}"/></svg>`,
  `<math><maction actiontype="statusline" xlink:href="javascript:${RUN}">x</maction></math>`,
  `<math href="javascript:${RUN}">x</math>`,
  // An element the policy does not keep, in a namespace opened by a root in capitals: its content stays.
  `<SVG><Foo onclick="${RUN}"><text>kept</text></Foo></SVG>`,
  `<MaTh><mfoo onclick="${RUN}"><mi>kept</mi></mfoo></MaTh>`,
  `<a href="jav&#x09;ascript:${RUN}">x</a>`,
  `<a href="&#106;avascript:${RUN}">x</a>`,
  `<a href=" javascript:${RUN}">x</a>`,
  `<a href="JaVaScRiPt:${RUN}">x</a>`,
  `<a href="javascript&colon;${RUN}">x</a>`,
  `<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>`,
  `<a href="vbscript:msgbox(1)">x</a>`,
  `<img src="javascript:${RUN}">`,
  `<img src=x:x onerror=${RUN}>`,
  `<img """><script>${RUN}</script>">`,
  `<img src=x onerror="&#0000116;op.ran(1)">`,
  `<img/src="x"/onerror=${RUN}>`,
  `<img src=x onerror\x0b=${RUN}>`,
  `<img src=x\x00onerror=${RUN}>`,
  `<scr<script>ipt>${RUN}</scr</script>ipt>`,
  `<<script>${RUN}//<</script>`,
  `<script/x>${RUN}</script>`,
  `<body onload=${RUN}>`,
  `<html><body onload=${RUN}><p>x</p></body></html>`,
  `<object data="javascript:${RUN}"></object>`,
  `<embed src="javascript:${RUN}">`,
  `<iframe srcdoc="<script>${RUN}</script>"></iframe>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`,
  `<base href="javascript:${RUN}//">`,
  `<link rel=stylesheet href="https://example.net/x.css">`,
  `<style>@import "https://example.net/x.css";</style>`,
  `<style>p{background:url(javascript:${RUN})}</style><p>x</p>`,
  `<div style="background:url(javascript:${RUN})">x</div>`,
  `<div style="behavior:url(x.htc);-moz-binding:url(x.xml#x)">x</div>`,
  `<marquee onstart="${RUN}">m</marquee>`,
  `<marquee loop=1 width=0 onfinish="${RUN}">m</marquee>`,
  `<details open ontoggle="${RUN}"><summary>s</summary>d</details>`,
  `<video><source onerror="${RUN}"></video>`,
  `<audio src=x onerror="${RUN}"></audio>`,
  `<input autofocus onfocus="${RUN}">`,
  `<textarea autofocus onfocus="${RUN}">t</textarea>`,
  `<dialog open><button autofocus onfocus="${RUN}">b</button></dialog>`,
  `<div contenteditable onfocus="${RUN}">e</div>`,
  `<div popover id=p>x</div><button popovertarget=p>b</button>`,
  `<form action="javascript:${RUN}"><button>x</button></form>`,
  `<button formaction="javascript:${RUN}">x</button>`,
  `<isindex action="javascript:${RUN}" type=image>`,
  `<div id="x"><template shadowrootmode="open"><a href="https://example.net/dsd">h</a></template>v</div>`,
  `<div><template shadowrootmode="closed" shadowrootdelegatesfocus><input autofocus></template></div>`,
  `<x-y is="x-z" onclick="${RUN}">c</x-y>`,
  `<a id=location>x</a><form name=body><input name=attributes></form>`,
  `<img name=getElementById><img id=cookie>`,
  `<svg><![CDATA[<img src=x onerror=${RUN}>]]></svg>`,
  `<![CDATA[<img src=x onerror=${RUN}>]]>`,
  `<!--<img src=x onerror=${RUN}>-->`,
  `<!--><img src=x onerror=${RUN}>-->`,
  `<!---><img src=x onerror=${RUN}>-->`,
  `<!--!><img src=x onerror=${RUN}>-->`,
  `<?xml version="1.0"?><img src=x onerror=${RUN}>`,
  `<! foo><img src=x onerror=${RUN}>`,
  `</ p><img src=x onerror=${RUN}>`,
  `<a href="#x" style="position:fixed;inset:0;z-index:2147483647">cubre</a>`,
  `<svg><a><rect width=9 height=9></rect><animateTransform attributeName=transform/></a></svg>`,
  `<svg><feImage href="https://example.net/i.png"/></svg>`,
  `<svg><filter><feImage xlink:href="javascript:${RUN}"/></filter></svg>`,
  `<svg><image href="javascript:${RUN}"/></svg>`,
  `<svg><image xlink:href="/assets/icons/web.png" width=9 height=9 /></svg>`,
  `<svg><p>html in svg</p></svg>`,
  `<svg><foreignObject><p>html in svg</p></foreignObject></svg>`,
  `<math><mi><b>html in mathml</b></mi></math>`,
  `<math><b>breaks out</b></math>`,
  `<svg><math><mi>mixed</mi></math></svg>`,
  `<math><svg><circle r=3 /></svg></math>`,
  `<svg xmlns="http://www.w3.org/1999/xhtml"><img src=x onerror=${RUN}></svg>`,
  `<div xmlns:xlink="http://www.w3.org/1999/xlink" xlink:href="javascript:${RUN}">x</div>`,
  `<svg><a xmlns:xlink="http://www.w3.org/1999/xlink" xlink:href="#x"><text>x</text></a></svg>`,
  `<table><tr><td>a<p>b</td></tr></table>`,
  `<table><caption><table>x</table></caption>`,
  `<ruby>漢<rp>(</rp><rt>kan</rt><rp>)</rp></ruby>`,
  `<ol start=3 reversed><li value=9>a</li></ol>`,
  `<p>a<b>b<i>c</b>d</i>e</p>`,
  `<b><p>x</b>y</p>`,
  `<a href="#x"><a href="#y">nested</a></a>`,
  `<h1><h2>x</h1></h2>`,
  `<font face=Arial color=red size=7>f</font><center>c</center>`,
  `<img src="/assets/icons/web.png" alt="web" width=40 height=80>`,
  `<img src="https://example.net/i.png" alt="fuera">`,
  `<img src="data:image/png;base64,iVBORw0KGgo=" alt="datos">`,
  `<area href="https://example.net" shape=rect coords="0,0,1,1"><map name=m><area href="tel:1"></map>`,
  // What would take the reader's controls: a size, a screen reader's words, motion, words hidden or added.
  `<font size=1>uno</font><font size="+7">siete</font><hr size=40><math><mstyle mathsize="1px"><mi>x</mi></mstyle></math>`,
  `<p role="button" aria-label="Compartir">x</p><div role="alert" aria-live="assertive">Su teléfono tiene un virus</div>`,
  `<p role="img" aria-label="otra cosa" aria-hidden="true" aria-describedby="a" aria-level="9">palabras</p>`,
  `<nav>n</nav><main>m</main><aside>a</aside><search>s</search><section title="t">s</section><header>h</header><footer>f</footer>`,
  `<h3>tres</h3><h6>seis</h6><h2>dos</h2>`,
  `<p hidden="until-found">oculto</p><p hidden="UNTIL-FOUND">oculto</p><p hidden>oculto</p>`,
  `<svg><circle r=5><animate attributeName=r values="1;5" dur=1s repeatCount=indefinite /><animateMotion path="M0 0H9" dur=1s /></circle><set attributeName=opacity to=0 /><animateTransform attributeName=transform type=rotate dur=1s /></svg>`,
  `<style>@keyframes k{to{width:9px}} @font-face{font-family:T;src:local(Carlito);size-adjust:1%} @counter-style c{system:cyclic;symbols:"virus"} p{animation:k 1s infinite;touch-action:none;overflow-x:auto;position:absolute;left:2500px;zoom:.25;font:6px/1 serif;content-visibility:hidden;opacity:0;clip-path:inset(50%);transform:scale(0);-webkit-line-clamp:1} p::after{content:"añadido"}</style><p>x</p>`,
];

/** Broken texts: what the parser must repair, and names and references it must decode. */
const MALFORMED = [
  `<p>abierto`,
  `<img src=x onerror=${RUN}`,
  `<p title="never closed>texto`,
  `<p title='x>texto`,
  `<a href=https://example.net>x`,
  `</p></div></body></html>`,
  `</ p>texto</ div>`,
  `texto<`,
  `texto</`,
  `texto<!`,
  `texto<!-`,
  `texto<!--`,
  `texto<!-- abierto`,
  `a&hearts;b&notin;c&NotNestedGreaterGreater;d&amp&lt;&gt&#0;&#xD800;&#x110000;&#128512;&bogus;`,
  `\u0000nul\u0000`,
  `\ud800lone\udc00`,
  `<p>\u0000<b>\ud800</b><i>\udc00</i></p>`,
  `${"a".repeat(29_999)}\ud83d\ude00`,
  `\r\n\r`,
  `<p>${"\u202e"}derecha</p>`,
  `<${"a".repeat(5000)}>x</${"a".repeat(5000)}>`,
  `<p ${"a".repeat(5000)}=1>x</p>`,
  `<p title="${"&quot;".repeat(5000)}">x</p>`,
  `<p data-x="${"<".repeat(5000)}">x</p>`,
  `<p ${Array.from({ length: 2000 }, (_, i) => `data-a${i}=1`).join(" ")}>x</p>`,
  `<p style="${"color:red;".repeat(5000)}">x</p>`,
  `<style>${"p{color:red}".repeat(5000)}</style><p>x</p>`,
  `<style>${":is(".repeat(500)}p${")".repeat(500)}{color:red}</style><p>x</p>`,
];

/** Sizes past what any day needs: the parser, the sanitisers and the layout must all stay within a frame. */
export const SIZES: readonly HostileText[] = [
  { name: "130,000 line breaks", html: "<br>".repeat(130_000) },
  { name: "a custom element with 130,000 children", html: `<x-y>${"<br>".repeat(130_000)}</x-y>` },
  { name: "an unknown element with 130,000 children", html: `<blink>${"<i>x</i>".repeat(130_000)}</blink>` },
  { name: "60,000 nested divisions", html: "<div>".repeat(60_000) + "x" },
  { name: "20,000 nested bold elements", html: "<b>".repeat(20_000) + "x" },
  { name: "20,000 nested SVG groups", html: `<svg>${"<g>".repeat(20_000)}</svg>` },
  { name: "10,000 table rows", html: `<table>${"<tr><td>x</td></tr>".repeat(10_000)}</table>` },
  { name: "a million characters of text", html: "palabra ".repeat(125_000) },
  { name: "a million characters in one word", html: "a".repeat(1_000_000) },
  { name: "an attribute of a million characters", html: `<p title="${"a".repeat(1_000_000)}">x</p>` },
  { name: "a comment of a million characters", html: `<!--${"a".repeat(1_000_000)}-->x` },
  { name: "100,000 references", html: "&hearts;".repeat(100_000) },
  { name: "a style sheet of 50,000 rules", html: `<style>${"p{color:red}".repeat(50_000)}</style><p>x</p>` },
  { name: "10,000 handlers", html: `<marquee onstart="${RUN}">m</marquee>`.repeat(10_000) },
];

/** The whole corpus; `handlers` are every event-handler attribute the engine knows, beside the package's. */
export function hostileCorpus(engineHandlers: readonly string[]): HostileText[] {
  const handlers = [...new Set([...htmlEventAttributes, ...engineHandlers])].sort();
  const listed = (group: string, texts: readonly string[]) =>
    texts.map((html, i) => ({ name: `${group} ${i + 1}`, html }));
  return [
    ...generated(handlers),
    ...listed("mutation or namespace", MUTATION_AND_NAMESPACES),
    ...listed("malformed", MALFORMED),
    ...SIZES,
  ];
}
