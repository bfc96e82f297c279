/**
 * The goods names a list row shows ("productNameList"): the names of its lines, each once, in
 * line order.
 */

/** Groups the names of `rows` (in the order given) by their owner's id; empty names are left out. */
export function namesByOwner(rows: readonly { ownerId: number; name: string | null }[]): Map<number, string[]> {
  const out = new Map<number, string[]>();
  for (const r of rows) {
    const list = out.get(r.ownerId) ?? [];
    if (r.name && !list.includes(r.name)) list.push(r.name);
    out.set(r.ownerId, list);
  }
  return out;
}
