// The photos screen's changes, each one mutation of the store's copy of the project.
import type { PlanPoint } from '../../domain/geometry';
import type { PhotoCategory, SurveyPhoto } from '../../domain/record';
import type { ProjectEdit } from '../shared/projectEdit';

export type PhotoTextField = 'locationNote' | 'facing' | 'caption';

/** A picture already kept: its new photo id and the address to store. */
export interface KeptPicture {
  id: string;
  uri: string;
}

/** One update for all pictures of a capture, in the order they came back. */
export function appendPhotos(category: PhotoCategory, pictures: readonly KeptPicture[]): ProjectEdit {
  return (project) => {
    const capturedAt = new Date().toISOString();
    for (const { id, uri } of pictures) project.photos.push({ id, category, uri, locationNote: '', capturedAt });
  };
}

export function removePhoto(id: string): ProjectEdit {
  return (project) => {
    project.photos = project.photos.filter((photo) => photo.id !== id);
  };
}

/** An emptied text stays as "", not removed. */
export function setPhotoText(id: string, field: PhotoTextField, text: string): ProjectEdit {
  return (project) => {
    const photo: SurveyPhoto | undefined = project.photos.find((p) => p.id === id);
    if (photo) photo[field] = text;
  };
}

export function anchorPhoto(id: string, point: PlanPoint): ProjectEdit {
  return (project) => {
    const photo = project.photos.find((p) => p.id === id);
    if (!photo) return;
    photo.anchorXIn = point.x;
    photo.anchorYIn = point.y;
  };
}
