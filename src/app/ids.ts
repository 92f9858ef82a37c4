// Default store identity, shared by the app's settings and the phone build script.
export const defaultPackageId = 'com.zarvodice.app';
