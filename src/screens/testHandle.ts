// window.zarvo: a handle for browser tests. Dev and test builds only; production strips it.

export function exposeForTests(name: string, value: unknown): void {
  if (!__ZARVO_TEST_HANDLE__) return;
  const w = window as unknown as { zarvo?: Record<string, unknown> };
  w.zarvo ??= {};
  w.zarvo[name] = value;
}
