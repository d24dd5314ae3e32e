import * as ImagePicker from 'expo-image-picker';

/** A photo as the picker gives it: a file on the device, or a picked file in a browser. */
export interface PickedPhoto {
  /** file:// on a phone; blob: in a browser. */
  uri: string;
  fileName?: string;
  mimeType?: string;
  /** The browser's own file, when there is one. */
  file?: Blob;
}

/** The listing forms' image quality (0.8 of the picker's 0-to-1 scale). */
export const PICK_QUALITY = 0.8;

export class PickerDeniedError extends Error {
  override readonly name = 'PickerDeniedError';
}

function pickedOf(result: ImagePicker.ImagePickerResult): PickedPhoto[] {
  if (result.canceled) return [];
  return (result.assets ?? []).map((asset) => ({
    uri: asset.uri,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    file: asset.file ?? undefined,
  }));
}

/** Several images from the gallery; none when the manager cancels. */
export async function pickFromGallery(): Promise<PickedPhoto[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: PICK_QUALITY,
  });
  return pickedOf(result);
}

/** One image from the camera, the rear one preferred; none when the manager cancels. */
export async function pickFromCamera(): Promise<PickedPhoto[]> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new PickerDeniedError("Accès à l'appareil photo refusé");
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    cameraType: ImagePicker.CameraType.back,
    quality: PICK_QUALITY,
  });
  return pickedOf(result).slice(0, 1);
}
