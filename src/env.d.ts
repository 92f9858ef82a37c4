// Build-time constants, set by vite.config.ts per build mode.
declare const __ZARVO_MOBILE__: boolean;
declare const __ZARVO_TEST_HANDLE__: boolean;
declare const __ZARVO_LOG__: boolean;
