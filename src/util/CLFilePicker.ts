import { Platform } from 'react-native';
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { CLMessageUtil } from './CLMessageUtil';
import { CLLogger } from './CLLogger';

/** A picked file: `uri` is what the upload reads the bytes from; `name` keeps its extension. */
export type CLPickedFile = { uri: string; name: string; size: number | undefined; mimeType: string | undefined };

/** The pictures a service request takes. */
export const PICTURE_EXTENSIONS = ['jpeg', 'jpg', 'png', 'svg', 'gif'] as const;

const MIME_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

const EXTENSION_MIMES: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};

export const CAMERA_DENIED_TEXT = 'Allow the camera in the settings to take a picture';

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : '';
}

/** The last path segment of an address, without its query. */
function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  try {
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return path.slice(path.lastIndexOf('/') + 1);
  }
}

/**
 * A file name with an extension: the reported name, else the address's last segment;
 * one without an extension gets the one its type implies.
 */
export function pickedFileName(reported: string | null | undefined, uri: string, mimeType: string | undefined, fallbackStem: string): string {
  const fromUri = uri.startsWith('data:') || uri.startsWith('blob:') ? '' : lastSegment(uri);
  let name = (reported ?? '').trim() || fromUri.trim() || fallbackStem;
  if (extensionOf(name) === '') {
    const ext = mimeType ? MIME_EXTENSIONS[mimeType.toLowerCase()] : undefined;
    if (ext) name = `${name}.${ext}`;
  }
  return name;
}

function validSize(size: number | null | undefined): number | undefined {
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : undefined;
}

function fromImageAsset(asset: ImagePicker.ImagePickerAsset): CLPickedFile {
  const mimeType = asset.mimeType ?? undefined;
  return {
    uri: asset.uri,
    name: pickedFileName(asset.fileName, asset.uri, mimeType ?? 'image/jpeg', `IMG_${Date.now()}`),
    size: validSize(asset.fileSize),
    mimeType,
  };
}

/** Camera, gallery and file picking; null whenever the user cancelled. */
export class CLFilePicker {
  static async pickFromCamera(): Promise<CLPickedFile | null> {
    try {
      if (Platform.OS !== 'web') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) {
          CLMessageUtil.showSnackBar(CAMERA_DENIED_TEXT, 1);
          return null;
        }
      }
      const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
      if (result.canceled || !result.assets?.length) return null;
      return fromImageAsset(result.assets[0]);
    } catch (e) {
      CLLogger.log('Camera pick failed', e);
      return null;
    }
  }

  static async pickFromGallery(): Promise<CLPickedFile | null> {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      if (result.canceled || !result.assets?.length) return null;
      return fromImageAsset(result.assets[0]);
    } catch (e) {
      CLLogger.log('Gallery pick failed', e);
      return null;
    }
  }

  /** One file of the given extensions (the picture types by default). */
  static async pickDocument(extensions: readonly string[] = PICTURE_EXTENSIONS): Promise<CLPickedFile | null> {
    const wanted = extensions.map((e) => e.toLowerCase());
    // The web's file input filters by extension; the phones by type.
    const type =
      Platform.OS === 'web'
        ? wanted.map((e) => `.${e}`).join(',')
        : [...new Set(wanted.map((e) => EXTENSION_MIMES[e]).filter((m): m is string => !!m))];
    try {
      const result = await DocumentPicker.getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
      if (result.canceled || !result.assets?.length) {
        CLLogger.log('No file selected');
        return null;
      }
      const asset = result.assets[0];
      const mimeType = asset.mimeType ?? undefined;
      return {
        uri: asset.uri,
        name: pickedFileName(asset.name, asset.uri, mimeType, `File_${Date.now()}`),
        size: validSize(asset.size),
        mimeType,
      };
    } catch (e) {
      CLLogger.log('File pick failed', e);
      return null;
    }
  }

  /** The file's length in bytes: the picker's figure, else the bytes themselves; 0 when unreadable. */
  static async sizeOf(file: CLPickedFile): Promise<number> {
    const known = validSize(file.size);
    if (known !== undefined) return known;
    try {
      if (Platform.OS === 'web' || /^(blob|data):/.test(file.uri)) {
        const res = await fetch(file.uri);
        return (await res.blob()).size;
      }
      const local = new File(file.uri);
      return local.exists ? local.size : 0;
    } catch (e) {
      CLLogger.log('File size could not be read', e);
      return 0;
    }
  }
}
