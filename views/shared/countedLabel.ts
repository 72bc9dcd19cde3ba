// Items added on a capture screen are named by count and never renumbered, so a
// label may repeat after a removal; the id tells them apart.

/** "<kind label> <n>", n being the items of that kind already present plus one. */
export function countedLabel<K extends string>(kindLabel: string, items: readonly { kind: K }[], kind: K): string {
  return `${kindLabel} ${items.filter((item) => item.kind === kind).length + 1}`;
}
