import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

// The import graph of the app's own modules, for the checks that keep its dependencies pointing one way.

export interface ModuleImport {
  /** The imported module, relative to the source root. */
  target: string
  /** `import type` or only `type` names: gone from the built code. */
  typeOnly: boolean
  /** An `import()`, which defers a dependency but does not remove it. */
  lazy: boolean
}

/** Every module of the app (specs and declarations left out), relative to the root, with what it imports. */
export type ImportGraph = Map<string, ModuleImport[]>

const SOURCE = /\.(ts|vue)$/
const LEFT_OUT = /\.spec\.ts$|\.d\.ts$/

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return SOURCE.test(name) && !LEFT_OUT.test(name) ? [path] : []
  })
}

function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
}

function importsOf(text: string): { specifier: string; typeOnly: boolean; lazy: boolean }[] {
  const found: { specifier: string; typeOnly: boolean; lazy: boolean }[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause
      const named = clause?.namedBindings
      const onlyTypeNames =
        clause !== undefined && !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((element) => element.isTypeOnly)
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: clause?.isTypeOnly === true || onlyTypeNames, lazy: false })
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly, lazy: false })
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments
      if (argument && ts.isStringLiteralLike(argument)) found.push({ specifier: argument.text, typeOnly: false, lazy: true })
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true, lazy: false })
    }
    ts.forEachChild(node, visit)
  }
  visit(ts.createSourceFile('module.ts', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS))
  return found
}

/** The module a specifier names, or undefined for a package or a file that is not a module (styles, texts). */
function resolveModule(root: string, from: string, specifier: string): string | undefined {
  const bare = specifier.replace(/\?.*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = join(root, bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return undefined
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

export function importGraph(root: string): ImportGraph {
  const graph: ImportGraph = new Map()
  for (const path of sourceFiles(root)) {
    const imports: ModuleImport[] = []
    for (const { specifier, typeOnly, lazy } of importsOf(scriptOf(path))) {
      const target = resolveModule(root, path, specifier)
      if (target) imports.push({ target: relative(root, target), typeOnly, lazy })
    }
    graph.set(relative(root, path), imports)
  }
  return graph
}

/** The top-level folder of the source root a module lies in ("main.ts" for a file at the root). */
export const topFolder = (module: string): string => module.split('/')[0]

/**
 * The groups of modules that reach each other through code that runs (type-only imports left out, lazy ones
 * in) and that span more than one top-level folder: each is a circle of dependencies between folders.
 */
export function crossFolderCycles(graph: ImportGraph): string[][] {
  const edges = new Map([...graph].map(([module, imports]) => [module, imports.filter((entry) => !entry.typeOnly).map((entry) => entry.target)]))
  // Tarjan's strongly connected components, without recursion: the graph is deep.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  let counter = 0
  for (const start of edges.keys()) {
    if (index.has(start)) continue
    const work: { module: string; next: number }[] = [{ module: start, next: 0 }]
    index.set(start, counter)
    low.set(start, counter++)
    stack.push(start)
    onStack.add(start)
    while (work.length > 0) {
      const frame = work[work.length - 1]
      const targets = edges.get(frame.module) ?? []
      if (frame.next < targets.length) {
        const target = targets[frame.next++]
        if (!index.has(target)) {
          index.set(target, counter)
          low.set(target, counter++)
          stack.push(target)
          onStack.add(target)
          work.push({ module: target, next: 0 })
        } else if (onStack.has(target)) low.set(frame.module, Math.min(low.get(frame.module)!, index.get(target)!))
        continue
      }
      work.pop()
      if (work.length > 0) {
        const parent = work[work.length - 1].module
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.module)!))
      }
      if (low.get(frame.module) === index.get(frame.module)) {
        const group: string[] = []
        let member: string
        do {
          member = stack.pop()!
          onStack.delete(member)
          group.push(member)
        } while (member !== frame.module)
        groups.push(group.sort())
      }
    }
  }
  return groups.filter((group) => new Set(group.map(topFolder)).size > 1)
}
