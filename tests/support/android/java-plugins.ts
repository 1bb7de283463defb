import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";

/**
 * What a plug-in method's Java code reads of the options it is given: each option name, with what it
 * reads inside that option where the option is an object or a list of objects. An option inside which
 * nothing is read is taken whole (a notification's `extra`, say), so any names may go in it.
 */
export interface OptionShape {
  readonly names: Map<string, OptionShape>;
}

/** A plug-in method as Capacitor's native side knows it, read from the plug-in's Java source. */
export interface JavaMethod {
  readonly name: string;
  /** The method's return type as the plug-in header carries it ("promise", "callback", or "none"). */
  readonly rtype: "promise" | "callback" | "none";
  /** The options its Java code reads from the call, followed into every helper the call or an option is handed to. */
  readonly options: OptionShape;
}

export interface JavaPlugin {
  readonly name: string;
  /** The npm package that ships it. */
  readonly pkg: string;
  readonly methods: readonly JavaMethod[];
}

/** A method or constructor declared in a Java source, with its parameters and body. */
interface Declaration {
  readonly name: string;
  readonly params: readonly { type: string; name: string }[];
  readonly body: string;
  /** The file's `String` constants, by name, for option names given as constants. */
  readonly constants: ReadonlyMap<string, string>;
}

/** What a name in a body stands for: the call itself, or an options object or list inside it. */
interface Binding {
  readonly shape: OptionShape;
  readonly isCall: boolean;
}

const BRIDGE_PLUGIN = "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java";
const KEYWORDS = new Set(["if", "for", "while", "switch", "catch", "synchronized", "return", "new", "else", "try", "super", "this"]);
/** Getters that return an object or a list of objects, into which later reads go. */
const NESTED_GETTERS = new Set(["getJSObject", "getJSONObject", "getObject", "getArray", "getJSONArray", "optJSONObject", "optJSONArray"]);
/** Parameter types an options object or list can be handed on as. */
const JSON_TYPES = /^(?:JSObject|JSONObject|JSArray|JSONArray|Object|(?:List|Collection|Iterable)<.*>)$/;

const emptyShape = (): OptionShape => ({ names: new Map() });

function sourceFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : /\.(java|kt)$/.test(entry.name) ? [join(dir, entry.name)] : [],
  );
}

/** The source without comments and character literals, whose brackets and quotes would mislead the reading. */
function code(source: string): string {
  return source.replace(/"(?:[^"\\\n]|\\.)*"|\/\/[^\n]*|\/\*[^]*?\*\/|'(?:[^'\\]|\\.)+'/g, (token) =>
    token.startsWith('"') ? token : " ",
  );
}

/** `text` with each string literal's content blanked, same length, so that a pattern finds only code. */
const masked = (text: string) => text.replace(/"(?:[^"\\\n]|\\.)*"/g, (literal) => `"${"_".repeat(literal.length - 2)}"`);

/** The index just past the bracket that closes the one at `open` (any of `(`, `{`, `<`), skipping strings. */
function closing(source: string, open: number): number {
  const pairs: Record<string, string> = { "(": ")", "{": "}", "<": ">" };
  const opener = source[open];
  let depth = 0;
  for (let at = open; at < source.length; at++) {
    const char = source[at];
    if (char === '"') {
      while (++at < source.length && source[at] !== '"') if (source[at] === "\\") at++;
    } else if (char === opener) depth++;
    else if (char === pairs[opener] && --depth === 0) return at + 1;
  }
  throw new Error(`unbalanced ${opener}`);
}

/** `text` cut at its top-level commas (not those inside brackets, generics' too where asked, or strings). */
function splitTopLevel(text: string, generics = false): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (char === "(" || char === "{" || (generics && char === "<")) {
      at = closing(text, at) - 1;
    } else if (char === '"') {
      while (++at < text.length && text[at] !== '"') if (text[at] === "\\") at++;
    } else if (char === ",") {
      parts.push(text.slice(start, at).trim());
      start = at + 1;
    }
  }
  const last = text.slice(start).trim();
  return last || parts.length ? [...parts, last] : [];
}

