// One import style in the app: a module in the same folder is imported relatively ("./name"),
// any other module of src/ through the alias ("@/folder/name"). Rewrites the imports of the
// files under the given paths (default: src), then lets Biome sort them again.
//   node scripts/fix-import-style.mjs [--check] [path ...]
// With --check nothing is written: the imports to change are listed and the exit code is 1.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const root = fileURLToPath(new URL("..", import.meta.url));
const src = join(root, "src");
const args = process.argv.slice(2);
const check = args.includes("--check");
const paths = args.filter((arg) => arg !== "--check");

function sourceFiles(path) {
  const absolute = resolve(root, path);
  if (statSync(absolute).isFile()) return /\.tsx?$/.test(absolute) ? [absolute] : [];
  return readdirSync(absolute, { withFileTypes: true }).flatMap((entry) =>
    entry.name === "node_modules" ? [] : sourceFiles(join(absolute, entry.name)),
  );
}

/** The string literals that name modules: imports, exports, import(), import types, vi.mock. */
function moduleSpecifiers(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal);
    } else if (ts.isCallExpression(node) && node.arguments[0]) {
      const [first] = node.arguments;
      const callee = node.expression.getText(source);
      const namesModule =
        node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        /^vi\.(mock|doMock|unmock|importActual|importMock)$/.test(callee);
      if (namesModule && ts.isStringLiteral(first)) found.push(first);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Where a specifier of `importer` points inside src/, or null for packages and other places. */
function targetInSrc(importer, specifier) {
  let path;
  if (specifier.startsWith("@/")) path = join(src, specifier.slice(2));
  else if (specifier.startsWith("./") || specifier.startsWith("../")) {
    path = resolve(dirname(importer), specifier);
  } else return null;
  return path === src || path.startsWith(src + sep) ? path : null;
}

/** The folder a module lives in: a path naming a folder means the folder's index. */
function folderOf(target) {
  if (existsSync(target) && statSync(target).isDirectory()) return target;
  return dirname(target);
}

function styled(importer, specifier) {
  const [path, query = ""] = specifier.split(/(?=\?)/);
  const target = targetInSrc(importer, path);
  if (target === null) return specifier;
  if (folderOf(target) === dirname(importer)) {
    return `./${relative(dirname(importer), target).split(sep).join("/")}${query}`;
  }
  return `@/${relative(src, target).split(sep).join("/")}${query}`;
}

const changed = [];
for (const file of (paths.length > 0 ? paths : ["src"]).flatMap(sourceFiles)) {
  const text = readFileSync(file, "utf8");
  const edits = moduleSpecifiers(file, text)
    .map((literal) => ({ literal, wanted: styled(file, literal.text) }))
    .filter(({ literal, wanted }) => wanted !== literal.text);
  if (edits.length === 0) continue;
  changed.push(relative(root, file));
  if (check) {
    for (const { literal, wanted } of edits) {
      console.log(`${relative(root, file)}: "${literal.text}" → "${wanted}"`);
    }
    continue;
  }
  let rewritten = text;
  for (const { literal, wanted } of edits.sort((a, b) => b.literal.pos - a.literal.pos)) {
    const start = literal.getStart();
    const quote = rewritten[start];
    rewritten = `${rewritten.slice(0, start)}${quote}${wanted}${quote}${rewritten.slice(literal.end)}`;
  }
  writeFileSync(file, rewritten);
}

if (check) {
  if (changed.length > 0) process.exit(1);
} else if (changed.length > 0) {
  spawnSync("npx", ["biome", "check", "--write", ...changed], { cwd: root, stdio: "inherit" });
  console.log(`imports restyled in ${changed.length} file(s)`);
}
