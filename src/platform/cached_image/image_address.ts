/**
 * Picture addresses the app loads: the network (http, https) and its own files and packaged
 * assets. Addresses come from peers and profiles, so any other scheme (javascript:, data:, ...)
 * is not handed to the image loader; the caller shows its placeholder instead.
 */
const LOADABLE = /^(?:https?:\/\/|file:\/\/|asset:\/|blob:)/i;

export function isLoadableImageAddress(uri: string | null | undefined): uri is string {
  if (!uri) return false;
  // A plain absolute path is a file of this device.
  return uri.startsWith('/') ? !uri.startsWith('//') : LOADABLE.test(uri);
}
