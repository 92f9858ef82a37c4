// The JDK the Android build runs on: 17 or 21, said before Gradle fails in its own words.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const hook = createRequire(import.meta.url)('../../cordova/hooks/jdk-check.js');

describe('the JDK check', () => {
  it.each([
    ['javac 17.0.12', 17, false],
    ['javac 21.0.5', 21, false],
    ['javac 25', 25, true],
    ['javac 11.0.2', 11, true],
    ['javac 1.8.0_402', 8, true],
    ['Picked up JAVA_TOOL_OPTIONS: -Xmx2g\njavac 21.0.1', 21, false],
    ['bash: javac: command not found', undefined, true],
  ])('%j: JDK %s, refused %s', (output, major, refused) => {
    expect(hook.jdkMajor(output)).toBe(major);
    const problem = hook.jdkProblem(hook.jdkMajor(output), '/opt/jdk/bin/javac');
    expect(problem !== undefined).toBe(refused);
    if (refused) expect(problem).toMatch(/needs JDK 17 or 21.*set JAVA_HOME/);
  });

  const scratch = mkdtempSync(join(tmpdir(), 'zarvo-jdk-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  /** A JDK folder whose javac says `line`, as a JDK 9 and later does on stdout. */
  const fakeJdk = (name: string, line: string) => {
    const bin = join(scratch, name, 'bin');
    mkdirSync(bin, { recursive: true });
    writeFileSync(join(bin, 'javac'), `#!/bin/sh\necho '${line}'\n`);
    chmodSync(join(bin, 'javac'), 0o755);
    return join(scratch, name);
  };

  it('before an Android build: stops on JDK 25 with the reason, lets JDK 21 through', () => {
    const jdk25 = fakeJdk('jdk-25', 'javac 25.0.1');
    const jdk21 = fakeJdk('jdk-21', 'javac 21.0.5');
    expect(hook.findJavac({ JAVA_HOME: jdk25 }).major).toBe(25);
    // CORDOVA_JAVA_HOME wins over JAVA_HOME, as in Cordova.
    expect(hook.findJavac({ JAVA_HOME: jdk25, CORDOVA_JAVA_HOME: jdk21 }).major).toBe(21);
    const saved = process.env.JAVA_HOME;
    const savedCordova = process.env.CORDOVA_JAVA_HOME;
    delete process.env.CORDOVA_JAVA_HOME;
    try {
      process.env.JAVA_HOME = jdk25;
      expect(() => hook({ opts: { platforms: ['android'] } })).toThrow(
        /jdk-check: JDK 25 was found .*needs JDK 17 or 21/,
      );
      process.env.JAVA_HOME = jdk21;
      expect(() => hook({ opts: { platforms: ['android'] } })).not.toThrow();
      // Other platforms build without a JDK.
      process.env.JAVA_HOME = jdk25;
      expect(() => hook({ opts: { platforms: ['browser'] } })).not.toThrow();
    } finally {
      if (saved === undefined) delete process.env.JAVA_HOME;
      else process.env.JAVA_HOME = saved;
      if (savedCordova !== undefined) process.env.CORDOVA_JAVA_HOME = savedCordova;
    }
  });
});
