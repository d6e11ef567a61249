import * as ImagePicker from 'expo-image-picker';
import { failureMessage, showAlert, showToast } from '@/core';

async function ask(
  request: () => Promise<{ granted: boolean }>,
  refusal: [message: string, title: string],
): Promise<void> {
  try {
    if (!(await request()).granted) showAlert(...refusal);
  } catch (error) {
    const message = failureMessage(error);
    if (message) showToast(message);
  }
}

/**
 * Android: asks for storage and camera access up front, one after the other, so that the two
 * system prompts never overlap. Each refusal gets its own dialog.
 */
export async function askAndroidPicturePermissions(): Promise<void> {
  await ask(
    () => ImagePicker.requestMediaLibraryPermissionsAsync(),
    ['没权限我不能工作，同意就好了', '获取读写权限失败'],
  );
  await ask(
    () => ImagePicker.requestCameraPermissionsAsync(),
    ['该功能需要上传相关图片', '获取相机权限失败'],
  );
}
