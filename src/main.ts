// Program start. Filled in as the screens and services land.
import { storageManager } from './storage/storageManager';

void storageManager;
