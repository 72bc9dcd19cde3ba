/*
 * Pins the keys, order and grouping of the label tables, so that adding or moving a kind in one
 * table without its counterpart fails here.
 */
import {
  CONDITION_KIND_LABEL,
  HEIGHT_KIND_GOVERNS,
  HEIGHT_KIND_LABEL,
  MEASURED_CONDITION_KINDS,
  NOTED_CONDITION_KINDS,
  OBSTRUCTION_KIND_LABEL,
  OBSTRUCTION_NEEDS_CLEARANCE,
  RACK_SYSTEM_LABEL,
} from '../../index';

describe('label tables', () => {
  it('orders rack systems from selective to unidentified', () => {
    // String keys keep their insertion order, so this checks the order in which the table is
    // written.
    const keys = Object.keys(RACK_SYSTEM_LABEL);
    expect(keys[0]).toBe('selective');
    expect(keys[keys.length - 1]).toBe('unknown');
    expect(RACK_SYSTEM_LABEL.unknown).toBe('Unidentified');
  });

  it('lets every height kind but the roof deck govern', () => {
    expect(Object.keys(HEIGHT_KIND_GOVERNS)).toEqual(Object.keys(HEIGHT_KIND_LABEL));
    expect(Object.entries(HEIGHT_KIND_GOVERNS).filter(([, governs]) => !governs).map(([kind]) => kind)).toEqual(['deck']);
  });

  it('gives clearance advice to four obstruction kinds only', () => {
    // Array equality is order-sensitive: reordering these keys fails as well as adding one.
    expect(Object.keys(OBSTRUCTION_NEEDS_CLEARANCE)).toEqual(['electrical-panel', 'fire-riser', 'eyewash', 'battery-charging']);
    const without = Object.keys(OBSTRUCTION_KIND_LABEL).filter((kind) => !(kind in OBSTRUCTION_NEEDS_CLEARANCE));
    expect(without).toHaveLength(9);
  });

  it('splits the seven condition kinds into measured then noted, each once', () => {
    // Comparing the joined lists catches a missing, repeated or misplaced kind at once.
    expect([...MEASURED_CONDITION_KINDS, ...NOTED_CONDITION_KINDS]).toEqual(Object.keys(CONDITION_KIND_LABEL));
  });
});
