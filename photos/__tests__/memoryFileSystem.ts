// A stand-in for expo-file-system's object API, just wide enough for the photo files:
// a documents folder, folders that can be created, files that can be copied, checked and deleted.
type Entry = string | { uri: string };

const DOCUMENTS = 'file:///data/user/0/app/files/';

export const memoryFiles = {
  files: new Set<string>(),
  folders: new Set<string>(),
  /** The next copy or delete throws this, once. */
  failNext: null as Error | null,
  reset() {
    this.files.clear();
    this.folders.clear();
    this.failNext = null;
  },
};

function takeFailure() {
  const failure = memoryFiles.failNext;
  memoryFiles.failNext = null;
  if (failure) throw failure;
}

function join(parts: Entry[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => (path === '' ? part : `${path.replace(/\/$/, '')}/${part.replace(/^\//, '')}`), '');
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Entry[]) {
    this.uri = `${join(parts).replace(/\/$/, '')}/`;
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    if (memoryFiles.folders.has(this.uri) && !options.idempotent) throw new Error('exists');
    memoryFiles.folders.add(this.uri);
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: Entry[]) {
    this.uri = join(parts);
  }
  get exists() {
    return memoryFiles.files.has(this.uri);
  }
  async copy(target: File) {
    takeFailure();
    if (!memoryFiles.files.has(this.uri)) throw new Error(`no file at ${this.uri}`);
    memoryFiles.files.add(target.uri);
  }
  delete() {
    takeFailure();
    if (!memoryFiles.files.delete(this.uri)) throw new Error('no such file');
  }
}

export const Paths = {
  get document() {
    return new Directory(DOCUMENTS);
  },
};

export const PHOTOS = `${DOCUMENTS}survey-photos/`;
