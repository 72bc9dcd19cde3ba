/*
 * Checks the way of a photo's anchor from the record through `anchorablePhotos` into
 * `heldPlacement`, and the wording `photosView` gives a photo card. The two sides use different
 * rules: the sheet needs both coordinates, while the card's `anchored` flag looks at x alone.
 */
import { emptyProject, type SurveyPhoto } from '../../../domain/record';
import { heldPlacement } from '../../shared/wallAPlacement';
import { anchorablePhotos, photosView } from '../photosView';

const AT = '2024-05-14T09:30:00.000Z';
const photo = (id: string, more: Partial<SurveyPhoto> = {}): SurveyPhoto => ({
  id,
  category: 'overview',
  uri: `file:///p/${id}.jpg`,
  locationNote: '',
  capturedAt: AT,
  ...more,
});

describe('the anchor sheet', () => {
  // Two full anchors, one with only x, and one photo with none, so a marker that should not appear
  // would show up in the expected lists.
  const photos = [
    photo('photo_1', { anchorXIn: 10, anchorYIn: 20 }),
    photo('photo_2', { anchorXIn: 30, anchorYIn: 40 }),
    photo('photo_3', { anchorXIn: 50 }),
    photo('photo_4'),
  ];

  it('starts from the photo’s own anchor and marks the other anchored photos, unlabelled', () => {
    expect(heldPlacement(anchorablePhotos(photos), 'photo_1')).toEqual({ initial: { x: 10, y: 20 }, markers: [{ x: 30, y: 40 }] });
  });

  it('starts from nothing unless both coordinates are set', () => {
    expect(heldPlacement(anchorablePhotos(photos), 'photo_3')?.initial).toBeUndefined();
    // photo_4 has no anchor of its own to leave out, so both full anchors are markers; the half
    // anchor of photo_3 is not among them.
    expect(heldPlacement(anchorablePhotos(photos), 'photo_4')?.markers).toEqual([
      { x: 10, y: 20 },
      { x: 30, y: 40 },
    ]);
  });

  it('is null for a photo that is gone', () => {
    expect(heldPlacement(anchorablePhotos(photos), 'photo_9')).toBeNull();
  });
});

describe('the photo cards', () => {
  it('calls a photo with only an x anchored, and shows a time that is no time as stored', () => {
    const project = emptyProject({ id: 'abc', customer: '', siteName: '', address: '', intent: 'shell' });
    // "yesterday" parses to an invalid date, so `localTime` hands the text back unchanged, which
    // also keeps this expectation free of the device's locale.
    project.photos = [photo('photo_1', { anchorXIn: 5, capturedAt: 'yesterday' })];
    const [card] = photosView(project).photos;
    expect(card).toMatchObject({ anchored: true, capturedText: 'yesterday', categoryChip: 'OVERVIEW', facing: '' });
  });
});
