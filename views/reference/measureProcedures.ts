// The measuring procedures of the "How to measure" guide: the guide's own copy, figures included. Its usual ranges
// are rules of thumb, not the ends of the catalogue's stock sizes: beams are stocked to 144 in but commonly run to 108.
/** One numbered procedure: a bold title over its lines. */
export interface GuideBlockContent {
  /**
   * Some titles state how many measurements follow, such as six for the upright frame, so title
   * and lines have to change together. The tests also look for the titles word for word.
   */
  title: string;
  /**
   * Drawn in this order and numbered from 1 by the block that shows them, so a line carries no
   * number of its own. Splitting or moving a line renumbers those after it.
   */
  lines: readonly string[];
}

/**
 * Kept in sentence case; the guide shows it in capitals.
 */
export const MEASURE_RULE_TITLE = 'The rule that catches most people';

/**
 * The two lengths differ by the columns themselves: a frame 42 in deep over columns 3 in deep
 * measures only 36 in between them. The first lines of the frame and beam procedures repeat these
 * definitions and must agree with this text.
 */
export const MEASURE_RULE_TEXT =
  'Beam length is measured inside upright to inside upright, without the connectors. Frame depth is measured outside column to outside column. Take either one the other way round and the steel that arrives will not fit.';

/**
 * Handed to the view as it stands, whatever tables are passed in, so every view shares this one
 * array and must not alter it. The order here is the order of the guide, and the tests reach the
 * frame and beam procedures by position, as the first and second entries.
 */
export const MEASURE_PROCEDURES: readonly GuideBlockContent[] = [
  {
    title: 'Upright frame — six measurements',
    lines: [
      'Frame depth: from the outside of one column across to the outside of the opposite column, usually 36 to 48 in.',
      'Column width: the punched face first, then the side. They often differ, and a bigger column means a higher rated capacity.',
      'Column height: from the baseplate to the top of the column.',
      'Front column depth.',
      'Rear column depth, measured separately: the front and rear columns can differ on the same frame.',
      'Baseplate length and width, and the distances from the plate edge to the column at the front and at the side.',
    ],
  },
  {
    title: 'Beams — three measurements',
    lines: [
      'Clear length: from the inside of one upright to the inside of the other, connectors excluded, commonly 48 to 108 in.',
      'Beam face, top to bottom. It drives the allowable capacity.',
      'Beam depth, across the top from front to back.',
    ],
  },
  {
    title: 'Beam connectors',
    lines: [
      'Connector type: structural rack has round bolt holes; roll-formed rack uses clips, bolts or pins; step beams come in 2, 3 or 4 pin or tab-end.',
      'The number of pins or holes on the connector.',
      'Connector height, then its width across the upright face, then its depth along the side of the upright.',
      'Upright punch spacing, centre to centre.',
    ],
  },
  {
    title: 'Beam elevations, needed for any retrofit',
    lines: [
      'The largest opening between two beams.',
      'Floor to the bottom of the beam connector.',
      'Floor to the top of the beam.',
    ],
  },
  {
    title: 'Struts and bracing',
    lines: [
      'Strut section: square or round tube.',
      'Floor to the underside of the first horizontal strut.',
      'Floor to where the column meets the first diagonal strut.',
    ],
  },
  {
    title: 'Special frames',
    lines: [
      'Seismic backer: floor to the top of the reinforcement on the front and on the rear column, and its depth from the weld.',
      'Offset, sloped or cant leg: say which of the three it is, then the height where the slope starts and the depth at the base and at the top of the slope.',
    ],
  },
  {
    title: 'Decking',
    lines: [
      'Identify the deck style first. A waterfall deck wraps around the outside of the front beam, so the beam depth matters; inside waterfall and flush decks sit inside a step beam.',
      'Upright depth and beam length are always needed.',
      'From above: the width of the beam top and, on a step beam, the depth of the step.',
    ],
  },
];
