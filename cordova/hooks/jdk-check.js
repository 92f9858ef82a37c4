// Before each Android build: the JDK Gradle will run on. cordova-android 15 builds with
// Gradle 8.14 and the Android Gradle plugin 8.10, which need JDK 17 or newer, and that Gradle
// does not run on JDK 25 (its error then names class file versions, not the JDK). We build
// with the long-term JDKs 17 and 21 and say so before Gradle starts.
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

const SUPPORTED = [17, 21];

/** The major version in `javac -version` output ("javac 21.0.5", "javac 1.8.0_402"), or none. */
function jdkMajor(output) {
  const m = /javac\s+(\d+)(?:\.(\d+))?/.exec(String(output));
  if (!m) return undefined;
  const first = Number(m[1]);
  return first === 1 && m[2] ? Number(m[2]) : first;
}

/** One line when the JDK is not one we build with; undefined when it is. */
function jdkProblem(major, where) {
  if (SUPPORTED.includes(major)) return undefined;
  const found = major === undefined ? 'no JDK (javac) was found' : `JDK ${major} was found`;
  return (
    `${found}${where ? ` (${where})` : ''}; the Android build needs JDK 17 or 21 ` +
    '(Gradle 8.14 of cordova-android 15 does not run on JDK 25): set JAVA_HOME to a JDK 17 or 21'
  );
}

/** Which javac Cordova will use: CORDOVA_JAVA_HOME, JAVA_HOME, else the one on PATH. */
function findJavac(env = process.env) {
  const home = env.CORDOVA_JAVA_HOME || env.JAVA_HOME;
  const javac = home ? join(home, 'bin', 'javac') : 'javac';
  try {
    const out = execFileSync(javac, ['-version'], { encoding: 'utf8', stdio: 'pipe' });
    return { major: jdkMajor(out), where: javac };
  } catch (e) {
    const out = `${e.stdout ?? ''}${e.stderr ?? ''}`;
    return { major: jdkMajor(out), where: javac };
  }
}

module.exports = function jdkCheckHook(context) {
  if (!context.opts.platforms?.includes('android')) return;
  const { major, where } = findJavac();
  const problem = jdkProblem(major, where);
  if (problem) throw new Error(`jdk-check: ${problem}`);
};
module.exports.jdkMajor = jdkMajor;
module.exports.jdkProblem = jdkProblem;
module.exports.findJavac = findJavac;
module.exports.SUPPORTED = SUPPORTED;
