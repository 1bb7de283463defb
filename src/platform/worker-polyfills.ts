// Workbox calls Promise.allSettled, which engines before Chrome 76 lack.
if (!Promise.allSettled) {
  Promise.allSettled = <T>(items: Iterable<T>) =>
    Promise.all(
      Array.from(items, (item) =>
        Promise.resolve(item).then(
          (value) => ({ status: "fulfilled" as const, value: value as Awaited<T> }),
          (reason: unknown) => ({ status: "rejected" as const, reason }),
        ),
      ),
    );
}
