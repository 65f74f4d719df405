// Lists the exports of the app's own files that no other file uses, by the TypeScript compiler's
// own reading of every import, re-export and namespace access; `npx tsx scripts/unusedExports.ts`.
// An export used only by tests, the browser tests or the benchmarks is listed apart, as is one
// not even used in its own file.
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
const parsed = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
const program = ts.createProgram(parsed.fileNames, parsed.options);
const checker = program.getTypeChecker();

const own = program.getSourceFiles().filter((file) => !file.isDeclarationFile && !file.fileName.includes('/node_modules/'));
const relative = (file: string) => path.relative(root, file);
/** Tests, their helpers and the command-line tools: they use an export, but are no reason to keep one. */
const isTool = (file: string) => /(^|\/)(__tests__|__fixtures__|testing)\/|^(e2e|bench|scripts)\//.test(relative(file));

interface Use {
  app: boolean;
  tool: boolean;
  self: number;
}
const uses = new Map<ts.Symbol, Use>();
const usesOf = (symbol: ts.Symbol) => {
  let use = uses.get(symbol);
  if (!use) uses.set(symbol, (use = { app: false, tool: false, self: 0 }));
  return use;
};

const resolved = (symbol: ts.Symbol): ts.Symbol => (symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol);
const declaredIn = (symbol: ts.Symbol) => symbol.declarations?.[0]?.getSourceFile().fileName;

// Modules loaded by a call (a lazy require, jest.mock, import()) count as wholly used: the
// compiler does not follow the names read from them.
const loadedWhole = new Set<string>();
const LOADERS = new Set(['require', 'import', 'requireActual', 'mock', 'doMock', 'isolateModules']);

function mark(file: ts.SourceFile, node: ts.Node) {
  if (ts.isIdentifier(node)) {
    const symbol = checker.getSymbolAtLocation(node);
    if (symbol) {
      for (const target of new Set([symbol, resolved(symbol)])) {
        const use = usesOf(target);
        const home = declaredIn(target);
        const declaration = target.declarations?.some((d) => (d as ts.NamedDeclaration).name === node);
        if (home === file.fileName) {
          if (!declaration && symbol === target) use.self += 1;
        } else if (isTool(file.fileName)) use.tool = true;
        else use.app = true;
      }
    }
  }
  if (ts.isCallExpression(node)) {
    const callee = node.expression;
    const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.kind === ts.SyntaxKind.ImportKeyword ? 'import' : '';
    const [first] = node.arguments;
    if (LOADERS.has(name) && first && ts.isStringLiteralLike(first)) {
      const found = ts.resolveModuleName(first.text, file.fileName, parsed.options, ts.sys).resolvedModule;
      if (found && !found.isExternalLibraryImport) loadedWhole.add(path.resolve(found.resolvedFileName));
    }
  }
  ts.forEachChild(node, (child) => mark(file, child));
}
own.forEach((file) => mark(file, file));

// A browser variant (`x.web.ts`) is bundled in place of its phone file: an export is used there
// when the phone file's export of that name is.
const phoneFileOf = (file: string) => file.replace(/\.web\.(tsx?)$/, '.$1');

const exportsOf = (file: ts.SourceFile) => {
  const moduleSymbol = checker.getSymbolAtLocation(file);
  return moduleSymbol ? checker.getExportsOfModule(moduleSymbol) : [];
};
const usedByName = new Map<string, Map<string, Use>>();
for (const file of own) {
  const byName = new Map<string, Use>();
  for (const symbol of exportsOf(file)) byName.set(symbol.name, uses.get(resolved(symbol)) ?? { app: false, tool: false, self: 0 });
  usedByName.set(file.fileName, byName);
}

const rows: { file: string; name: string; kind: 'unused' | 'tools only'; self: number; type: boolean }[] = [];
for (const file of own) {
  if (isTool(file.fileName) || loadedWhole.has(path.resolve(file.fileName))) continue;
  const phone = phoneFileOf(file.fileName);
  for (const symbol of exportsOf(file)) {
    const target = resolved(symbol);
    // Re-exports are counted at the file that declares them.
    if (declaredIn(target) !== file.fileName) continue;
    const use = uses.get(target) ?? { app: false, tool: false, self: 0 };
    const sibling = phone !== file.fileName ? usedByName.get(phone)?.get(symbol.name) : undefined;
    const app = use.app || sibling?.app === true;
    const tool = use.tool || sibling?.tool === true;
    if (app) continue;
    const type = (target.flags & (ts.SymbolFlags.Type & ~ts.SymbolFlags.Value)) !== 0 && (target.flags & ts.SymbolFlags.Value) === 0;
    rows.push({ file: relative(file.fileName), name: symbol.name, kind: tool ? 'tools only' : 'unused', self: use.self, type });
  }
}

rows.sort((a, b) => a.kind.localeCompare(b.kind) || a.file.localeCompare(b.file) || a.name.localeCompare(b.name));
for (const row of rows) console.log(`${row.kind}\t${row.type ? 'type' : 'value'}\t${row.self === 0 ? 'not used in its file' : `used ${row.self}x in its file`}\t${row.file}\t${row.name}`);
console.log(`${rows.filter((row) => row.kind === 'unused').length} unused, ${rows.filter((row) => row.kind === 'tools only').length} used by tests or tools only`);
