import jsQR from 'jsqr';

/** The text of the QR code in an RGBA frame, or null when it holds none that can be read. */
export function decodeQrFrame(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  const found = jsQR(rgba, width, height, { inversionAttempts: 'attemptBoth' });
  return found ? found.data : null;
}
