import { LocalStorageManager } from './LocalStorageManager';

/** The one store of the app, made when the program starts. */
export const storageManager = new LocalStorageManager();
