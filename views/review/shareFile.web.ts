// Web: there is no cache folder or share sheet, so the browser downloads the file
// under the same name and type.
import type { ShareOutcome } from './shareFileTypes';

export type { ShareOutcome } from './shareFileTypes';

// Long enough for the browser to have started reading the blob.
const REVOKE_AFTER_MS = 60_000;

export async function shareTextFile(fileName: string, text: string, mimeType: string): Promise<ShareOutcome> {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
  return { shared: true, uri: fileName };
}
