// Fails when modules import each other in a cycle. Type-only imports are left out: they
// vanish from the build. Usage: node tools/import-cycles.mjs <folder>...
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const extensions = ['.ts', '.vue', '.mjs', '.js'];

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : filesUnder(path);
    return extensions.some((ext) => name.endsWith(ext)) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  // TypeScript under Node names its modules by their built name: "./seed.js" is seed.ts.
  if (base.endsWith('.js')) base = base.slice(0, -3);
  const candidates = [
    base,
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => join(base, `index${ext}`)),
  ];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

// Static imports and re-exports that are not type-only, and dynamic imports are left out
// (they load later and cannot deadlock a module's start).
const importPattern = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function importsOf(file) {
  const source = readFileSync(file, 'utf8');
  const code = file.endsWith('.vue')
    ? [...source.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
    : source;
  const found = new Set();
  for (const [, specifier] of code.matchAll(importPattern)) {
    const target = resolveImport(file, specifier);
    if (target) found.add(target);
  }
  return [...found];
}

const folders = process.argv.slice(2);
const files = folders.flatMap((folder) => filesUnder(resolve(root, folder)));
const graph = new Map(files.map((file) => [file, importsOf(file)]));

// Tarjan's strongly connected components: every component of more than one module is a cycle.
let index = 0;
const stack = [];
const meta = new Map();
const cycles = [];
function visit(node) {
  meta.set(node, { index, low: index, onStack: true });
  index += 1;
  stack.push(node);
  for (const next of graph.get(node) ?? []) {
    if (!graph.has(next)) continue;
    if (!meta.has(next)) {
      visit(next);
      meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).low);
    } else if (meta.get(next).onStack) {
      meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).index);
    }
  }
  if (meta.get(node).low === meta.get(node).index) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      meta.get(member).onStack = false;
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(component);
  }
}
for (const file of graph.keys()) if (!meta.has(file)) visit(file);

if (cycles.length === 0) {
  console.log(`import cycles: none in ${files.length} modules`);
} else {
  for (const cycle of cycles) {
    console.error(
      `import cycle of ${cycle.length} modules:\n  ${cycle
        .map((file) => relative(root, file))
        .sort()
        .join('\n  ')}`,
    );
  }
  process.exit(1);
}
