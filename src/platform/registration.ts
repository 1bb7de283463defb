import type { Log } from "./types";

export interface PluginRegistration {
  readonly name: string;
  register(): void;
}

/** Registers each plug-in in turn; a failure is one debug line and start-up goes on. */
export function registerPlugins(plugins: readonly PluginRegistration[], log: Log): void {
  for (const plugin of plugins) {
    try {
      plugin.register();
    } catch (error) {
      log.debug(`Plug-in ${plugin.name} not registered: ${String(error)}`);
    }
  }
}