function declarations(text: string): Declaration[] {
  const source = code(text);
  const constants = new Map(
    [...source.matchAll(/\bString\s+(\w+)\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g)].map((match) => [match[1], match[2]]),
  );
  const found: Declaration[] = [];
  for (const match of masked(source).matchAll(/([\w>\]])\s+(\w+)\s*\(/g)) {
    const name = match[2];
    const before = source.slice(0, match.index + 1);
    if (KEYWORDS.has(name) || KEYWORDS.has(/(\w+)$/.exec(before)?.[1] ?? "")) continue;
    const open = match.index + match[0].length - 1;
    const end = closing(source, open);
    const brace = /^\s*(?:throws\s+[\w.,\s]+?)?\s*\{/.exec(source.slice(end));
    if (!brace) continue;
    const params = splitTopLevel(source.slice(open + 1, end - 1), true).map((param) => {
      const words = param.replace(/@\w+(?:\([^)]*\))?\s*/g, "").replace(/\bfinal\s+/, "").trim();
      const at = words.lastIndexOf(" ");
      return { type: words.slice(0, at).replace(/\s+/g, ""), name: words.slice(at + 1) };
    });
    const bodyStart = end + brace[0].length - 1;
    found.push({ name, params, body: source.slice(bodyStart, closing(source, bodyStart)), constants });
  }
  return found;
}

/** A method argument's text as an option name: a string literal, or a `String` constant of the file or of the plug-in. */
function optionName(arg: string | undefined, file: ReadonlyMap<string, string>, plugin: ReadonlyMap<string, string>) {
  if (arg === undefined) return undefined;
  const literal = /^"((?:[^"\\]|\\.)*)"$/.exec(arg);
  if (literal) return literal[1];
  const constant = /^(?:\w+\.)*(\w+)$/.exec(arg)?.[1];
  return constant === undefined ? undefined : (file.get(constant) ?? plugin.get(constant));
}

/**
 * Follows the options of one plug-in through its Java code: each body is read with the names that
 * stand for the call or an options object, and wherever one of them is handed to a method or a
 * constructor of the plug-in (or of Capacitor's `Plugin`), that declaration is read in turn.
 */
class OptionReader {
  private readonly seen = new Set<string>();
  private readonly shapeIds = new Map<OptionShape, number>();

  private readonly constants: ReadonlyMap<string, string>;

  constructor(private readonly scope: readonly Declaration[]) {
    this.constants = new Map(scope.flatMap((declaration) => [...declaration.constants]));
  }

