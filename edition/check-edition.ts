// Checks the packaged edition files against the format the app reads.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { parseTree, printParseErrorCode, type Node, type ParseError } from "jsonc-parser";
import { dateKey, editionDays } from "./reading-plan";

const LABEL_KEYS = [
  "lbl_monday",
  "lbl_tuesday",
  "lbl_wednesday",
  "lbl_thursday",
  "lbl_friday",
  "lbl_saturday",
  "lbl_sunday",
  "lbl_january",
  "lbl_february",
  "lbl_march",
  "lbl_april",
  "lbl_may",
  "lbl_june",
  "lbl_july",
  "lbl_august",
  "lbl_september",
  "lbl_october",
  "lbl_november",
  "lbl_december",
  "APP_NAME",
  "lbl_back",
];

// The share text turns exactly these tags into plain text, so nothing else may appear.
const ALLOWED_TAG = /^<\/?(?:h1|h2|h4|h6|p|b|i)>$|^<(?:br|hr)>$/;
const ALLOWED_ENTITIES = new Set(["&amp;", "&lt;", "&gt;"]);

type Report = (problem: string) => void;

// JSON.parse would put integer-like keys such as "20260103" in ascending order; the tree keeps the file's order.
function readTree(dir: string, file: string, report: Report): Node | undefined {
  let text: string;
  try {
    text = readFileSync(join(dir, file), "utf8");
  } catch {
    report("cannot be read");
    return undefined;
  }
  const errors: ParseError[] = [];
  const tree = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  const [error] = errors;
  if (error) report(`invalid JSON: ${printParseErrorCode(error.error)} at offset ${error.offset}`);
  return error ? undefined : tree;
}

function members(node: Node): [string, Node][] {
  return (node.children ?? []).flatMap((property) => {
    const [key, value] = property.children ?? [];
    return key && value ? [[String(key.value), value] as [string, Node]] : [];
  });
}

function stringMember(node: Node, key: string): string | undefined {
  const value = node.type === "object" ? members(node).find(([name]) => name === key)?.[1] : undefined;
  return value?.type === "string" ? String(value.value) : undefined;
}

function checkHtml(html: string, report: Report): void {
  const problems = new Set<string>();
  for (const tag of html.match(/<[^>]*>?/g) ?? []) {
    if (!ALLOWED_TAG.test(tag)) problems.add(`tag ${tag} is not allowed`);
  }
  if (html.replace(/<[^>]*>/g, "").includes(">")) problems.add("a bare > is not allowed");
  for (const entity of html.match(/&[^;\s]*;?/g) ?? []) {
    if (!ALLOWED_ENTITIES.has(entity)) problems.add(`entity ${entity} is not allowed`);
  }
  problems.forEach(report);
}

function checkDayKeys(keys: string[], report: Report): void {
  const expected = editionDays().map(dateKey);
  if (keys.join() === expected.join()) return;
  const present = new Set(keys);
  const known = new Set(expected);
  const missing = expected.filter((key) => !present.has(key));
  const unexpected = keys.filter((key) => !known.has(key));
  const repeated = keys.filter((key, i) => keys.indexOf(key) !== i);
  if (missing.length > 0) report(`missing days ${missing.join(", ")}`);
  if (unexpected.length > 0) report(`unexpected keys ${unexpected.join(", ")}`);
  if (repeated.length > 0) report(`repeated days ${repeated.join(", ")}`);
  if (missing.length + unexpected.length + repeated.length === 0) report("days are not in date order");
}

function checkLabels(root: Node, report: Report): void {
  if (root.type !== "object") return report("not an object");
  for (const key of LABEL_KEYS) {
    if (stringMember(root, key) === undefined) report(`"${key}" is missing or not a string`);
  }
}

function checkPackages(root: Node, report: Report): void {
  const first = root.type === "array" ? root.children?.[0] : undefined;
  if (!first) return report("not a non-empty array");
  if (first.type !== "object") return report("element 0 is not an object");
  const shareText = stringMember(first, "shareText");
  if (shareText === undefined) report('"shareText" is missing or not a string');
  else if (!shareText.includes("[date]") || !shareText.includes("[contenu]")) {
    report('"shareText" lacks "[date]" or "[contenu]"');
  }
  const reader = stringMember(first, "reader");
  if (reader === undefined) report('"reader" is missing or not a string');
  else checkHtml(reader, (problem) => report(`"reader": ${problem}`));
}

function checkContent(root: Node, report: Report): void {
  if (root.type !== "object") return report("not an object");
  const days = members(root);
  checkDayKeys(
    days.map(([key]) => key),
    report,
  );
  for (const [key, entry] of days) {
    const html = stringMember(entry, "content");
    if (!html) report(`${key}: no "content" text`);
    else checkHtml(html, (problem) => report(`${key}: ${problem}`));
  }
}

function checkIndex(root: Node, report: Report): void {
  if (root.type !== "object") return report("not an object");
  const days = members(root);
  checkDayKeys(
    days.map(([key]) => key),
    report,
  );
  const dayOfTitle = new Map<string, string>();
  for (const [key, entry] of days) {
    const title = stringMember(entry, "indexTitle");
    if (stringMember(entry, "date") === undefined) report(`${key}: "date" is missing or not a string`);
    if (title === undefined) report(`${key}: "indexTitle" is missing or not a string`);
    else if (dayOfTitle.has(title)) report(`${key}: title "${title}" is also the title of ${dayOfTitle.get(title)}`);
    else dayOfTitle.set(title, key);
  }
}

const CHECKS: [string, (root: Node, report: Report) => void][] = [
  ["es.json", checkLabels],
  ["packages.json", checkPackages],
  ["content.json", checkContent],
  ["index.json", checkIndex],
];

export function checkEdition(dir: string): string[] {
  const problems: string[] = [];
  for (const [file, check] of CHECKS) {
    const report: Report = (problem) => problems.push(`${file}: ${problem}`);
    const root = readTree(dir, file, report);
    if (root) check(root, report);
  }
  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2] ?? "public/assets";
  const problems = checkEdition(dir);
  problems.forEach((problem) => console.error(problem));
  if (problems.length > 0) process.exitCode = 1;
  else console.log(`${dir}: the edition is complete`);
}
