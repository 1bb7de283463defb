import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { installedPlugins, unreadOptions, type JavaPlugin, type OptionShape } from "./java-plugins";

const BRIDGE_PLUGIN = "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java";

/** A plug-in whose options go through a helper class, a constructor, a list and two nested objects. */
const TIDE_PLUGIN = `package org.example.tide;

import com.getcapacitor.*;
import com.getcapacitor.annotation.CapacitorPlugin;

@CapacitorPlugin(name = "TideClock")
public class TideClockPlugin extends Plugin {

    private AlarmBook book;

    // A comment's bracket ( or quote " must not mislead the reading.
    @PluginMethod
    public void plan(PluginCall call) {
        boolean quiet = call.getBoolean("quiet", false);
        book.plan(call, quiet);
    }

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void forget(PluginCall call) {
        call.resolve();
    }
}
`;
const TIDE_BOOK = `package org.example.tide;

import com.getcapacitor.*;
import org.json.*;
import java.util.List;

class AlarmBook {

    private static final String ALARMS = "alarms";

    public void plan(PluginCall call, boolean quiet) {
        JSArray alarms = call.getArray(ALARMS);
        if (alarms == null) {
            call.reject("Must give alarms (a list)");
            return;
        }
        try {
            List<JSONObject> list = alarms.toList();
            for (JSONObject item : list) {
                Alarm alarm = new Alarm(JSObject.fromJSONObject(item));
            }
        } catch (JSONException e) {
            call.reject("Bad alarm");
        }
    }
}
`;
const TIDE_ALARM = `package org.example.tide;

import com.getcapacitor.JSObject;

class Alarm {

    private JSObject extra;
    private String label;
    private char quote = '"';

    public Alarm(JSObject json) {
        this.label = json.getString("label");
        JSObject when = json.getJSObject("when");
        if (when != null) readWhen(when);
        this.extra = json.getJSObject("extra");
    }

    private void readWhen(JSObject when) {
        String at = when.getString("at");
        Integer every = when.getInteger("every", 1);
    }
}
`;

function writeTree(root: string, files: Record<string, string>) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

const roots: string[] = [];
/** An app folder with the given package.json dependencies and node_modules, and Capacitor's own `Plugin` class. */
function appFolder(dependencies: Record<string, string>, files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "java-plugins-"));
  roots.push(root);
  writeTree(root, {
    "package.json": JSON.stringify({ dependencies, devDependencies: {} }),
    [BRIDGE_PLUGIN]: readFileSync(BRIDGE_PLUGIN, "utf8"),
    ...files,
  });
  return root;
}
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

const tideApp = () =>
  appFolder(
    { "tide-clock": "1.0.0", "plain-lib": "1.0.0" },
    {
      "node_modules/tide-clock/package.json": JSON.stringify({ name: "tide-clock", capacitor: { android: { src: "native" } } }),
      "node_modules/tide-clock/native/src/main/java/org/example/tide/TideClockPlugin.java": TIDE_PLUGIN,
      "node_modules/tide-clock/native/src/main/java/org/example/tide/AlarmBook.java": TIDE_BOOK,
      "node_modules/tide-clock/native/src/main/java/org/example/tide/Alarm.java": TIDE_ALARM,
      "node_modules/plain-lib/package.json": JSON.stringify({ name: "plain-lib" }),
      // Installed, with a plug-in, but not a dependency of the app: sync leaves it out of the APK.
      "node_modules/stray-plugin/package.json": JSON.stringify({ name: "stray-plugin", capacitor: { android: { src: "android" } } }),
      "node_modules/stray-plugin/android/src/main/java/Stray.java": TIDE_PLUGIN.replace("TideClock", "Stray"),
    },
  );

/** The option names a shape holds, as paths. */
const paths = (shape: OptionShape, at = ""): string[] =>
  [...shape.names].flatMap(([name, inner]) => [`${at}${name}`, ...paths(inner, `${at}${name}.`)]);

const method = (plugins: JavaPlugin[], plugin: string, name: string) =>
  plugins.find((p) => p.name === plugin)!.methods.find((m) => m.name === name)!;

describe("the Android plug-ins read from their Java sources", () => {
  it("are found as Capacitor's sync finds them: the app's dependencies with a capacitor.android entry, any scope", () => {
    const plugins = installedPlugins(tideApp());
    expect(plugins.map(({ name, pkg }) => ({ name, pkg }))).toEqual([{ name: "TideClock", pkg: "tide-clock" }]);
    const tide = plugins[0];
    expect(tide.methods.map((m) => `${m.name}:${m.rtype}`)).toEqual(
      expect.arrayContaining(["plan:promise", "forget:none", "addListener:none", "removeListener:none"]),
    );
    expect(installedPlugins().map((p) => p.pkg)).toEqual(
      expect.arrayContaining(["@capacitor/app", "@capacitor/preferences", "@capacitor/share"]),
    );
  });

  it("follow a method's options into the helper classes, constructors, lists and objects its code hands them to", () => {
    const plan = method(installedPlugins(tideApp()), "TideClock", "plan");
    expect(paths(plan.options).sort()).toEqual(
      ["alarms", "alarms.extra", "alarms.label", "alarms.when", "alarms.when.at", "alarms.when.every", "quiet"].sort(),
    );
  });

  const alarm = { label: "Marea", when: { at: "2026-05-11T05:00:00.000Z", every: 2 }, extra: { any: { thing: 1 } } };
  it.each([
    ["the call as its Java code reads it", { quiet: true, alarms: [alarm, alarm] }, []],
    ["a misnamed option at the top", { quite: true, alarms: [alarm] }, ["quite"]],
    ["a misnamed option in a list's object", { alarms: [alarm, { ...alarm, lable: "x" }] }, ["alarms[].lable"]],
    ["a misnamed option two objects deep", { alarms: [{ ...alarm, when: { att: "x" } }] }, ["alarms[].when.att"]],
  ])("tell %s", (_, options, unread) => {
    const plan = method(installedPlugins(tideApp()), "TideClock", "plan");
    expect(unreadOptions(plan.options, options)).toEqual(unread);
  });

  it("take no option where the method reads none, and read the installed plug-ins' own options", () => {
    const plugins = installedPlugins(tideApp());
    expect(unreadOptions(method(plugins, "TideClock", "forget").options, { label: "x" })).toEqual(["label"]);
    const share = method(installedPlugins(), "Share", "share");
    expect(unreadOptions(share.options, { title: "Devocional", text: "Hoy" })).toEqual([]);
    expect(unreadOptions(share.options, { title: "Devocional", txt: "Hoy" })).toEqual(["txt"]);
  });

  it("stop at a plug-in written in Kotlin, which they cannot follow", () => {
    const root = appFolder(
      { "kt-plugin": "1.0.0" },
      {
        "node_modules/kt-plugin/package.json": JSON.stringify({ capacitor: { android: {} } }),
        "node_modules/kt-plugin/android/src/main/java/KtPlugin.kt": '@CapacitorPlugin(name = "Kt")\nclass KtPlugin : Plugin()',
      },
    );
    expect(() => installedPlugins(root)).toThrow(/Kotlin/);
  });
});
