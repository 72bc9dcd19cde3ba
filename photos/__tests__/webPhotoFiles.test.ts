/*
 * Exercises the browser's photo files with a Map in place of IndexedDB and a fake pair of
 * functions for reading and showing pictures. A picture goes in under its photo id, and the
 * returned address must be enough to find it again from a new instance over the same vault.
 * Failures are injected by replacing one vault method, and the console.warn spy shows that they
 * were reported rather than thrown.
 */
import { createWebPhotoFiles, type PictureVault } from '../webPhotoFiles';

/**
 * Exposes its Map as entries, so tests can seed and inspect the vault without going through the
 * code under test.
 */
function memoryVault(): PictureVault & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (name) => entries.get(name),
    put: async (name, value) => {
      entries.set(name, value);
    },
    delete: async (name) => {
      entries.delete(name);
    },
  };
}

const PICKED = 'blob:http://127.0.0.1:8081/0b7e6c1e-5d0f-4c4e-9a57-2f1f6d6f3f0a';
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
let warn: jest.SpyInstance;
let shown: Blob[];
// Reading the picker address always gives the PNG; showing a picture hands out a numbered address.
const pictures = {
  read: async () => PNG,
  // push returns the new length, so the first picture shown gets blob:shown/1. The list is looked
  // up at call time, which lets beforeEach swap in an empty one.
  show: (picture: Blob) => `blob:shown/${shown.push(picture)}`,
};

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  shown = [];
});
afterEach(() => warn.mockRestore());

/**
 * deletePhotoFile returns nothing to await. A zero timeout runs after the pending promise
 * callbacks, so the vault's delete and its catch are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('photo files in the browser', () => {
  it('keeps the picture under the photo id, and gives it back after a reload', async () => {
    const vault = memoryVault();
    const files = createWebPhotoFiles(vault, pictures);
    const stored = await files.persistPhoto(PICKED, 'photo_lx2_ab12');
    // The blob address shows no extension, so the name ends in .jpg although the picture is a PNG.
    // The vault key is the bare id, so the extension plays no part in finding it.
    expect(stored).toBe('indexeddb:survey-photos/photo_lx2_ab12.jpg');
    expect(vault.entries.get('photo_lx2_ab12')).toBe(PNG);

    // A fresh start of the app: only the vault and the stored address remain.
    expect(await createWebPhotoFiles(vault, pictures).loadPictureUrl(stored)).toBe('blob:shown/1');
    expect(shown).toEqual([PNG]);
  });

  it('keeps the picker address, with the warning, when the picture cannot be kept', async () => {
    const failure = new Error('QuotaExceededError');
    const vault = memoryVault();
    vault.put = () => Promise.reject(failure);
    const files = createWebPhotoFiles(vault, pictures);
    expect(await files.persistPhoto(PICKED, 'photo_1')).toBe(PICKED);
    expect(warn).toHaveBeenCalledWith('Could not copy photo into app storage; keeping picker URI', failure);
  });

  it('deletes only pictures of its own folder', async () => {
    const vault = memoryVault();
    vault.entries.set('photo_1', PNG);
    vault.entries.set('photo_2', PNG);
    const files = createWebPhotoFiles(vault, pictures);
    // Several of these would reach photo_2 if the address were walked, decoded or matched by its
    // last part alone. All must be refused, for deleting and for loading.
    for (const uri of [
      PICKED,
      'indexeddb:survey-photos/../photo_2.jpg',
      'indexeddb:survey-photos/%70hoto_2.jpg',
      'indexeddb:survey-photos/sub/photo_2.jpg',
      'indexeddb:other/photo_2.jpg',
    ]) {
      files.deletePhotoFile(uri);
      expect(await files.loadPictureUrl(uri)).toBeNull();
    }
    files.deletePhotoFile('indexeddb:survey-photos/photo_1.jpg');
    await settle();
    // photo_2 surviving shows that none of the refused addresses got through.
    expect([...vault.entries.keys()]).toEqual(['photo_2']);
    expect(await files.loadPictureUrl('indexeddb:survey-photos/photo_1.jpg')).toBeNull();
  });

  it('warns when the vault refuses a delete, without failing', async () => {
    const failure = new Error('blocked');
    const vault = memoryVault();
    vault.delete = () => Promise.reject(failure);
    createWebPhotoFiles(vault, pictures).deletePhotoFile('indexeddb:survey-photos/photo_1.jpg');
    await settle();
    expect(warn).toHaveBeenCalledWith('Could not delete photo file', failure);
  });
});
