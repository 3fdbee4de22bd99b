/** The unused exports and components of the tree at `root`, one line each. */
export function findUnused(root: string): string[]
