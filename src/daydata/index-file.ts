import type { JsonObject, Platform } from "../platform/types";
import { asObject } from "./members";

export const INDEX_PATH = "assets/index.json";

export interface IndexState {
  indexEntries: JsonObject;
  readonly platform: Platform;
  setState(change?: () => void): void;
}

/** Loads the index of titles once, in the order of the file. */
export async function createIndex(state: IndexState): Promise<void> {
  try {
    const entries = asObject(await state.platform.files.readOrderedJson(INDEX_PATH), INDEX_PATH);
    state.setState(() => {
      state.indexEntries = entries;
    });
  } catch (error) {
    state.platform.log.error(error);
  }
}
