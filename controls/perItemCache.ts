// Derived views of list items, kept per item: the store shares unchanged items between updates,
// so an item object that comes back with the same inputs gets back the very view object it had,
// and a memoised card drawing it does not draw again.

interface Kept<Inputs extends readonly unknown[], View> {
  inputs: Inputs;
  view: View;
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Wraps `build` so that it runs once per item object and inputs (compared by identity); an item
 * no longer referenced anywhere drops out of the cache with it. Items must not be changed in
 * place, which the store never does: a changed item is a new object.
 */
export function perItemCache<Item extends object, Inputs extends readonly unknown[], View>(
  build: (item: Item, ...inputs: Inputs) => View,
): (item: Item, ...inputs: Inputs) => View {
  const kept = new WeakMap<Item, Kept<Inputs, View>>();
  return (item, ...inputs) => {
    const entry = kept.get(item);
    if (entry && sameInputs(entry.inputs, inputs)) return entry.view;
    const view = build(item, ...inputs);
    kept.set(item, { inputs, view });
    return view;
  };
}
