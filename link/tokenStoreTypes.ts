// The one secret of the link, kept apart from the key-value text.
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

export const LINK_TOKEN_ENTRY = 'qrl.rovik.desktop-link.token';
