// Items added on a capture screen are named by count and never renumbered, so a
// label may repeat after a removal; the id tells them apart.

/** "<label> <n>", n being the items already present plus one: those of `kind` when one is given. */
export function countedLabel(label: string, items: readonly unknown[]): string;
export function countedLabel<K extends string>(label: string, items: readonly { kind: K }[], kind: K): string;
export function countedLabel(label: string, items: readonly unknown[], kind?: string): string {
  // The overloads give a kind only with items that all have one.
  const before = kind === undefined ? items : (items as readonly { kind: string }[]).filter((item) => item.kind === kind);
  return `${label} ${before.length + 1}`;
}
