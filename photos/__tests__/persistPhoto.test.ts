/*
 * Runs the phone build's copy and delete of photo files against the in-memory file system,
 * checking the returned address and which addresses the fake still holds. The fake's sets and its
 * one-shot failure are module state shared by the tests, so they are cleared before each one. The
 * spy on console.warn tells a swallowed failure from a quiet success, since neither function
 * throws.
 */
import { deletePhotoFile, persistPhoto } from '../persistPhoto';
import { memoryFiles, PHOTOS } from './memoryFileSystem';

// Jest lifts this call above the imports, so persistPhoto loads the fake in place of the native
// module. Test and code must share one memoryFiles instance.
jest.mock('expo-file-system', () => jest.requireActual('./memoryFileSystem'));

const PICKED = 'file:///data/user/0/app/cache/ImagePicker/5E1A.HEIC';
let warn: jest.SpyInstance;

beforeEach(() => {
  memoryFiles.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('copying a picture in', () => {
  it('copies it into survey-photos, named by the photo id, creating the folder', async () => {
    memoryFiles.files.add(PICKED);
    const stored = await persistPhoto(PICKED, 'photo_lx2_ab12');
    expect(stored).toBe(`${PHOTOS}photo_lx2_ab12.heic`);
    expect(memoryFiles.folders.has(PHOTOS)).toBe(true);
    expect(memoryFiles.files.has(stored)).toBe(true);
    expect(memoryFiles.files.has(PICKED)).toBe(true);

    // The folder existing already is no error.
    memoryFiles.files.add('file:///cache/b');
    // With no dot in the address the extension falls back to .jpg. The fake throws for an existing
    // folder unless create is idempotent, and that error would bring back the picker address.
    expect(await persistPhoto('file:///cache/b', 'photo_2')).toBe(`${PHOTOS}photo_2.jpg`);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the picker address, with the warning, when the copy fails', async () => {
    memoryFiles.files.add(PICKED);
    const failure = new Error('disk full');
    // Thrown at the start of copy, before the target is added, so only the picked file remains.
    memoryFiles.failNext = failure;
    expect(await persistPhoto(PICKED, 'photo_1')).toBe(PICKED);
    expect(warn).toHaveBeenCalledWith('Could not copy photo into app storage; keeping picker URI', failure);
    expect([...memoryFiles.files]).toEqual([PICKED]);
  });
});

describe('removing a photo file', () => {
  it.each([
    ['the picker address a failed copy kept', PICKED],
    ['a parent-folder walk', `${PHOTOS}../projects.json`],
    ['an encoded walk', `${PHOTOS}%2e%2e%2fprojects.json`],
    ['a gallery folder of the same name', 'file:///storage/emulated/0/DCIM/survey-photos/photo_1.jpg'],
    ['a look-alike folder', 'file:///data/user/0/app/files/survey-photos-old/photo_1.jpg'],
    ['a nested child', `${PHOTOS}old/photo_1.jpg`],
  ])('leaves %s alone', (_, uri) => {
    // Stored first, so that a wrong delete would show as a missing entry.
    memoryFiles.files.add(uri);
    deletePhotoFile(uri);
    expect(memoryFiles.files.has(uri)).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('deletes the app’s own file, and does nothing for one already gone', () => {
    const own = `${PHOTOS}photo_1.jpg`;
    memoryFiles.files.add(own);
    deletePhotoFile(own);
    expect(memoryFiles.files.has(own)).toBe(false);
    // The fake's delete throws for a missing file, so silence here shows that exists is asked
    // first.
    deletePhotoFile(own);
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns and goes on when the delete fails', () => {
    const own = `${PHOTOS}photo_1.jpg`;
    memoryFiles.files.add(own);
    const failure = new Error('read-only');
    memoryFiles.failNext = failure;
    expect(() => deletePhotoFile(own)).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Could not delete photo file', failure);
  });
});
