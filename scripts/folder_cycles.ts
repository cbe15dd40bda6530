import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** One import from a folder of src/ into another: the two folders and a file that makes it. */
export interface FolderEdge {
  from: string;
  to: string;
  file: string;
  source: string;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(path);
  }
  return files;
}

/** The top folder of src/ that `path` lies in; "" for a file directly in src/. */
function folderOf(src: string, path: string): string | null {
  const rel = relative(src, path);
  if (rel.startsWith('..')) return null;
  const parts = rel.split(sep);
  if (parts.length > 1) return parts[0] ?? '';
  // "../toolkit" is the folder's index; "./main" a file directly in src/.
  return statSync(path, { throwIfNoEntry: false })?.isDirectory() ? rel : '';
}

/**
 * The imports between the folders of `src` (tests left out: they wire layers together on purpose),
 * read as TypeScript reads them: static, type-only, re-exports and dynamic `import()`.
 */
export function folderEdges(src: string): FolderEdge[] {
  const edges: FolderEdge[] = [];
  for (const file of sourceFiles(src)) {
    const from = folderOf(src, file);
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const to = folderOf(src, resolve(dirname(file), fileName));
      if (from === null || to === null || from === to) continue;
      edges.push({ from, to, file: relative(src, file), source: fileName });
    }
  }
  return edges;
}

/** An edge allowed for now, with why; it is left out of the graph, and must still exist. */
export interface PendingEdge {
  from: string;
  to: string;
  why: string;
}

/**
 * Every circle of the folder graph, each as its folders in order and one import per step
 * ("pages -> app (pages/home/home.tsx imports ../../app/app)"). Strongly connected parts are
 * found first; one circle is named per part, which is enough to see what to turn around.
 */
export function folderCycles(edges: readonly FolderEdge[]): string[] {
  const next = new Map<string, Map<string, FolderEdge>>();
  for (const edge of edges) {
    const out = next.get(edge.from) ?? new Map<string, FolderEdge>();
    next.set(edge.from, out);
    if (!out.has(edge.to)) out.set(edge.to, edge);
    if (!next.has(edge.to)) next.set(edge.to, new Map());
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const parts: string[][] = [];
  let counter = 0;
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node) ?? 0, index.get(to) ?? 0));
    }
    if (low.get(node) === index.get(node)) {
      const part: string[] = [];
      let top: string | undefined;
      do {
        top = stack.pop();
        if (top === undefined) break;
        onStack.delete(top);
        part.push(top);
      } while (top !== node);
      if (part.length > 1) parts.push(part);
    }
  };
  for (const node of [...next.keys()].sort()) if (!index.has(node)) visit(node);

  const cycles = parts.map((part) => {
    const members = new Set(part);
    const start = [...part].sort()[0] ?? '';
    // The shortest way back to the start inside the part.
    const back = new Map<string, string>();
    const queue = [start];
    let end: string | null = null;
    while (queue.length > 0 && end === null) {
      const node = queue.shift() ?? '';
      for (const to of [...(next.get(node)?.keys() ?? [])].sort()) {
        if (!members.has(to)) continue;
        if (to === start) {
          end = node;
          break;
        }
        if (!back.has(to)) {
          back.set(to, node);
          queue.push(to);
        }
      }
    }
    const path = [start];
    for (let node = end ?? start; node !== start; node = back.get(node) ?? start) path.splice(1, 0, node);
    path.push(start);
    const steps = path.slice(1).map((to, i) => {
      const from = path[i] ?? '';
      const edge = next.get(from)?.get(to);
      return `${from || '.'} -> ${to || '.'} (${edge?.file} imports ${edge?.source})`;
    });
    return steps.join(', ');
  });
  return cycles.sort();
}

/** The circles left when the pending edges are taken out, and the pending edges no import makes any more. */
export function layerFaults(edges: readonly FolderEdge[], pending: readonly PendingEdge[]): string[] {
  const isPending = (e: { from: string; to: string }) => pending.some((p) => p.from === e.from && p.to === e.to);
  const stale = pending
    .filter((p) => !edges.some((e) => e.from === p.from && e.to === p.to))
    .map((p) => `no import from ${p.from} to ${p.to} is left: take it off the pending list`);
  return [...folderCycles(edges.filter((e) => !isPending(e))).map((c) => `circle: ${c}`), ...stale];
}
