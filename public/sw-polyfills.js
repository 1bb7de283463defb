// Loaded by the service worker before Workbox, which calls Promise.allSettled (Chrome 76 and later).
if (!Promise.allSettled) {
  Promise.allSettled = function (items) {
    return Promise.all(
      Array.from(items, function (item) {
        return Promise.resolve(item).then(
          function (value) {
            return { status: "fulfilled", value: value };
          },
          function (reason) {
            return { status: "rejected", reason: reason };
          },
        );
      }),
    );
  };
}
