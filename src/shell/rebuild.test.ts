import { describe, expect, it } from "vitest";
import { createRebuildRequest } from "./rebuild";

function setup() {
  const frames: (() => void)[] = [];
  let builds = 0;
  const request = createRebuildRequest(
    { requestFrame: (callback) => frames.push(callback), afterPaint: () => undefined },
    () => builds++,
  );
  const runFrames = () => frames.splice(0).forEach((callback) => callback());
  return { request, runFrames, builds: () => builds };
}

describe("the rebuild request", () => {
  it("runs each change at once and builds once at the next frame for all requests before it", () => {
    const { request, runFrames, builds } = setup();
    const changes: number[] = [];
    request(() => changes.push(1));
    request(() => changes.push(2));
    expect(changes).toEqual([1, 2]);
    expect(builds()).toBe(0);
    runFrames();
    expect(builds()).toBe(1);
  });

  it("flushed, builds at once and not again at the frame; a later request waits for a frame again", () => {
    const { request, runFrames, builds } = setup();
    request.flush();
    expect(builds()).toBe(0);
    request();
    request.flush();
    expect(builds()).toBe(1);
    runFrames();
    expect(builds()).toBe(1);
    request();
    runFrames();
    expect(builds()).toBe(2);
  });
});
