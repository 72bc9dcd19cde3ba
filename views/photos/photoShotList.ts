// The shots the office needs, in the order the surveyor works down them; the same for every survey.
import type { PhotoCategory } from '../../domain/record';

/**
 * One line of the list; `photosView` adds the label and the count to it to make a `ShotRowView`.
 */
export interface ShotListEntry {
  /**
   * Matched against each photo's own category to get the count: two photos stored as `dock` give
   * the dock row a count of 2.
   */
  category: PhotoCategory;
  why: string;
}

/**
 * `photosView` maps this one to one into rows, so reordering it reorders the screen, and a
 * repeated category would give two rows the same key. Photos of a category not listed here get no
 * row, yet still count in the list title and have their card.
 */
export const PHOTO_SHOT_LIST: readonly ShotListEntry[] = [
  { category: 'overview', why: 'One from each corner, so the office can orient itself.' },
  {
    category: 'rack-column-face',
    why: 'Straight on, close enough to read the punch pattern. This is what identifies the OEM.',
  },
  { category: 'rack-connector', why: 'Shows connector style and pin count.' },
  { category: 'rack-placard', why: 'Any capacity placard or ID plate. Outranks every measurement.' },
  { category: 'rack-baseplate', why: 'Anchors installed, plate size, floor condition at the base.' },
  { category: 'column', why: 'A building column with its base guard, if fitted.' },
  { category: 'sprinkler', why: 'Head type and how it sits relative to the rack.' },
  { category: 'dock', why: 'Each dock face and the staging area in front of it.' },
  { category: 'obstruction', why: 'Anything staying on the floor.' },
  { category: 'floor', why: 'Joints, drains, existing anchor holes, damage.' },
  { category: 'damage', why: 'Every condition observation should have one.' },
];
