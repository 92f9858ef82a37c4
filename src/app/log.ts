// Diagnostic lines of the app. Off in shipped builds; `ZARVO_LOG=1` at build time turns them on.

export const app = {
  LOG: __ZARVO_LOG__ as boolean,
  consoleLog(tag: string, value?: unknown): void {
    if (!app.LOG || typeof console === 'undefined') return;
    console.log(tag, value);
  },
};
