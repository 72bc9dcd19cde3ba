// Browser: there is no documents folder, and the picker's blob: address dies with the tab,
// so each picture is kept in a key-value vault (IndexedDB in the app) under the photo's id.
// The stored address names it there, and the cards turn it back into a picture.
import { directChildName, PHOTO_FOLDER, photoFileName } from './photoAddress';
import { COPY_WARNING, DELETE_WARNING } from './photoWarnings';

/** The record's address of a picture kept in the vault: `indexeddb:survey-photos/<id><extension>`. */
export const VAULT_FOLDER_ADDRESS = `indexeddb:${PHOTO_FOLDER}`;

export interface PictureVault {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface WebPhotoFiles {
  persistPhoto(uri: string, id: string): Promise<string>;
  deletePhotoFile(uri: string): void;
  /** An object URL of the kept picture; null when `uri` is not a vault address or nothing is kept there. */
  loadPictureUrl(uri: string): Promise<string | null>;
}

/** The photo id a vault address stands for, or null for any other address. */
export function vaultPictureId(uri: string): string | null {
  const name = directChildName(uri, VAULT_FOLDER_ADDRESS);
  return name === null ? null : name.replace(/\.[A-Za-z0-9]{2,5}$/, '');
}

export interface PictureAccess {
  /** The picture behind a picker address. */
  read(uri: string): Promise<Blob>;
  /** An address an image view can show the kept picture from. */
  show(picture: Blob): string;
}

export function createWebPhotoFiles(vault: PictureVault, pictures: PictureAccess): WebPhotoFiles {
  return {
    async persistPhoto(uri, id) {
      try {
        const picture = await pictures.read(uri);
        await vault.put(id, picture);
        return `${VAULT_FOLDER_ADDRESS}/${photoFileName(id, uri)}`;
      } catch (error) {
        console.warn(COPY_WARNING, error);
        return uri;
      }
    },
    deletePhotoFile(uri) {
      const id = vaultPictureId(uri);
      if (id === null) return;
      vault.delete(id).catch((error: unknown) => console.warn(DELETE_WARNING, error));
    },
    async loadPictureUrl(uri) {
      const id = vaultPictureId(uri);
      if (id === null) return null;
      const picture = await vault.get(id);
      return picture instanceof Blob ? pictures.show(picture) : null;
    },
  };
}
