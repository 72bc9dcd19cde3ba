// Everything the photos screen shows that follows from the record, derived in one pass. Pure but
// for the local date format, which the caller may replace.
import { perItemCache } from '../../controls/perItemCache';
import { solveTraverse } from '../../domain/geometry';
import { PHOTO_CATEGORY_LABEL, pluralText, type PhotoCategory, type Project, type SurveyPhoto } from '../../domain/record';
import { planPointOf, type PlaceableItem } from '../shared/wallAPlacement';
import { PHOTO_SHOT_LIST } from './photoShotList';

export interface ShotRowView {
  category: PhotoCategory;
  label: string;
  why: string;
  /** Photos of this category; the row is ticked above 0. */
  count: number;
}

export interface PhotoCardView {
  id: string;
  uri: string;
  categoryChip: string;
  capturedText: string;
  needsLocation: boolean;
  locationNote: string;
  facing: string;
  caption: string;
  /** Decides the anchor button's wording: placed once `anchorXIn` is set. */
  anchored: boolean;
}

export interface PhotosView {
  shotRows: ShotRowView[];
  /** "1 photo", "3 photos". */
  listTitle: string;
  photos: PhotoCardView[];
  /** Anchoring needs a closed perimeter to tap on. */
  canAnchor: boolean;
  /** The photos as the anchor sheet sees them. */
  placeable: PlaceableItem[];
}

export type TimeFormat = (iso: string) => string;

/** The device's local date and time; a text that is no time is shown as stored. */
export function localTime(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleString();
}

function categoryLabel(category: PhotoCategory): string {
  return PHOTO_CATEGORY_LABEL[category] ?? category;
}

// Kept per photo and time format: an unchanged photo gives back the card it had.
const photoCard = perItemCache(
  (photo: SurveyPhoto, formatTime: TimeFormat): PhotoCardView => ({
    id: photo.id,
    uri: photo.uri,
    categoryChip: categoryLabel(photo.category).toUpperCase(),
    capturedText: formatTime(photo.capturedAt),
    needsLocation: photo.locationNote === '',
    locationNote: photo.locationNote,
    facing: photo.facing ?? '',
    caption: photo.caption ?? '',
    anchored: photo.anchorXIn !== undefined,
  }),
);

export function photosView(project: Pick<Project, 'photos' | 'envelope'>, formatTime: TimeFormat = localTime): PhotosView {
  const { photos } = project;
  const counts = new Map<PhotoCategory, number>();
  for (const photo of photos) counts.set(photo.category, (counts.get(photo.category) ?? 0) + 1);
  return {
    shotRows: PHOTO_SHOT_LIST.map(({ category, why }) => ({
      category,
      label: categoryLabel(category),
      why,
      count: counts.get(category) ?? 0,
    })),
    listTitle: `${photos.length} ${pluralText(photos.length, 'photo', 'photos')}`,
    photos: photos.map((photo) => photoCard(photo, formatTime)),
    canAnchor: solveTraverse(project.envelope.legs).closed,
    placeable: anchorablePhotos(photos),
  };
}

const ANCHOR_KEYS = { x: 'anchorXIn', y: 'anchorYIn' } as const;

/** The photos as the anchor sheet sees them: unlabelled, anchored once both coordinates are set. */
export function anchorablePhotos(photos: readonly SurveyPhoto[]): PlaceableItem[] {
  return photos.map((photo) => ({ id: photo.id, point: planPointOf(photo, ANCHOR_KEYS) }));
}
