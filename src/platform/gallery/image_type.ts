/** The file extension for image bytes, read from their signature ("jpg" when unknown). */
export function imageExtensionOf(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return 'jpg';
}

const MIME = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const;

export function imageMimeOf(bytes: Uint8Array): string {
  return MIME[imageExtensionOf(bytes)];
}

/** What every save answers; only "isSuccess" is read by the callers. */
export interface SaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}
