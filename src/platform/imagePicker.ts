import * as ImagePicker from "expo-image-picker";

export interface PickerPermission {
  granted: boolean;
  /** The system may still show its prompt. */
  canAskAgain: boolean;
}

export interface PickOptions {
  /** Let the user crop the picture to a square. */
  square?: boolean;
  /** JPEG quality, from 0 to 1. */
  quality: number;
}

/** The one picture picked. */
export interface PickedImage {
  uri: string;
  /** Bytes; null when the platform does not say. */
  size: number | null;
  /** The MIME type; null when the platform does not say. */
  type: string | null;
}

function permissionOf(answer: ImagePicker.PermissionResponse): PickerPermission {
  return { granted: answer.granted, canAskAgain: answer.canAskAgain };
}

function pickerOptions(options: PickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ["images"],
    allowsEditing: options.square === true,
    aspect: options.square ? [1, 1] : undefined,
    quality: options.quality,
  };
}

function pickedOf(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    size: typeof asset.fileSize === "number" ? asset.fileSize : null,
    type: typeof asset.mimeType === "string" && asset.mimeType !== "" ? asset.mimeType : null,
  };
}

/**
 * The phone's photo library and camera (in the browser the same module opens a file chooser,
 * and the permissions always read as granted). Every call may reject.
 */
export const imagePicker = {
  async requestLibraryPermission(): Promise<PickerPermission> {
    return permissionOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
  },

  async requestCameraPermission(): Promise<PickerPermission> {
    return permissionOf(await ImagePicker.requestCameraPermissionsAsync());
  },

  /** One picture from the library; null when the user cancels or nothing comes back. */
  async pickFromLibrary(options: PickOptions): Promise<PickedImage | null> {
    return pickedOf(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)));
  },

  /** One picture from the camera; null when the user cancels or nothing comes back. */
  async takePhoto(options: PickOptions): Promise<PickedImage | null> {
    return pickedOf(await ImagePicker.launchCameraAsync(pickerOptions(options)));
  },
};