  read(declaration: Declaration, bindings: Map<string, Binding>): void {
    const key = `${this.scope.indexOf(declaration)}:${[...bindings].map(([name, b]) => `${name}=${this.id(b.shape)}`).join(",")}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    const { body, constants } = declaration;
    const pattern = masked(body);
    // Names bound to an option, by assignment or a for-each, until no new one appears.
    for (let grew = true; grew; ) {
      grew = false;
      const targets = [
        ...[...pattern.matchAll(/\b(\w+)\s*=(?!=)\s*/g)].map((m) => ({ name: m[1], at: m.index + m[0].length, end: ";" })),
        ...[...pattern.matchAll(/\bfor\s*\(\s*(?:final\s+)?[\w.<>[\], ?]+?\s+(\w+)\s*:\s*/g)].map((m) => ({
          name: m[1],
          at: m.index + m[0].length,
          end: ")",
        })),
      ];
      for (const { name, at, end } of targets) {
        if (bindings.has(name)) continue;
        const bound = this.resolve(body.slice(at, this.expressionEnd(body, at, end)), bindings, constants);
        if (bound) {
          bindings.set(name, bound);
          grew = true;
        }
      }
    }
    // Every read through a bound name, and every hand-over of one to another declaration.
    for (const name of bindings.keys()) {
      for (const use of pattern.matchAll(new RegExp(`(?<![\\w.])${name}\\b`, "g"))) {
        this.chain(body, use.index + name.length, bindings.get(name)!, constants);
      }
    }
    for (const call of pattern.matchAll(/(?:\bnew\s+)?\b(\w+)\s*\(/g)) {
      if (KEYWORDS.has(call[1])) continue;
      const open = call.index + call[0].length - 1;
      const args = splitTopLevel(body.slice(open + 1, closing(body, open) - 1));
      const handed = args.map((arg) => this.resolve(arg, bindings, constants));
      if (!handed.some(Boolean)) continue;
      for (const target of this.scope) {
        if (target.name !== call[1] || target.params.length !== args.length) continue;
        const params = new Map<string, Binding>();
        handed.forEach((binding, index) => {
          const param = target.params[index];
          if (binding && (binding.isCall ? param.type === "PluginCall" : JSON_TYPES.test(param.type))) {
            params.set(param.name, binding);
          }
        });
        if (params.size) this.read(target, params);
      }
    }
  }

  private id(shape: OptionShape): number {
    if (!this.shapeIds.has(shape)) this.shapeIds.set(shape, this.shapeIds.size);
    return this.shapeIds.get(shape)!;
  }

  /** Where the expression starting at `at` ends: at `end` outside any bracket. */
  private expressionEnd(body: string, at: number, end: string): number {
    for (let i = at; i < body.length; i++) {
      const char = body[i];
      if (char === end || char === ";" || char === "{") return i;
      if (char === "(") i = closing(body, i) - 1;
      else if (char === '"') while (++i < body.length && body[i] !== '"') if (body[i] === "\\") i++;
    }
    return body.length;
  }

  /** What a whole expression stands for, if it is the call or an options object or list. */
  private resolve(expression: string, bindings: Map<string, Binding>, constants: ReadonlyMap<string, string>) {
    let text = expression.trim();
    for (let unwrapped = true; unwrapped; ) {
      const before = text;
      const wrapper = /^(?:JSObject\.fromJSONObject|new\s+JSObject|new\s+JSONObject)?\s*\(/.exec(text);
      if (wrapper && closing(text, wrapper[0].length - 1) === text.length) text = text.slice(wrapper[0].length, -1).trim();
      else text = text.replace(/^\(\s*[\w.<>[\]]+\s*\)\s*/, "");
      unwrapped = text !== before;
    }
    const head = /^(\w+)/.exec(text)?.[1];
    const start = head === undefined ? undefined : bindings.get(head);
    if (!start) return undefined;
    const end = { at: 0 };
    const bound = this.chain(text, head!.length, start, constants, end);
    return bound && end.at === text.length ? bound : undefined;
  }

  /**
   * Reads the method calls chained after a bound name (`x.getJSObject("a").getString("b")`), noting
   * each option name read; returns what the chain stands for while it still stands for an option.
   */
  private chain(
    text: string,
    at: number,
    binding: Binding,
    constants: ReadonlyMap<string, string>,
    end: { at: number } = { at: 0 },
  ): Binding | undefined {
    let current: Binding | undefined = binding;
    end.at = at;
    while (current) {
      const step = /^\s*\.\s*(\w+)\s*\(/.exec(text.slice(at));
      if (!step) break;
      const open = at + step[0].length - 1;
      const close = closing(text, open);
      const args = splitTopLevel(text.slice(open + 1, close - 1));
      const method = step[1];
      const name = optionName(args[0], constants, this.constants);
      if (name !== undefined && /^(?:get|opt|has|is)/.test(method)) {
        const names: Map<string, OptionShape> = current.shape.names;
        if (!names.has(name)) names.set(name, emptyShape());
        current = NESTED_GETTERS.has(method) ? { shape: names.get(name)!, isCall: false } : undefined;
      } else if (method === "toList" || method === "getData" || (args.length === 1 && /^(?:get|opt)(?:JSONObject)?$/.test(method))) {
        current = { shape: current.shape, isCall: false };
      } else {
        current = undefined;
      }
      at = close;
      if (current) end.at = at;
    }
    return current;
  }
}

/** Every `@PluginMethod` of a Java class, with the options each reads. */
function pluginMethods(source: string, own: readonly Declaration[], reader: OptionReader): JavaMethod[] {
  const methods: JavaMethod[] = [];
  const pattern = /@PluginMethod(?:\(([^)]*)\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*public\s+void\s+(\w+)\s*\(\s*PluginCall\s+(\w+)\s*\)/g;
  for (const match of code(source).matchAll(pattern)) {
    const [, annotation = "", name, call] = match;
    const declaration = own.find((d) => d.name === name && d.params.length === 1 && d.params[0].type === "PluginCall");
    if (!declaration) throw new Error(`the body of ${name} was not found`);
    const options = emptyShape();
    reader.read(declaration, new Map([[call, { shape: options, isCall: true }]]));
    const rtype = /RETURN_CALLBACK/.test(annotation) ? "callback" : /RETURN_NONE/.test(annotation) ? "none" : "promise";
    methods.push({ name, rtype, options });
  }
  return methods;
}

/**
 * The plug-ins the Android app registers, found as Capacitor's sync finds them: each dependency of
 * the app's package.json whose own package.json has a `capacitor.android` entry, and in its sources
 * each `@CapacitorPlugin` (or older `@NativePlugin`) class, with its own methods and those every
 * plug-in has from Capacitor's `Plugin` class.
 */
export function installedPlugins(root = "."): JavaPlugin[] {
  // Read once per folder and test process: every device of a run has the same plug-ins.
  let plugins = installed.get(root);
  if (!plugins) installed.set(root, (plugins = readPlugins(root)));
  return plugins;
}

const installed = new Map<string, JavaPlugin[]>();

function readPlugins(root: string): JavaPlugin[] {
  const app = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as Record<string, Record<string, string>>;
  const bridge = readFileSync(join(root, BRIDGE_PLUGIN), "utf8");
  const plugins: JavaPlugin[] = [];
  for (const pkg of [...Object.keys(app.dependencies ?? {}), ...Object.keys(app.devDependencies ?? {})]) {
    const manifest = join(root, "node_modules", pkg, "package.json");
    let meta: { capacitor?: { android?: { src?: string } } };
    try {
      meta = JSON.parse(readFileSync(manifest, "utf8"));
    } catch {
      continue;
    }
    const android = meta.capacitor?.android;
    if (!android) continue;
    const sources = sourceFiles(join(dirname(manifest), android.src ?? "android", "src/main")).map((file) => {
      const source = readFileSync(file, "utf8");
      return { file, source, declared: file.endsWith(".java") ? declarations(source) : [] };
    });
    const bridgeDeclared = declarations(bridge);
    const reader = new OptionReader([...sources.flatMap((s) => s.declared), ...bridgeDeclared]);
    const base = pluginMethods(bridge, bridgeDeclared, reader);
    for (const { file, source, declared } of sources) {
      const name = /^@(?:CapacitorPlugin|NativePlugin)\s*\([^)]*\bname\s*=\s*"(\w+)"/m.exec(source)?.[1];
      if (!name) continue;
      if (file.endsWith(".kt")) throw new Error(`${pkg}: its plug-in ${name} is Kotlin, which this harness does not read`);
      const own = pluginMethods(source, declared, reader);
      plugins.push({ name, pkg, methods: [...own, ...base.filter((method) => !own.some((m) => m.name === method.name))] });
    }
  }
  return plugins;
}

/** Each option given that the method's Java code never reads, as a path (`notifications[].schedule.at`). */
export function unreadOptions(shape: OptionShape, options: unknown, path = ""): string[] {
  if (Array.isArray(options)) return options.flatMap((item) => unreadOptions(shape, item, `${path}[]`));
  if (typeof options !== "object" || options === null) return [];
  return Object.entries(options).flatMap(([name, value]) => {
    const inner = shape.names.get(name);
    const at = path ? `${path}.${name}` : name;
    if (!inner) return [at];
    return inner.names.size ? unreadOptions(inner, value, at) : [];
  });
}

/**
 * The plug-in script Capacitor's native side puts beside its bridge (JSExport.getPluginJS): an
 * object per plug-in with a function per method, and the headers that @capacitor/core reads.
 */
export function pluginScript(plugins: readonly JavaPlugin[]): string {
  const lines = ["// Begin: Capacitor Plugin JS"];
  for (const plugin of plugins) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\n` +
        `var t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n` +
        `  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === "addListener" || method.name === "removeListener") continue;
      const args = method.rtype === "callback" ? "_options, _callback" : "_options";
      const call =
        method.rtype === "promise"
          ? `w.Capacitor.nativePromise('${plugin.name}', '${method.name}', _options)`
          : `w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', ${args})`;
      lines.push(`t['${method.name}'] = function(${args}) {\nreturn ${call}\n}`);
    }
    lines.push("})(window);\n");
  }
  const headers = plugins.map((plugin) => ({
    name: plugin.name,
    methods: plugin.methods.map((method) =>
      method.rtype === "none" ? { name: method.name } : { name: method.name, rtype: method.rtype },
    ),
  }));
  return `${lines.join("\n")}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** Capacitor's own bridge script, as the Android library ships it. */
export const bridgeScript = () =>
  readFileSync("node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js", "utf8");
