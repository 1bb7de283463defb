// The unit tests run lit-html's development build on purpose, for its checks; its notice that it is
// one is known, and would only make a passing run look alarming.
const scope = globalThis as { litIssuedWarnings?: Set<string> };
(scope.litIssuedWarnings ??= new Set()).add("dev-mode");
