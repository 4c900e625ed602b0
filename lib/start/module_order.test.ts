/*
 * Checks `runOrder` on small import graphs written out by hand.
 */
import { runOrder } from './module_order';

/**
 * An id without an entry gives undefined, which leaves that module out, like 9 below.
 */
const graph = (edges: Record<number, number[]>) => (id: number) => edges[id];

describe('the order the later pages’ modules are run in', () => {
  // In the cycle case 2 and 3 import each other; only 2, where 1 enters, is listed.
  it.each([
    ['a chain runs from its end', { 1: [2], 2: [3], 3: [] }, [1], [3, 2, 1]],
    ['imports run in the order they are named, a shared one once', { 1: [2, 3], 2: [4], 3: [4], 4: [] }, [1], [4, 2, 3, 1]],
    ['a cycle runs as one, entered where the root enters it', { 1: [2], 2: [3], 3: [2, 4], 4: [] }, [1], [4, 2, 1]],
    ['modules without a list (run already) are left out', { 1: [2, 9], 2: [] }, [1], [2, 1]],
    ['later roots skip what earlier ones ran', { 1: [3], 2: [3, 4], 3: [], 4: [] }, [1, 2], [3, 1, 4, 2]],
  ])('%s', (_case, edges, roots, expected) => {
    expect(runOrder(roots, graph(edges))).toEqual(expected);
  });
});
