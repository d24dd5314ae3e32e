/** A stand-in for expo-image-picker: each launch takes the next scripted answer. */
export interface PickedAsset {
  uri: string;
  fileName?: string;
  mimeType?: string;
}

type Answer = PickedAsset[] | 'cancel' | Error;

export const CameraType = { back: 'back', front: 'front' } as const;

export const picker = {
  gallery: [] as Answer[],
  camera: [] as Answer[],
  cameraGranted: true,
  launches: [] as { source: 'gallery' | 'camera'; options: unknown }[],
  // Puts new arrays in place instead of emptying the old ones, so state has to be read through
  // picker; a reference to launches kept from before a reset goes stale.
  reset() {
    this.gallery = [];
    this.camera = [];
    this.cameraGranted = true;
    this.launches = [];
  },
};

function resultOf(answer: Answer | undefined) {
  // shift() on an empty queue gives undefined, so an unscripted launch ends as a cancellation.
  if (answer === undefined || answer === 'cancel') return { canceled: true, assets: null };
  if (answer instanceof Error) throw answer;
  return { canceled: false, assets: answer };
}

export async function launchImageLibraryAsync(options: unknown) {
  // Recorded before the answer is taken, so a launch scripted to throw still shows in launches.
  picker.launches.push({ source: 'gallery', options });
  return resultOf(picker.gallery.shift());
}

export async function launchCameraAsync(options: unknown) {
  picker.launches.push({ source: 'camera', options });
  return resultOf(picker.camera.shift());
}

export async function requestCameraPermissionsAsync() {
  return { granted: picker.cameraGranted, status: picker.cameraGranted ? 'granted' : 'denied' };
}
