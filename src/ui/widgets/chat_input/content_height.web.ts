/**
 * A browser text area never reports a content height below its own height, so a field that grew
 * would stay grown after its text was sent or deleted. It is measured without its height instead.
 */
export function measureContentHeight(field: unknown): number | null {
  const node = field as HTMLTextAreaElement | null;
  if (!node || typeof node.scrollHeight !== 'number' || !node.style) return null;
  const height = node.style.height;
  node.style.height = '0px';
  const content = node.scrollHeight;
  node.style.height = height;
  return content;
}
