#!/usr/bin/env node
// Compiles the app's own Kotlin and Java (its local Expo modules) and every Android source
// file that a patch in patches/ changes, as node_modules holds it after patch-package, against
// the stand-ins in tests/native/stubs. No Android SDK is needed: the stand-ins declare the few
// Android, AndroidX, React Native and Expo members the sources use, with the real signatures.
//
// One kotlinc run takes every Kotlin file and reads the Java ones for their symbols; one javac
// run then compiles the Java against kotlinc's classes, so calls may go either way.
//
// A patched file that needs a class of its library which has no stand-in: add that class's real
// file to libraryCompanions when it is small, or a stand-in under tests/native/stubs otherwise.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '..');
const stubsDir = path.join(projectRoot, 'tests/native/stubs');
// Checks that run compiled library code on the JVM, over working fakes of the few framework
// classes it touches (they shadow the stand-ins at run time only): each *Check.java has a main.
const checksDir = path.join(projectRoot, 'tests/native/checks');
const fakesDir = path.join(projectRoot, 'tests/native/fakes');
const kotlinHome = path.join(projectRoot, 'node_modules/kotlin-compiler');
const nativeExtensions = new Set(['.kt', '.java']);

// Real files of the libraries that the patched files lean on and that are cheap to compile as
// they are (no stand-ins beyond those already here), so the patched code meets the real thing.
const libraryCompanions = [
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCBasicAuthCredential.java',
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewMessagingModule.kt',
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt',
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events',
];

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  if (fs.statSync(dir).isFile()) return [dir];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => filesUnder(path.join(dir, entry.name)))
    .filter((file) => nativeExtensions.has(path.extname(file)))
    .sort();
}

/** The native files each patch writes to, as node_modules paths. */
function patchedFiles() {
  const patchesDir = path.join(projectRoot, 'patches');
  if (!fs.existsSync(patchesDir)) return [];
  const files = new Set();
  for (const name of fs.readdirSync(patchesDir).filter((n) => n.endsWith('.patch')).sort()) {
    for (const line of fs.readFileSync(path.join(patchesDir, name), 'utf8').split('\n')) {
      const match = /^\+\+\+ b\/(node_modules\/\S+)$/.exec(line);
      if (match && nativeExtensions.has(path.extname(match[1]))) files.add(match[1]);
    }
  }
  return [...files];
}

/** The class a source file declares, named by its path below its source root. */
function classKey(file, sourceRoot) {
  return path.relative(sourceRoot, file).replace(/\.(kt|java)$/, '');
}

function sourceRootOf(file) {
  const marker = `${path.sep}src${path.sep}main${path.sep}java${path.sep}`;
  const at = file.indexOf(marker);
  if (at < 0) throw new Error(`${file} is not under src/main/java`);
  return file.slice(0, at + marker.length);
}

function collectSources() {
  const stubs = filesUnder(stubsDir);
  const project = fs
    .readdirSync(path.join(projectRoot, 'modules'))
    .flatMap((name) => filesUnder(path.join(projectRoot, 'modules', name, 'android/src/main/java')));
  const patched = patchedFiles().map((file) => path.join(projectRoot, file));
  const missing = patched.filter((file) => !fs.existsSync(file));
  if (missing.length > 0) throw new Error(`patched files missing from node_modules: ${missing.join(', ')}`);
  const companions = libraryCompanions.flatMap((entry) => filesUnder(path.join(projectRoot, entry)));
  const real = [...new Set([...project, ...patched, ...companions])];

  const stubKeys = new Set(stubs.map((file) => classKey(file, stubsDir)));
  const shadowed = real.filter((file) => stubKeys.has(classKey(file, sourceRootOf(file))));
  if (shadowed.length > 0) {
    throw new Error(
      `these files are compiled as they are, so their stand-ins must go: ${shadowed.map((f) => path.relative(projectRoot, f)).join(', ')}`,
    );
  }
  return { stubs, project, patched, real };
}

function run(command, args) {
  try {
    execFileSync(command, args, { cwd: projectRoot, stdio: ['ignore', 'inherit', 'inherit'] });
  } catch {
    throw new Error(`${path.basename(command === 'bash' ? args[0] : command)} failed`);
  }
}

function main() {
  const { stubs, project, patched, real } = collectSources();
  const all = [...stubs, ...real];
  const kotlin = all.filter((file) => file.endsWith('.kt'));
  const java = all.filter((file) => file.endsWith('.java'));
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-native-'));
  try {
    const kotlinOut = path.join(out, 'kotlin');
    const javaOut = path.join(out, 'java');
    const kotlinc = path.join(kotlinHome, 'bin/kotlinc');
    if (!fs.existsSync(kotlinc)) throw new Error('kotlinc is missing: run npm install (the kotlin-compiler package)');
    // kotlinc is a shell script that finds its home itself; it compiles in-process, no daemon.
    run('bash', [kotlinc, 
      '-d', kotlinOut, '-jvm-target', '17', '-nowarn', '-no-reflect', '-Werror=false', ...kotlin, ...java,
    ]);
    const stdlib = path.join(kotlinHome, 'lib/kotlin-stdlib.jar');
    const javacOptions = ['--release', '17', '-nowarn', '-Xlint:none', '-XDsuppressNotes', '-proc:none', '-encoding', 'UTF-8'];
    if (java.length > 0) {
      run('javac', ['-d', javaOut, '-cp', [kotlinOut, stdlib].join(path.delimiter), ...javacOptions, ...java]);
    }
    const checks = filesUnder(checksDir).filter((file) => file.endsWith('Check.java'));
    if (checks.length > 0) {
      const checksOut = path.join(out, 'checks');
      const compiled = [javaOut, kotlinOut, stdlib].join(path.delimiter);
      run('javac', ['-d', checksOut, '-cp', compiled, ...javacOptions, ...filesUnder(fakesDir), ...filesUnder(checksDir)]);
      for (const check of checks) {
        const className = classKey(check, checksDir).split(path.sep).join('.');
        run('java', ['-cp', [checksOut, compiled].join(path.delimiter), className]);
      }
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
  const named = (files) => files.map((file) => path.relative(projectRoot, file)).join(', ');
  console.log(
    `Native sources compile: ${project.length} of the app's (${named(project)}), ${patched.length} patched library files (${named(patched)}) and ${real.length - project.length - patched.length} of their neighbours, against ${stubs.length} stand-ins.`,
  );
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
