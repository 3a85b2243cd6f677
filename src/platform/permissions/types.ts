/** Android runtime permissions, by the system's own names (without the "android.permission." prefix). */
export type AndroidPermission =
  'READ_MEDIA_IMAGES' | 'READ_MEDIA_VIDEO' | 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The explanation Android shows before its own dialog. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface AndroidPermissions {
  /** Whether the permission is held now; never asks. */
  check(permission: AndroidPermission): Promise<boolean>;
  request(
    permission: AndroidPermission,
    rationale?: PermissionRationale,
  ): Promise<PermissionAnswer>;
  /** Several permissions in one system dialog. */
  requestMultiple(
    permissions: readonly AndroidPermission[],
  ): Promise<Partial<Record<AndroidPermission, PermissionAnswer>>>;
}

/** The photo library's answer; "limited" is a partial grant (a chosen set of photos). */
export type PhotoLibraryAnswer = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface PhotoLibraryPermission {
  /** Asks for the right to add photos only (not to read the library). */
  requestAddOnly(): Promise<PhotoLibraryAnswer>;
}

export interface Permissions {
  android: AndroidPermissions;
  photoLibrary: PhotoLibraryPermission;
}
