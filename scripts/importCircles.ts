// Fails when any module reaches itself again through its imports: static, dynamic (lazy screens)
// and type-only ones alike, over the app, the server, the end-to-end tests and the build scripts.
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const PROJECTS = ['tsconfig.json', 'server/tsconfig.json'].map((project) => resolve(ROOT, project));

function readProject(configPath: string): ts.ParsedCommandLine {
  // A broken config comes back as an error value, not an exception, so it is thrown here.
  const config = ts.readConfigFile(configPath, (path) => ts.sys.readFile(path));
  if (config.error) throw new Error(ts.flattenDiagnosticMessageText(config.error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(config.config, ts.sys, dirname(configPath));
}

/**
 * Walks the whole syntax tree, since import() calls and import types can sit at any depth.
 * Specifiers that are computed at run time are skipped.
 */
function specifiersOf(source: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) found.push(literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Each file's own modules it imports (packages left out), over the given tsconfig files. */
export function importGraph(projects: readonly string[] = PROJECTS): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const project of projects) {
    const parsed = readProject(project);
    const host = ts.createCompilerHost(parsed.options);
    for (const file of parsed.fileNames) {
      // A file listed by two projects is resolved with the options of the first.
      if (graph.has(file)) continue;
      const text = ts.sys.readFile(file) ?? '';
      const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
      const targets = new Set<string>();
      for (const specifier of specifiersOf(source)) {
        const resolved = ts.resolveModuleName(specifier, file, parsed.options, host).resolvedModule;
        // Drops unresolved specifiers, packages and declaration files. A target kept here may
        // still have no entry of its own in the graph, when no project lists it; circlesOf then
        // treats it as importing nothing.
        if (resolved && !resolved.isExternalLibraryImport && !resolved.resolvedFileName.endsWith('.d.ts')) {
          targets.add(resolve(resolved.resolvedFileName));
        }
      }
      graph.set(resolve(file), targets);
    }
  }
  return graph;
}

/** One circle through each group of modules that reach each other (Tarjan's strongly connected components). */
export function circlesOf(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;

  // `index` is the order of discovery, `low` the smallest index known to be reachable through the
  // stack. For a -> b -> c -> a the indexes are 0, 1, 2; c sees a and gets low 0, which passes
  // back to b. Only a keeps low equal to index, so it closes the group and pops c, b, a.
  const connect = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      // A module alone forms a group too, and is a circle only if it imports itself.
      const selfImport = graph.get(node)?.has(node) ?? false;
      if (group.length > 1 || selfImport) groups.push(group);
    }
  };
  // Sorted, so the groups come out in the same order whatever order the files were listed in.
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);

  return groups.map((group) => {
    const members = new Set(group);
    // Breadth-first from the first name, so the reported circle is stable and the shortest through
    // that module. Other circles in the same group show up only once this one is broken.
    const start = [...group].sort()[0]!;
    // Shortest way back to the start, inside the group.
    const cameFrom = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0) {
      const node = queue.shift()!;
      for (const next of graph.get(node) ?? []) {
        if (!members.has(next)) continue;
        // Tested before `cameFrom` is filled, so the start never gets a predecessor and the
        // unwinding below stops there: from c, [c] grows to [b, c], then [a, b, c].
        if (next === start) {
          const path = [node];
          while (path[0] !== start) path.unshift(cameFrom.get(path[0]!)!);
          return [...path, start];
        }
        if (!cameFrom.has(next)) {
          cameFrom.set(next, node);
          queue.push(next);
        }
      }
    }
    return [start, start];
  });
}

// Only a direct run checks the project; importing the module, as the tests do, has no such effect.
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const circles = circlesOf(importGraph());
  for (const circle of circles)
    console.error(`Import circle: ${circle.map((file) => relative(ROOT, file)).join(' -> ')}`);
  if (circles.length > 0) process.exit(1);
  console.log('No import circles.');
}
