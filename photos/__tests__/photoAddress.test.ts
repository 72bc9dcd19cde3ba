/*
 * Pins down, as tables of address and result, the two pure functions that photo file names and
 * deletions rest on. One picks an extension and falls back to .jpg; the other gives a name only
 * for a plain file directly inside the folder, and null otherwise.
 */
import { directChildName, extensionOf } from '../photoAddress';

describe('the extension of a picked picture', () => {
  // An extension has 2 to 5 letters or digits, so .j is too short and .abcdef too long. In
  // abc.png?size=2.webp the first match wins, because .png is followed by the query.
  it.each([
    ['file:///cache/ImagePicker/abc.jpg', '.jpg'],
    ['file:///cache/ImagePicker/abc.JPG', '.jpg'],
    ['file:///cache/ImagePicker/abc.HEIC', '.heic'],
    ['content://media/picked/abc.jpeg?x=1', '.jpeg'],
    ['file:///cache/abc.png?size=2.webp', '.png'],
    ['file:///cache/a.b/photo.tiff', '.tiff'],
    ['file:///cache/photo', '.jpg'],
    ['file:///cache/photo.j', '.jpg'],
    ['file:///cache/photo.abcdef', '.jpg'],
    ['blob:http://127.0.0.1:8081/0b7e6c1e-5d0f-4c4e-9a57-2f1f6d6f3f0a', '.jpg'],
  ])('%s → %s', (uri, extension) => {
    expect(extensionOf(uri)).toBe(extension);
  });
});

describe('a direct child of the photo folder', () => {
  const FOLDER = 'file:///data/files/survey-photos/';

  it.each([
    ['file:///data/files/survey-photos/photo_abc_12.jpg', 'photo_abc_12.jpg'],
    ['file:///data/files/survey-photos/photo_abc_12', 'photo_abc_12'],
    ['file:///data/files/survey-photos/../projects.json', null],
    ['file:///data/files/survey-photos/..', null],
    ['file:///data/files/survey-photos/%2e%2e%2fprojects.json', null],
    ['file:///data/files/survey-photos/photo%2Ejpg', null],
    ['file:///data/files/survey-photos/sub/photo_abc.jpg', null],
    ['file:///data/files/survey-photos/', null],
    ['file:///data/files/survey-photos-old/photo_abc.jpg', null],
    ['file:///storage/emulated/0/DCIM/survey-photos/photo_abc.jpg', null],
    ['file:///data/files/survey-photos/photo_abc.jpg?x=1', null],
    ['file:///data/files/survey-photos/.hidden', null],
  ])('%s', (uri, name) => {
    expect(directChildName(uri, FOLDER)).toBe(name);
    // The folder without its closing slash must give the same answers: the slash is added before
    // comparing, so survey-photos-old still fails to match.
    expect(directChildName(uri, FOLDER.slice(0, -1))).toBe(name);
  });
});
