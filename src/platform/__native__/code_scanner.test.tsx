/*
 * Renders CodeScannerView over the mocked ExpoCamera module and follows both outcomes of a missing
 * permission: one that may still be asked for leads to a request and a preview, a final refusal
 * only to a text.
 */
import { act, render } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';

import { CodeScannerView } from '@/platform/code_scanner';
import { CAMERA_REFUSED_TEXT } from '@/platform/code_scanner/types';

import { nativeMock } from './setup';

const camera = nativeMock('ExpoCamera');

const permission = (granted: boolean, canAskAgain: boolean) => ({
  status: granted ? 'granted' : 'denied',
  granted,
  canAskAgain,
  expires: 'never',
});

// Forgets recorded calls but keeps answers given by mockResolvedValue. Without it the request made
// in the first test would fail the second test's not.toHaveBeenCalled check.
beforeEach(() => jest.clearAllMocks());

describe('the code scanner on the phone', () => {
  it('asks for the camera, then hands over every decoded text', async () => {
    camera.getCameraPermissionsAsync.mockResolvedValue(permission(false, true));
    camera.requestCameraPermissionsAsync.mockResolvedValue(permission(true, true));
    const scanned = jest.fn();
    const view = await render(<CodeScannerView onScanned={scanned} testID="scanner" />);
    // Lets the pending permission promises settle inside act, so the state they set is rendered
    // before the checks.
    await act(async () => {
      await Promise.resolve();
    });
    expect(camera.requestCameraPermissionsAsync).toHaveBeenCalled();
    const preview = view.UNSAFE_getByType(CameraView);
    expect(preview.props.facing).toBe('back');
    // The prop is called by hand in place of a real scan; onScanned must get just the data text,
    // not the whole event.
    act(() => preview.props.onBarcodeScanned({ type: 'qr', data: 'u000012' }));
    expect(scanned).toHaveBeenCalledWith('u000012');
  });

  it('says where to turn the camera on once the user has refused it for good', async () => {
    camera.getCameraPermissionsAsync.mockResolvedValue(permission(false, false));
    const view = await render(<CodeScannerView onScanned={jest.fn()} />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(view.getByText(CAMERA_REFUSED_TEXT)).toBeTruthy();
    expect(camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });
});
