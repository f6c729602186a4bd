import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '@/platform/alert';
import { t } from '@/i18n';

export type PickedImage = { uri: string; width?: number; height?: number };

/**
 * Asks for the photo library and lets the user pick and crop one picture. Null means nothing
 * changes: permission refused (after its alert), cancelled, or failed (after its alert).
 */
export async function pickImageFromLibrary(): Promise<PickedImage | null> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showAlert(t('assistant.chat.permissionTitle'), t('assistant.chat.permission'), [
        { text: t('common.ok') },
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
    showAlert(t('app.ui.error'), t('assistant.chat.uploadFailed'), [{ text: t('common.ok') }]);
    return null;
  }
}
