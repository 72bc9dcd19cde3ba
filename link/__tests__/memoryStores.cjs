// Test fixtures: in-memory stand-ins for AsyncStorage and the secure token
// entry, each able to fail its writes on demand.

class MemoryStorage {
  /** @param {Record<string, string>} [initial] */
  constructor(initial = {}) {
    /** @type {Map<string, string>} */
    this.data = new Map(Object.entries(initial));
    /** @type {Error | null} */
    this.failWrites = null;
    /** @type {Error | null} */
    this.failReads = null;
    this.writes = 0;
  }

  /** @param {string} key @returns {Promise<string | null>} */
  async getItem(key) {
    if (this.failReads) throw this.failReads;
    return this.data.get(key) ?? null;
  }

  /** @param {string} key @param {string} value @returns {Promise<void>} */
  async setItem(key, value) {
    await Promise.resolve();
    if (this.failWrites) throw this.failWrites;
    this.writes += 1;
    this.data.set(key, value);
  }

  /** @param {string} key @returns {Promise<void>} */
  async removeItem(key) {
    if (this.failWrites) throw this.failWrites;
    this.data.delete(key);
  }

  /** @returns {Promise<string[]>} */
  async getAllKeys() {
    if (this.failReads) throw this.failReads;
    return [...this.data.keys()];
  }
}

class MemoryTokenStore {
  /** @param {string | null} [value] */
  constructor(value = null) {
    /** @type {string | null} */
    this.value = value;
    /** @type {Error | null} */
    this.failWrites = null;
    this.reads = 0;
  }

  /** @returns {Promise<string | null>} */
  async read() {
    this.reads += 1;
    return this.value;
  }

  /** @param {string} token @returns {Promise<void>} */
  async write(token) {
    if (this.failWrites) throw this.failWrites;
    this.value = token;
  }

  /** @returns {Promise<void>} */
  async remove() {
    if (this.failWrites) throw this.failWrites;
    this.value = null;
  }
}

module.exports = { MemoryStorage, MemoryTokenStore };
