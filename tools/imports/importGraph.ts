import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** The layers of src/, each allowed to import only itself and the layers after it. */
export const layers = ['ui', 'services', 'core', 'platform'] as const;

export interface ImportEdge {
  from: string;
  to: string;
  /** Only types cross the edge: it vanishes from the built code. */
  typeOnly: boolean;
}

const importPattern = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** True when every name of `import { a, type b }` is marked as a type. */
function namesAreTypes(clause: string): boolean {
  const braces = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!braces) return false;
  const names = braces[1].split(',').map((name) => name.trim()).filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith('type '));
}

/** The relative imports between the non-test source files under `root`, as paths relative to it. */
export function importEdges(root: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(importPattern)) {
      const target = match[4] ?? match[5] ?? match[6];
      if (!target.startsWith('.')) continue;
      const typeOnly = match[2] !== undefined || (match[3] !== undefined && namesAreTypes(match[3]));
      edges.push({ from: relative(root, file), to: relative(root, resolve(dirname(file), target)), typeOnly });
    }
  }
  return edges;
}

function layerOf(path: string): number {
  return layers.indexOf(path.split('/')[0] as (typeof layers)[number]);
}

/** Imports that point up the layers, such as core importing services. Types count too. */
export function wrongWayImports(edges: readonly ImportEdge[]): ImportEdge[] {
  return edges.filter((edge) => {
    const from = layerOf(edge.from);
    const to = layerOf(edge.to);
    return from >= 0 && to >= 0 && to < from;
  });
}

/** Every import circle among the edges that remain in the built code, each as its files in order. */
export function importCircles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) if (!edge.typeOnly) next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  const circles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const target of next.get(file) ?? []) {
      if (state.get(target) === 'open') circles.push(path.slice(path.indexOf(target)));
      else if (!state.has(target)) visit(target);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of [...next.keys()].sort()) if (!state.has(file)) visit(file);
  return circles;
}
