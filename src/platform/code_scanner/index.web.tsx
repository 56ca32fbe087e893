// The browser's code scanner: the back camera's stream in a video element, a frame drawn into a
// canvas every few tenths of a second and decoded with jsQR.
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Log } from '@/platform/log';

import { decodeQrFrame } from './decode';
import { CAMERA_REFUSED_TEXT, CAMERA_UNAVAILABLE_TEXT, type CodeScannerProps } from './types';

export type { CodeScannerProps } from './types';

/**
 * At 250 ms, a frame is decoded at most four times a second.
 */
const FRAME_INTERVAL_MS = 250;
/** Frames are scaled down to this width before decoding: enough for a code that fills the window. */
const DECODE_WIDTH = 640;

export function CodeScannerView({ onScanned, style, testID }: CodeScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [refused, setRefused] = useState<string | null>(null);
  // The camera effect runs once per mount, so it reads the callback through this ref; a new
  // onScanned takes effect without reopening the camera.
  const handler = useRef(onScanned);
  useEffect(() => {
    handler.current = onScanned;
  }, [onScanned]);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Set by the cleanup, because the camera request can still be pending when the component
    // unmounts.
    let closed = false;
    const canvas = document.createElement('canvas');
    // Pixels are read back on every scan, and this hint lets the browser keep the canvas where
    // reading is cheap.
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const scan = () => {
      const element = video.current;
      // Below readyState 2 there is no current frame to draw, and a zero width would make
      // getImageData throw.
      if (!element || !context || element.readyState < 2 || element.videoWidth === 0) return;
      // Frames are only ever shrunk: 1280x720 gets scale 0.5 and becomes 640x360, while a 320 wide
      // frame keeps its size.
      const scale = Math.min(1, DECODE_WIDTH / element.videoWidth);
      const width = Math.round(element.videoWidth * scale);
      const height = Math.round(element.videoHeight * scale);
      canvas.width = width;
      canvas.height = height;
      context.drawImage(element, 0, 0, width, height);
      const text = decodeQrFrame(context.getImageData(0, 0, width, height).data, width, height);
      if (text !== null) handler.current(text);
    };

    const open = async () => {
      // Browsers leave mediaDevices undefined on pages outside a secure context, hence the
      // optional chaining.
      if (!navigator.mediaDevices?.getUserMedia) {
        setRefused(CAMERA_UNAVAILABLE_TEXT);
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch (error) {
        const name = (error as { name?: string }).name;
        Log.w('camera not opened: ', name);
        // NotAllowedError is the browser's name for a denied request; other failures, such as
        // having no camera, get the general text.
        if (!closed) setRefused(name === 'NotAllowedError' ? CAMERA_REFUSED_TEXT : CAMERA_UNAVAILABLE_TEXT);
        return;
      }
      // The cleanup has already run and found no stream, so the tracks must be stopped here or the
      // camera would stay on.
      if (closed) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      const element = video.current;
      if (element) {
        element.srcObject = stream;
        // play() rejects when playback is blocked or interrupted; catching it avoids an unhandled
        // rejection.
        element.play().catch(() => undefined);
      }
      timer = setInterval(scan, FRAME_INTERVAL_MS);
    };
    void open();

    // Leaving the page stops the camera.
    return () => {
      closed = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  if (refused !== null) {
    return (
      <View style={[styles.refused, style]} testID={testID}>
        <Text style={styles.text}>{refused}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
        'data-testid': 'code-scanner-video',
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
  refused: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF' },
});
