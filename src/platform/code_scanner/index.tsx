// The phone's code scanner: expo-camera's back camera with its barcode scanning, every format it
// decodes. The camera view asks for the permission itself.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CAMERA_REFUSED_TEXT, type CodeScannerProps } from './types';

export type { CodeScannerProps } from './types';

export function CodeScannerView({ onScanned, style, testID }: CodeScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // The permission is null until its state has been read, so nothing is requested before that.
  // Once the system no longer allows asking, the request is skipped.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // Only a final refusal replaces the camera with the text. While the answer is open the camera
  // view stays mounted, but its scan handler is undefined until permission is granted.
  if (permission && !permission.granted && !permission.canAskAgain) {
    return (
      <View style={[styles.refused, style]} testID={testID}>
        <Text style={styles.text}>{CAMERA_REFUSED_TEXT}</Text>
      </View>
    );
  }
  return (
    <CameraView
      style={style}
      facing="back"
      onBarcodeScanned={permission?.granted ? (result) => onScanned(result.data) : undefined}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  refused: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF' },
});
