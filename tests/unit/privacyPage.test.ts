// The privacy policy page as it ships beside the game: valid, script-free, saying what the
// store's policy asks it to say.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HtmlValidate } from 'html-validate';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const page = readFileSync(join(root, 'public/privacy.html'), 'utf8');
const text = page
  .replace(/<[^>]+>/g, ' ')
  .replace(/\s+/g, ' ')
  .trim();

describe('the privacy policy page', () => {
  it('is valid HTML with no script, under a policy that allows none', async () => {
    const report = await new HtmlValidate({
      root: true,
      extends: ['html-validate:recommended'],
      // The house style of index.html.
      rules: { 'doctype-style': 'off', 'void-style': 'off' },
    }).validateString(page, 'privacy.html');
    expect(
      report.results.flatMap((r) => r.messages.map((m) => `${m.ruleId}: ${m.message}`)),
    ).toEqual([]);
    expect(page).not.toMatch(/<script|\son[a-z]+=|javascript:/i);
    expect(page).toMatch(/http-equiv="Content-Security-Policy"[^>]*default-src 'none'/);
    expect(page).toContain('href="privacy.css"');
    expect(readFileSync(join(root, 'public/privacy.css'), 'utf8')).toContain(
      'border: 6px solid #fff',
    );
  });

  it.each([
    ['the two stored records', /"zarvo-gameConfig".*"zarvo-gameStats"/],
    ['nothing leaving the device by the game itself', /Nothing of this leaves your device/],
    [
      'each data type the ad services collect',
      /IP address.*App interactions.*Diagnostics.*advertising identifiers/i,
    ],
    ['approximate location', /approximate location/],
    ['the purposes', /advertising.*analytics.*fraud prevention/],
    ['changing consent in the menu', /"Privacy settings"/],
    ['the device ad settings', /advertising ID/],
    ['an effective date', /Effective date: \d{1,2} [A-Z][a-z]+ \d{4}/],
    ['a contact address', /mailto:[^"@\s]+@[^"\s]+\.[a-z]+"/],
  ])('says %s', (_what, pattern) => {
    expect(pattern.test(text) || pattern.test(page)).toBe(true);
  });
});
