// Every long list's view-model hands back the very card object of an item the update left as it
// was, and a new card for the item it changed, with the change in it.
import {
  emptyProject,
  emptyRackRow,
  makeMeasurement,
  sharedUpdate,
  type EnvelopeLeg,
  type Project,
} from '../../domain';
import { columnsView } from '../columns/columnsView';
import { conditionView } from '../condition/conditionView';
import { heightsView } from '../heights/heightsView';
import { obstructionsView } from '../obstructions/obstructionsView';
import { openingsView } from '../openings/openingsView';
import { photosView } from '../photos/photosView';
import { rackingListView } from '../racking/list/rackingListView';
import { rackRowCardsView } from '../racking/row/rackRowView';

/**
 * One fixed instant for every captured item, so two calls of survey() give the same dates and no
 * card differs by the clock.
 */
const AT = '2024-05-14T09:30:00.000Z';
/**
 * Three items per list leave an unchanged neighbour on both sides of the changed middle one, so a
 * view that rebuilt everything before or after the change would fail.
 */
const KEYS = ['a', 'b', 'c'];
const measured = (inches: number) => makeMeasurement(inches, 'manual');

/**
 * Four walls with a quarter turn after each: 1200 out, 720 across, 1200 back, 720 home, so the
 * outline closes on its start. The labels come from character codes, 65 + 0 giving A and 65 + 3
 * giving D. Every survey() holds this same array, so a test changes the walls through
 * sharedUpdate; an edit in place would carry over into later tests.
 */
const RECTANGLE: EnvelopeLeg[] = [1200, 720, 1200, 720].map((inches, k) => ({
  id: `leg_${k}`,
  label: String.fromCharCode(65 + k),
  length: measured(inches),
  turnDeg: 90,
}));

/** A survey with three items in every long list. */
function survey(): Project {
  // Each list below gets its own id prefix around the same keys, so index 1 is the "b" item
  // everywhere and ids never repeat between lists.
  const project = emptyProject({ id: 'abc', customer: '', siteName: '', address: '', intent: 'existing' });
  project.envelope.legs = RECTANGLE;
  project.condition.observations = KEYS.map((k) => ({
    id: `cond_${k}`,
    kind: 'impact-damage',
    location: `bay ${k}`,
    verdict: 'indeterminate',
    photoIds: [],
    capturedAt: AT,
  }));
  project.photos = KEYS.map((k) => ({ id: `photo_${k}`, category: 'overview', uri: `file:///${k}.jpg`, locationNote: '', capturedAt: AT }));
  project.obstructions.obstructions = KEYS.map((k) => ({ id: `ob_${k}`, kind: 'office', label: `Office ${k}`, location: '', photoIds: [] }));
  // One spacing per line: the column case pushes a second and then expects the button to offer bay
  // 3.
  project.columns.runs = KEYS.map((k) => ({ id: `run_${k}`, label: `Line ${k}`, axis: 'along-length', spacings: [measured(360)] }));
  project.openings.openings = KEYS.map((k) => ({ id: `op_${k}`, kind: 'dock-door', label: `Dock door ${k}`, wall: '', photoIds: [] }));
  project.openings.floorConditions = KEYS.map((k) => ({ id: `fc_${k}`, kind: 'drain', location: '', photoIds: [] }));
  project.heights.observations = KEYS.map((k) => ({ id: `h_${k}`, kind: 'duct', zone: '', height: measured(288), photoIds: [] }));
  // The levels replace whatever emptyRackRow supplies, since they come after the spread. Each row
  // has three, with ids that carry both row and level (lvl_ab is the second level of row a) and an
  // index counted from 1.
  project.racking.rows = KEYS.map((k) => ({
    ...emptyRackRow(`row_${k}`, `Row ${k}`),
    levels: KEYS.map((l, index) => ({ id: `lvl_${k}${l}`, index: index + 1 })),
  }));
  return project;
}

/**
 * One row of the table below. The three parts must speak of the same list: change edits index 1,
 * and shows is matched against the card at index 1.
 */
interface Case {
  /** The cards of one list, as its screen derives them. */
  cards: (project: Project) => readonly { id: string }[];
  /** Changes the middle item of that list. */
  change: (project: Project) => void;
  /** What the changed card shows of the change. */
  shows: Record<string, unknown>;
}

/**
 * Each key becomes the title of a describe block. A new long list is covered by adding an entry
 * here, provided survey() fills that list with three items.
 */
