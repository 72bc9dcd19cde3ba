import type { KeyValueStorage } from '../keyValueStorage';
import { readLongText, splitText, writeLongText } from '../longText';
import { webStorage } from './fixtures/keyValueStandIns';

const KEY = 'qrl.rovik.sample.v1';

/**
 * Only writes to one key are refused; the others reach the wrapped storage, so its entries show
 * what a half-finished write left behind.
 */
function failingAt(storage: KeyValueStorage, failingKey: string): KeyValueStorage {
  return {
    ...storage,
    setItem: (key, value) =>
      key === failingKey ? Promise.reject(new Error('no space')) : storage.setItem(key, value),
  };
}

describe('writeLongText and readLongText', () => {
  it('stores a long text as a small head naming its parts under keys derived from the key', async () => {
    const storage = webStorage();
    await writeLongText(storage, KEY, 'abcdefghij', 4);
    // Ten characters cut at four give parts of 4, 4 and 2.
    expect(Object.fromEntries(storage.entries)).toEqual({
      [KEY]: '{"longText":1,"generation":1,"parts":3,"length":10}',
      [`${KEY}.part.1.0`]: 'abcd',
      [`${KEY}.part.1.1`]: 'efgh',
      [`${KEY}.part.1.2`]: 'ij',
    });
    expect(await readLongText(storage, KEY)).toEqual({ text: 'abcdefghij', damaged: false });
  });

  it.each([
    ['a short text after a long one', 'abcdefghij', 'abc', ['abc']],
    ['a long text after a long one', 'abcdefghij', 'klmnopqrstu', [`{"longText":1,"generation":2,"parts":3,"length":11}`, 'klmn', 'opqr', 'stu']],
  ])('stores %s and removes the older parts', async (_case, first, second, stored) => {
    const storage = webStorage();
    await writeLongText(storage, KEY, first, 4);
    await writeLongText(storage, KEY, second, 4);
    // A Map keeps an overwritten key in its first position, so the head stays ahead of the newer
    // parts.
    expect([...storage.entries.values()]).toEqual(stored);
    expect((await readLongText(storage, KEY)).text).toBe(second);
  });

  // An emoji takes two UTF-16 units. In 'x😀😀…' a plain cut after four units would fall inside the
  // second emoji.
  it.each([
    ['plain text at a cut of 3', 'abcdefghijklmnop', 3],
    ['astral characters at odd cuts', '😀a😀😀bc😀d😀😀😀', 3],
    ['astral characters at even cuts', 'x😀😀😀😀😀😀y', 4],
    ['a text of exactly one part', 'abcd', 4],
  ])('reads back %s whole, never splitting a surrogate pair', async (_case, text, size) => {
    const storage = webStorage();
    await writeLongText(storage, KEY, text, size);
    expect((await readLongText(storage, KEY)).text).toBe(text);
    for (const part of splitText(text, size)) {
      // Joining would hide a split pair, so each part is checked alone: toWellFormed changes a
      // string that holds half a pair.
      expect(part).toBe(part.toWellFormed());
    }
  });

  it('reads a plain value stored under the key as the text itself', async () => {
    const storage = webStorage(new Map([[KEY, '[{"id":"a"}]']]));
    expect(await readLongText(storage, KEY)).toEqual({ text: '[{"id":"a"}]', damaged: false });
    expect(await readLongText(storage, 'qrl.rovik.missing.v1')).toEqual({ text: null, damaged: false });
  });

  // Readable parts are joined across the gap, so losing 'efgh' leaves 'abcd' + 'ij'. When no part
  // can be read, or the head cannot be parsed, the raw head is returned.
  it.each([
    ['a part missing', (entries: Map<string, string>) => entries.delete(`${KEY}.part.1.1`), 'abcdij'],
    ['a part cut short', (entries: Map<string, string>) => entries.set(`${KEY}.part.1.1`, 'ef'), 'abcdefij'],
    [
      'every part missing',
      (entries: Map<string, string>) => [0, 1, 2].forEach((index) => entries.delete(`${KEY}.part.1.${index}`)),
      '{"longText":1,"generation":1,"parts":3,"length":10}',
    ],
    ['a garbled head', (entries: Map<string, string>) => entries.set(KEY, '{"longText":1,"parts":"x'), '{"longText":1,"parts":"x'],
  ])('reports %s as damaged, with what could be read', async (_case, damage, readable) => {
    const storage = webStorage();
    await writeLongText(storage, KEY, 'abcdefghij', 4);
    damage(storage.entries);
    expect(await readLongText(storage, KEY)).toEqual({ text: readable, damaged: true });
  });

  it.each([
    ['a part', `${KEY}.part.2.1`],
    ['the head', KEY],
  ])('keeps the old text and no new part when writing %s fails', async (_case, failingKey) => {
    const storage = webStorage();
    await writeLongText(storage, KEY, 'abcdefghij', 4);
    // A copy is needed because the entries change in place. Comparing whole maps also shows that
    // new parts already stored were removed again.
    const before = new Map(storage.entries);
    await expect(writeLongText(failingAt(storage, failingKey), KEY, 'klmnopqrstu', 4)).rejects.toThrow('no space');
    expect(storage.entries).toEqual(before);
  });

  it('passes a read error on rather than calling the text damaged', async () => {
    const storage = webStorage();
    await writeLongText(storage, KEY, 'abcdefghij', 4);
    // The head still reads normally and names its parts, so the error arises while the parts are
    // being fetched.
    const unreadable: KeyValueStorage = {
      ...storage,
      getItem: (key) => (key === KEY ? storage.getItem(key) : Promise.reject(new Error('storage unavailable'))),
    };
    await expect(readLongText(unreadable, KEY)).rejects.toThrow('storage unavailable');
  });
});
