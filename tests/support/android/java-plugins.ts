import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** A plug-in method as Capacitor's native side knows it, read from the plug-in's Java source. */
export interface JavaMethod {
  readonly name: string;
  /** The method's return type as the plug-in header carries it ("promise", "callback", or "none"). */
  readonly rtype: "promise" | "callback" | "none";
  /** The options its Java body reads from the call (`call.getString("key")` and the like). */
  readonly reads: ReadonlySet<string>;
}

export interface JavaPlugin {
  readonly name: string;
  readonly methods: readonly JavaMethod[];
}

const CAPACITOR = "node_modules/@capacitor";

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? javaFiles(join(dir, entry.name)) : entry.name.endsWith(".java") ? [join(dir, entry.name)] : [],
  );
}

/** The text between the brace at `open` and the one that closes it. */
function block(source: string, open: number): string {
  let depth = 0;
  for (let at = open; at < source.length; at++) {
    if (source[at] === "{") depth++;
    else if (source[at] === "}" && --depth === 0) return source.slice(open, at + 1);
  }
  throw new Error("unbalanced braces");
}

/** Every `@PluginMethod` of a Java class: its name, return type and the options it reads. */
function pluginMethods(source: string): JavaMethod[] {
  const methods: JavaMethod[] = [];
  const pattern =
    /@PluginMethod(?:\(([^)]*)\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*public\s+void\s+(\w+)\s*\(\s*PluginCall\s+(\w+)\s*\)\s*(?:throws[^{]+)?\{/g;
  for (const match of source.matchAll(pattern)) {
    const [, annotation = "", name, call] = match;
    const body = block(source, (match.index ?? 0) + match[0].length - 1);
    const reads = new Set(
      [...body.matchAll(new RegExp(`\\b${call}\\.get[A-Z]\\w*\\(\\s*"(\\w+)"`, "g"))].map((read) => read[1]),
    );
    const rtype = /RETURN_CALLBACK/.test(annotation) ? "callback" : /RETURN_NONE/.test(annotation) ? "none" : "promise";
    methods.push({ name, rtype, reads });
  }
  return methods;
}

/**
 * The installed plug-ins, as the app's native side registers them: each `@CapacitorPlugin` class
 * with its own methods and those every plug-in has from Capacitor's `Plugin` class.
 */
export function installedPlugins(): JavaPlugin[] {
  const base = pluginMethods(
    readFileSync(join(CAPACITOR, "android/capacitor/src/main/java/com/getcapacitor/Plugin.java"), "utf8"),
  );
  const plugins: JavaPlugin[] = [];
  for (const pkg of readdirSync(CAPACITOR)) {
    const sources = join(CAPACITOR, pkg, "android/src");
    let files: string[];
    try {
      files = javaFiles(sources);
    } catch {
      continue;
    }
    for (const file of files) {
      const source = readFileSync(file, "utf8");
      const name = /@CapacitorPlugin\s*\([^)]*\bname\s*=\s*"(\w+)"/.exec(source)?.[1];
      if (name) plugins.push({ name, methods: [...pluginMethods(source), ...base] });
    }
  }
  return plugins;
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
  readFileSync(join(CAPACITOR, "android/capacitor/src/main/assets/native-bridge.js"), "utf8");