const CASES: Record<string, Case> = {
  'condition observations': {
    cards: (p) => conditionView(p.condition, p.racking.rows).observations,
    change: (p) => {
      p.condition.observations[1].note = 'bent';
    },
    shows: { note: 'bent' },
  },
  photos: {
    cards: (p) => photosView(p).photos,
    change: (p) => {
      p.photos[1].locationNote = 'north end';
    },
    shows: { locationNote: 'north end', needsLocation: false },
  },
  obstructions: {
    cards: (p) => obstructionsView(p.obstructions, p.envelope.legs).cards,
    change: (p) => {
      // The item stores widthIn while the card shows width, so only the inches are compared and
      // the other fields of the measurement stay open.
      p.obstructions.obstructions[1].widthIn = measured(120);
    },
    shows: { width: expect.objectContaining({ inches: 120 }) },
  },
  'column lines': {
    cards: (p) => columnsView(p.columns, p.envelope.legs).runs,
    change: (p) => {
      p.columns.runs[1].spacings.push(measured(360));
    },
    shows: { addBayTitle: 'Add bay 3' },
  },
  openings: {
    cards: (p) => openingsView(p.openings, p.envelope.legs).openings,
    change: (p) => {
      // Index 2 is the third wall of the rectangle; it has to be below 4 for the card to show it
      // as chosen.
      p.openings.openings[1].legIndex = 2;
    },
    shows: { chosenWall: 2 },
  },
  'floor conditions': {
    cards: (p) => openingsView(p.openings, p.envelope.legs).floorConditions,
    change: (p) => {
      p.openings.floorConditions[1].location = 'by dock 3';
    },
    shows: { location: 'by dock 3' },
  },
  'clear heights': {
    cards: (p) => heightsView(p).observations,
    change: (p) => {
      p.heights.observations[1].zone = 'north bay';
    },
    shows: { zone: 'north bay' },
  },
  'rack rows': {
    cards: (p) => rackingListView(p.racking).rows,
    change: (p) => {
      p.racking.rows[1].bayCount = 12;
    },
    shows: { countLine: '12 bays · 3 beam level(s)' },
  },
  'beam levels': {
    // These cards belong to one row, so reading and changing both use rows[0]. The edit alters
    // something inside that row, yet the cards of its other two levels must survive.
    cards: (p) => rackRowCardsView(p.envelope.legs, p.racking.rows[0]).levels,
    change: (p) => {
      p.racking.rows[0].levels[1].deck = 'solid';
    },
    shows: { deck: 'solid' },
  },
};

describe.each(Object.entries(CASES))('%s', (_, { cards, change, shows }) => {
  it('keeps the cards of unchanged items and draws the changed one afresh', () => {
    const before = survey();
    // The first derivation has to come before the update: these very objects are what the second
    // call is expected to return.
    const [first, second, third] = cards(before);
    const after = sharedUpdate(before, change);
    const next = cards(after);
    // toBe compares identity, which is what a memoised card relies on; toEqual would also pass for
    // cards rebuilt with the same content.
    expect(next[0]).toBe(first);
    expect(next[2]).toBe(third);
    expect(next[1]).not.toBe(second);
    expect(next[1]).toMatchObject(shows);
  });

  it('builds every card afresh from a copy, as the store’s repair on load gives', () => {
    const before = survey();
    const old = cards(before);
    // The round trip through JSON keeps every id and value but makes each item a new object. Equal
    // content with different cards shows that reuse follows the item object, not its id.
    const fresh = cards(JSON.parse(JSON.stringify(before)) as Project);
    expect(fresh).toEqual(old);
    fresh.forEach((card, index) => expect(card).not.toBe(old[index]));
  });
});

describe('what a card shows besides its item', () => {
  it('draws every condition card afresh when the rack rows its chips name change', () => {
    const before = survey();
    const old = conditionView(before.condition, before.racking.rows).observations;
    // Only the label of a rack row changes and no observation is touched, so cards kept by their
    // observation alone would go on showing the old label.
    const after = sharedUpdate(before, (p) => {
      p.racking.rows[0].label = 'Aisle 1';
    });
    const next = conditionView(after.condition, after.racking.rows).observations;
    expect(next.map((card) => card.rowChoices[0].label)).toEqual(['Aisle 1', 'Aisle 1', 'Aisle 1']);
    next.forEach((card, index) => expect(card).not.toBe(old[index]));
  });

  it('draws every obstruction and line card afresh when the envelope opens or closes', () => {
    const before = survey();
    // Obstructions first, then lines: the new cards are joined in the same order below, so equal
    // indexes compare the same item.
    const old = [...obstructionsView(before.obstructions, before.envelope.legs).cards, ...columnsView(before.columns, before.envelope.legs).runs];
    const after = sharedUpdate(before, (p) => {
      // Two walls, 1200 and 720 at a right angle, do not lead back to the start, so the envelope
      // is open. All six cards, three obstructions and three lines, must then report a locked
      // placement.
      p.envelope.legs = p.envelope.legs.slice(0, 2);
    });
    const obstructions = obstructionsView(after.obstructions, after.envelope.legs).cards;
    const runs = columnsView(after.columns, after.envelope.legs).runs;
    expect([...obstructions, ...runs].map((card) => card.offsets.placement.kind)).toEqual(Array(6).fill('locked'));
    [...obstructions, ...runs].forEach((card, index) => expect(card).not.toBe(old[index]));
  });

  it('gives an unchanged opening its new place when the walls it chooses among change', () => {
    const before = sharedUpdate(survey(), (p) => {
      // Index 3 is the last of the four walls, the one removed below.
      p.openings.openings.forEach((opening) => (opening.legIndex = 3));
    });
    expect(openingsView(before.openings, before.envelope.legs).openings.map((o) => o.chosenWall)).toEqual([3, 3, 3]);
    const after = sharedUpdate(before, (p) => {
      p.envelope.legs.pop();
    });
    // This shows that the opening itself was left alone, its legIndex still 3. With walls 0 to 2
    // remaining, the missing choice can only come from the view looking at the new walls.
    expect(after.openings.openings[0]).toBe(before.openings.openings[0]);
    expect(openingsView(after.openings, after.envelope.legs).openings.map((o) => o.chosenWall)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
