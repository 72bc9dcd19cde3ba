// Everything the photos screen shows that follows from the record, derived in one pass. Pure but
// for the local date format, which the caller may replace.
import type { PlanMarker } from '../../controls';
import { solveTraverse, type PlanPoint } from '../../domain/geometry';
import { PHOTO_CATEGORY_LABEL, pluralText, type PhotoCategory, type Project, type SurveyPhoto } from '../../domain/record';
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
    photos: photos.map((photo) => ({
      id: photo.id,
      uri: photo.uri,
      categoryChip: categoryLabel(photo.category).toUpperCase(),
      capturedText: formatTime(photo.capturedAt),
      needsLocation: photo.locationNote === '',
      locationNote: photo.locationNote,
      facing: photo.facing ?? '',
      caption: photo.caption ?? '',
      anchored: photo.anchorXIn !== undefined,
    })),
    canAnchor: solveTraverse(project.envelope.legs).closed,
  };
}

function anchorOf(photo: SurveyPhoto): PlanPoint | undefined {
  return photo.anchorXIn !== undefined && photo.anchorYIn !== undefined
    ? { x: photo.anchorXIn, y: photo.anchorYIn }
    : undefined;
}

export interface AnchorSheetView {
  /** The photo's own anchor, when both coordinates are set. */
  initial: PlanPoint | undefined;
  /** Unlabelled dots at the anchors of every other photo. */
  markers: PlanMarker[];
}

export function anchorSheetView(photos: readonly SurveyPhoto[], photoId: string): AnchorSheetView | null {
  const photo = photos.find((p) => p.id === photoId);
  if (!photo) return null;
  const markers: PlanMarker[] = [];
  for (const other of photos) {
    const at = other.id === photoId ? undefined : anchorOf(other);
    if (at) markers.push({ x: at.x, y: at.y });
  }
  return { initial: anchorOf(photo), markers };
}
