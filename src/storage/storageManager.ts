import { LocalStorageManager } from './LocalStorageManager';
import { followOtherWindows } from './storageSync';

/** The one store of the app, made when the program starts. */
export const storageManager = new LocalStorageManager();

if (typeof window !== 'undefined') followOtherWindows(storageManager, window);
