import type { IndexHtmlTransformHook, Plugin, PluginOption, UserConfig } from 'vite';
import { describe, expect, test } from 'vitest';
import config, { CONTENT_SECURITY_POLICY } from '../../vite.config';

function resolved(mode: string): UserConfig {
  const make = config as unknown as (env: { mode: string; command: 'build' }) => UserConfig;
  return make({ mode, command: 'build' });
}

function plugins(mode: string): Plugin[] {
  return (resolved(mode).plugins ?? []).flat(Infinity as 1).filter(Boolean) as Plugin[];
}

function pagePolicy(mode: string): string {
  const page = plugins(mode).find((p) => p.name === 'zarvo-page') as Plugin;
  const { handler } = page.transformIndexHtml as { handler: IndexHtmlTransformHook };
  const build = handler as unknown as (html: string, ctx: object) => unknown;
  const tags = build('', { path: '/index.html', filename: 'index.html' }) as {
    attrs: Record<string, string>;
  }[];
  return tags[0].attrs.content;
}

describe('build modes', () => {
  // Only the shipped web build keeps an offline copy; tests and the phone app never do.
  test.each([
    ['production', true],
    ['test', false],
    ['development', false],
    ['phone', false],
    ['phone-test', false],
  ])('%s: service worker and manifest %s, with the matching page policy', (mode, offline) => {
    const names = plugins(mode).map((p: PluginOption) => (p as Plugin).name);
    expect(names.some((n) => n.startsWith('vite-plugin-pwa'))).toBe(offline);
    expect(pagePolicy(mode)).toBe(
      offline
        ? `${CONTENT_SECURITY_POLICY}; worker-src 'self'; manifest-src 'self'`
        : CONTENT_SECURITY_POLICY,
    );
    expect(resolved(mode).define?.__ZARVO_OFFLINE__).toBe(JSON.stringify(offline));
  });
});
