/**
 * `JSON.stringify` of a value that `JSON.parse` made, written with a list of its own rather than by
 * recursion: a member the publisher nested thousands deep is written out, not refused.
 */
export function jsonText(value: unknown): string {
  const out: string[] = [];
  // What is still to write, last first: values, and the punctuation between them.
  const todo: { value?: unknown; text?: string }[] = [{ value }];
  for (let next = todo.pop(); next; next = todo.pop()) {
    if (next.text !== undefined) {
      out.push(next.text);
      continue;
    }
    const item = next.value;
    if (item === null || typeof item !== "object") {
      out.push(JSON.stringify(item) ?? "null");
      continue;
    }
    const list = Array.isArray(item);
    const members = list
      ? (item as unknown[]).map((member) => [undefined, member] as const)
      : Object.entries(item).filter(([, member]) => member !== undefined && typeof member !== "function");
    out.push(list ? "[" : "{");
    todo.push({ text: list ? "]" : "}" });
    for (let i = members.length - 1; i >= 0; i--) {
      const [key, member] = members[i];
      todo.push({ value: member });
      if (key !== undefined) todo.push({ text: `${JSON.stringify(key)}:` });
      if (i > 0) todo.push({ text: "," });
    }
  }
  return out.join("");
}
