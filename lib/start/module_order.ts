/** A module's imports as its bundle lists them, in the order its source names them; nothing for one to leave out. */
export type DependencyList = (id: number) => readonly number[] | undefined;

/**
 * The order to run the modules under `roots` one at a time so that each runs only its own body:
 * every module after the modules it imports, in the order its imports name them, which is the
 * order running the roots themselves would take. Modules in a cycle need each other part-way, so
 * a cycle is run as one, entered where the roots' own run would enter it. Modules without a list
 * (already run, or in another bundle) are left out, and what they import with them.
 */
export function runOrder(roots: readonly number[], dependenciesOf: DependencyList): number[] {
  // Tarjan's strongly connected components: they come out each after the ones it reaches.
  const order: number[] = [];
  const index = new Map<number, number>();
  const lowest = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();

  const visit = (id: number): void => {
    index.set(id, index.size);
    lowest.set(id, index.get(id)!);
    stack.push(id);
    onStack.add(id);
    for (const next of dependenciesOf(id) ?? []) {
      if (!dependenciesOf(next)) continue;
      if (!index.has(next)) {
        visit(next);
        lowest.set(id, Math.min(lowest.get(id)!, lowest.get(next)!));
      } else if (onStack.has(next)) {
        lowest.set(id, Math.min(lowest.get(id)!, index.get(next)!));
      }
    }
    if (lowest.get(id) !== index.get(id)) return;
    // `id` is where the cycle (or the lone module) was entered: running it runs the rest of it.
    let member: number | undefined;
    do {
      member = stack.pop()!;
      onStack.delete(member);
    } while (member !== id);
    order.push(id);
  };

  for (const root of roots) {
    if (dependenciesOf(root) && !index.has(root)) visit(root);
  }
  return order;
}
