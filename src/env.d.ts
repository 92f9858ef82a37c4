// Build-time constants, set by vite.config.ts per build mode.
declare const __ZARVO_MOBILE__: boolean;
declare const __ZARVO_TEST_HANDLE__: boolean;
declare const __ZARVO_LOG__: boolean;
declare const __ZARVO_OFFLINE__: boolean;

interface ImportMetaEnv {
  /** True only in the phone release build, put in by tools/phone/build.ts after its check. */
  readonly ZARVO_RELEASE?: boolean;
  readonly VITE_ADMOB_INTERSTITIAL_ID?: string;
  readonly VITE_PACKAGE_ID?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
}
/** Content hashes of the files under public/, by path, where the build names them (else empty). */
declare const __ZARVO_FILE_VERSIONS__: Record<string, string>;
