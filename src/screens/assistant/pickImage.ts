import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '@/platform/alert';

export type PickedImage = { uri: string; width?: number; height?: number };

/**
 * Asks for the photo library and lets the user pick and crop one picture. Null means nothing
 * changes: permission refused (after its alert), cancelled, or failed (after its alert).
 */
export async function pickImageFromLibrary(): Promise<PickedImage | null> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showAlert('Permission Required', 'Please grant permission to access your photos.', [
        { text: 'OK' },
      ]);
      return null;
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      quality: 0.8,
    });
    const first = result.canceled ? undefined : result.assets?.[0];
    return first ? { uri: first.uri, width: first.width, height: first.height } : null;
  } catch {
    showAlert('Error', 'Failed to upload image. Please try again.', [{ text: 'OK' }]);
    return null;
  }
}
