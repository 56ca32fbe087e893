/**
 * Images and voice notes reach the service as files first (POST /upload);
 * messages then name the file by its ID.
 */
import type { UploadData } from './wire';

export interface LocalFile {
  body: Blob | Uint8Array | ArrayBuffer;
  name: string;
  type: string;
}

/** Reads a file given as a path or URI. The default handles URIs (blob:, data:, file:, http:) through fetch. */
export type FileReader = (path: string) => Promise<LocalFile>;

/**
 * Keys are lower case because guessMimeType lowers the extension before the lookup. mp4 and webm
 * map to audio types, so a name alone never yields a video type.
 */
const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  amr: 'audio/amr',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
  caf: 'audio/x-caf',
  '3gp': 'audio/3gpp',
};

export function baseName(path: string): string {
  // The query and fragment go first, since a slash inside them would move the cut:
  // "/a/cat.png?x=b/c" gives "cat.png". A path ending in a slash leaves nothing and becomes
  // "file".
  const clean = path.split(/[?#]/)[0];
  const name = clean.substring(clean.lastIndexOf('/') + 1);
  return name || 'file';
}

export function guessMimeType(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.substring(dot + 1).toLowerCase() : '';
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

export function createFetchFileReader(fetchImpl: typeof fetch): FileReader {
  return async (path) => {
    if (!/^[a-z][a-z0-9+.-]*:/i.test(path)) {
      throw new Error('plain file paths need a file reader for this platform');
    }
    const response = await fetchImpl(path);
    // Fetching a local URI can report status 0 although the body is readable, so only other
    // non-2xx statuses fail.
    if (!response.ok && response.status !== 0)
      throw new Error(`cannot read ${baseName(path)}: ${response.status}`);
    const blob = await response.blob();
    // These URIs hold no file name; cutting at the last slash would return payload text or an
    // identifier.
    const name = path.startsWith('data:') || path.startsWith('blob:') ? 'file' : baseName(path);
    const dataType = path.startsWith('data:') ? path.substring(5, path.indexOf(';')) : '';
    return { body: blob, name, type: blob.type || dataType || guessMimeType(name) };
  };
}

export async function uploadFile(
  fetchImpl: typeof fetch,
  uploadUrl: string,
  token: string,
  file: LocalFile,
): Promise<UploadData> {
  // The body goes out as raw bytes, so name and type travel as headers. The name is
  // percent-encoded because header values cannot carry arbitrary Unicode.
  const response = await fetchImpl(uploadUrl, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': file.type || 'application/octet-stream',
      'x-file-name': encodeURIComponent(file.name),
    },
    body: file.body as BodyInit,
  });
  let answer: { code?: number; desc?: string; data?: UploadData };
  try {
    answer = (await response.json()) as typeof answer;
  } catch {
    throw new Error(`upload answered HTTP ${response.status}`);
  }
  // The envelope decides, not the HTTP status: a missing code, or code 0 without data, also counts
  // as failure.
  if (answer.code !== 0 || !answer.data)
    throw new Error(answer.desc || `upload answered HTTP ${response.status}`);
  return answer.data;
}
