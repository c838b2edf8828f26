#!/usr/bin/env node
// Compiles the app's own Kotlin and Java (its local Expo modules) and every Android source
// file that a patch in patches/ changes, as node_modules holds it after patch-package, against
// the stand-ins in tests/native/stubs. No Android SDK is needed: the stand-ins declare the few
// Android, AndroidX, React Native and Expo members the sources use, with the real signatures.
//
// A patched library is compiled as its build.gradle assembles it: src/main/java plus
// src/newarch or src/oldarch, and, for the new architecture, the Java that React Native's
// codegen writes from the library's JavaScript specs (run here with the same two scripts and
// arguments the React Native Gradle plugin uses). Every other file of the library is found on
// javac's source path, so only what the patched files reach is compiled, and it is the real file.
//
// One kotlinc run takes every Kotlin file with the new architecture's Java for its symbols; then
// one javac run for each architecture compiles its Java against kotlinc's classes, so calls may
// go either way. The two architectures declare classes of the same names, so they cannot share
// a javac run; the main Java is checked in both, against each one's classes, and what the Kotlin
// names of an architecture's own classes is looked up in the old one's class files as well.
//
// A patched file that needs a class that has neither a real file in its library nor a stand-in
// fails with the compiler's message: add the members it uses under tests/native/stubs.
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

// The first is what React Native 0.86 builds; kotlinc sees its Java.
const architectures = [
  { name: 'new', sourceSet: 'newarch', codegen: true },
  { name: 'old', sourceSet: 'oldarch', codegen: false },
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
  return [...files].map((file) => path.join(projectRoot, file));
}

/** The class a source file declares, named by its path below its source root. */
function classKey(file, sourceRoot) {
  return path.relative(sourceRoot, file).replace(/\.(kt|java)$/, '');
}

/** A library's Android sources as Gradle sees them: the main set and one per architecture. */
function libraryOf(file) {
  const match = /^(.*\/node_modules\/(?:@[^/]+\/)?[^/]+)\/android\/src\/(main\/java|newarch|oldarch)\//.exec(file);
  if (!match) throw new Error(`${file} is in none of its library's source sets (android/src/main/java, newarch, oldarch)`);
  const packageDir = match[1];
  const sourceRoot = (set) => path.join(packageDir, 'android/src', set);
  return {
    packageDir,
    name: path.relative(path.join(projectRoot, 'node_modules'), packageDir),
    main: sourceRoot('main/java'),
    arch: Object.fromEntries(architectures.map((a) => [a.name, sourceRoot(a.sourceSet)])),
    setOf: match[2] === 'main/java' ? null : architectures.find((a) => a.sourceSet === match[2]).name,
  };
}

// The compilers run once and briefly: the JIT's top tier would not pay for itself.
const quickJvm = '-XX:TieredStopAtLevel=1';

function run(command, args, env = process.env) {
  try {
    execFileSync(command, args, { cwd: projectRoot, env, stdio: ['ignore', 'inherit', 'inherit'] });
  } catch {
    throw new Error(`${['bash', 'node'].includes(command) ? path.basename(args[0]) : command} failed`);
  }
}

/**
 * Runs React Native's codegen over a library's specs as the Gradle plugin's
 * generateCodegenSchemaFromJavaScript and generateCodegenArtifactsFromSchema tasks do, and
 * returns the directory of the Java it writes, or null for a library without specs.
 */
function codegen(library, out) {
  const packageJson = JSON.parse(fs.readFileSync(path.join(library.packageDir, 'package.json'), 'utf8'));
  const config = packageJson.codegenConfig;
  if (!config) return null;
  const dir = path.join(out, 'codegen', library.name);
  const schema = path.join(dir, 'schema.json');
  fs.mkdirSync(dir, { recursive: true });
  const reactNativeDir = path.dirname(require.resolve('react-native/package.json', { paths: [projectRoot] }));
  // The codegen that React Native itself depends on, wherever npm placed it.
  const codegenDir = path.dirname(require.resolve('@react-native/codegen/package.json', { paths: [reactNativeDir] }));
  run('node', [
    path.join(codegenDir, 'lib/cli/combine/combine-js-to-schema-cli.js'),
    '--platform', 'android', '--exclude', 'NativeSampleTurboModule',
    schema, path.join(library.packageDir, config.jsSrcsDir ?? '.'),
  ]);
  run('node', [
    path.join(reactNativeDir, 'scripts/generate-specs-cli.js'),
    '--platform', 'android', '--schemaPath', schema, '--outputDir', dir,
    '--libraryName', config.name, '--javaPackageName', config.android?.javaPackageName ?? 'com.facebook.fbreact.specs',
  ]);
  return path.join(dir, 'java');
}

function collectSources(out) {
  const stubs = filesUnder(stubsDir);
  const project = fs
    .readdirSync(path.join(projectRoot, 'modules'))
    .flatMap((name) => filesUnder(path.join(projectRoot, 'modules', name, 'android/src/main/java')));
  const patched = patchedFiles();
  const missing = patched.filter((file) => !fs.existsSync(file));
  if (missing.length > 0) throw new Error(`patched files missing from node_modules: ${missing.join(', ')}`);

  const libraries = new Map();
  for (const file of patched) {
    const { setOf, ...found } = libraryOf(file);
    const library = libraries.get(found.name) ?? { ...found, patched: [] };
    library.patched.push({ file, architecture: setOf });
    libraries.set(library.name, library);
  }
  for (const library of libraries.values()) {
    library.generated = codegen(library, out);
  }

  // Per architecture: the roots javac searches, and the files it must compile.
  const builds = architectures.map((architecture) => {
    const roots = [...libraries.values()].flatMap((library) =>
      [library.main, library.arch[architecture.name], architecture.codegen ? library.generated : null].filter(
        (root) => root && fs.existsSync(root),
      ),
    );
    const files = [...libraries.values()].flatMap((library) =>
      library.patched.filter((p) => p.architecture === null || p.architecture === architecture.name).map((p) => p.file),
    );
    return { architecture, roots, files };
  });

  // kotlinc reads the first architecture's roots only; Kotlin of another would go unchecked.
  const unread = builds.slice(1).flatMap((build) => build.roots.filter((root) => !builds[0].roots.includes(root)));
  const strayKotlin = unread.flatMap(filesUnder).filter((file) => file.endsWith('.kt'));
  if (strayKotlin.length > 0) {
    throw new Error(`Kotlin of the ${architectures[1].name} architecture alone is not compiled here: ${strayKotlin.map((f) => path.relative(projectRoot, f)).join(', ')}`);
  }

  const stubKeys = new Set(stubs.map((file) => classKey(file, stubsDir)));
  const shadowed = builds
    .flatMap((build) => build.roots.flatMap((root) => filesUnder(root).map((file) => ({ file, root }))))
    .filter(({ file, root }) => stubKeys.has(classKey(file, root)))
    .map(({ file }) => (file.startsWith(out) ? `codegen's ${path.relative(path.join(out, 'codegen'), file)}` : path.relative(projectRoot, file)));
  if (shadowed.length > 0) {
    throw new Error(`these classes have real files, so their stand-ins must go: ${[...new Set(shadowed)].join(', ')}`);
  }
  return { stubs, project, patched, libraries, builds };
}

/** The source files of roots whose classes javac wrote to out. */
function compiledFrom(roots, out) {
  return roots.flatMap((root) =>
    filesUnder(root).filter((file) => fs.existsSync(path.join(out, `${classKey(file, root)}.class`))),
  );
}

/** What a class file declares and what it names of other classes, from its constant pool. */
function readClass(file) {
  const bytes = fs.readFileSync(file);
  const pool = [];
  let at = 10;
  for (let index = 1; index < bytes.readUInt16BE(8); index += 1) {
    const tag = bytes[at];
    if (tag === 1) {
      const length = bytes.readUInt16BE(at + 1);
      pool[index] = { tag, text: bytes.toString('latin1', at + 3, at + 3 + length) };
      at += 3 + length;
    } else if ([7, 8, 16, 19, 20].includes(tag)) {
      pool[index] = { tag, first: bytes.readUInt16BE(at + 1) };
      at += 3;
    } else if ([3, 4, 9, 10, 11, 12, 17, 18].includes(tag)) {
      pool[index] = { tag, first: bytes.readUInt16BE(at + 1), second: bytes.readUInt16BE(at + 3) };
      at += 5;
    } else if (tag === 15) {
      at += 4;
    } else if (tag === 5 || tag === 6) {
      at += 9;
      index += 1;
    } else {
      throw new Error(`${file}: unknown constant pool tag ${tag}`);
    }
  }
  const text = (index) => pool[index].text;
  const className = (index) => (index === 0 ? null : text(pool[index].first));
  const supertypes = [className(bytes.readUInt16BE(at + 4))];
  at += 6;
  const interfaces = bytes.readUInt16BE(at);
  for (let n = 0; n < interfaces; n += 1) supertypes.push(className(bytes.readUInt16BE(at + 2 + 2 * n)));
  at += 2 + 2 * interfaces;
  const members = new Set();
  for (let table = 0; table < 2; table += 1) {
    const count = bytes.readUInt16BE(at);
    at += 2;
    for (let n = 0; n < count; n += 1) {
      members.add(`${text(bytes.readUInt16BE(at + 2))}:${text(bytes.readUInt16BE(at + 4))}`);
      let attributes = bytes.readUInt16BE(at + 6);
      at += 8;
      for (; attributes > 0; attributes -= 1) at += 6 + bytes.readUInt32BE(at + 2);
    }
  }
  const classes = pool.filter((entry) => entry?.tag === 7).map((entry) => text(entry.first).replace(/^\[+L?|;$/g, ''));
  const references = pool
    .filter((entry) => entry && entry.tag >= 9 && entry.tag <= 11)
    .map((entry) => {
      const nameAndType = pool[entry.second];
      return { owner: className(entry.first), member: `${text(nameAndType.first)}:${text(nameAndType.second)}` };
    });
  return { supertypes: supertypes.filter(Boolean), members, classes, references };
}

const objectMembers = new Set([
  'equals:(Ljava/lang/Object;)Z', 'getClass:()Ljava/lang/Class;', 'hashCode:()I', 'toString:()Ljava/lang/String;',
  'notify:()V', 'notifyAll:()V', 'wait:()V', 'wait:(J)V', 'wait:(JI)V',
]);

function classFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).filter((name) => name.endsWith('.class')).map((name) => path.join(dir, name));
}

/** A library's Java files that only its Kotlin names: javac would find no way to them. */
function javaNamedByKotlin(kotlinOut, roots) {
  const named = new Set(classFiles(kotlinOut).flatMap((file) => readClass(file).classes.map((name) => name.split('$')[0])));
  return roots.flatMap((root) => filesUnder(root).filter((file) => file.endsWith('.java') && named.has(classKey(file, root))));
}

/**
 * kotlinc saw the first architecture's Java only. Every class and member of an architecture's own
 * source set (or of codegen's) that the Kotlin names must then also be there, with the same
 * descriptor, in each other architecture's classes, as the JVM would link them. Members that
 * reach a JDK or Kotlin class other than Object are taken on trust.
 */
function checkKotlinLinks(kotlinOut, libraries, build) {
  const own = new Set(
    [...libraries.values()].flatMap((library) =>
      [...Object.values(library.arch), library.generated].filter(Boolean).flatMap((root) => filesUnder(root).map((file) => classKey(file, root))),
    ),
  );
  const find = (name) => [build.out, kotlinOut].map((dir) => path.join(dir, `${name}.class`)).find((file) => fs.existsSync(file));
  const cache = new Map();
  const load = (name) => {
    if (!cache.has(name)) cache.set(name, find(name) ? readClass(find(name)) : null);
    return cache.get(name);
  };
  const declares = (name, member) => {
    const found = load(name);
    if (name === 'java/lang/Object') return objectMembers.has(member);
    if (!found) return !own.has(name.split('$')[0]);
    return found.members.has(member) || found.supertypes.some((type) => declares(type, member));
  };
  const broken = new Set();
  for (const file of classFiles(kotlinOut)) {
    const { classes, references } = readClass(file);
    for (const name of classes.filter((name) => own.has(name.split('$')[0]) && !load(name))) broken.add(name);
    for (const { owner, member } of references.filter((ref) => own.has(ref.owner.split('$')[0]))) {
      if (!declares(owner, member)) broken.add(`${owner}.${member}`);
    }
  }
  if (broken.size > 0) {
    throw new Error(`the Kotlin names what the ${build.architecture.name} architecture lacks: ${[...broken].join(', ')}`);
  }
}

function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-native-'));
  try {
    const { stubs, project, patched, libraries, builds } = collectSources(out);
    const kotlinOut = path.join(out, 'kotlin');
    const kotlinc = path.join(kotlinHome, 'bin/kotlinc');
    if (!fs.existsSync(kotlinc)) throw new Error('kotlinc is missing: run npm install (the kotlin-compiler package)');
    const stubsAndProject = [...stubs, ...project];
    // A directory given to kotlinc is a source root: all its Kotlin is compiled, and its Java is
    // read for whatever the Kotlin names. kotlinc is a shell script that finds its home itself;
    // it compiles in-process, no daemon.
    run('bash', [kotlinc,
      '-d', kotlinOut, '-jvm-target', '17', '-nowarn', '-no-reflect', '-Werror=false',
      ...stubsAndProject, ...builds[0].roots,
    ], { ...process.env, JAVA_OPTS: `-Xmx512M -Xms128M ${quickJvm}` });
    const compiled = new Set(builds[0].roots.flatMap(filesUnder).filter((file) => file.endsWith('.kt')));
    const stdlib = path.join(kotlinHome, 'lib/kotlin-stdlib.jar');
    const javacOptions = [`-J${quickJvm}`, '--release', '17', '-nowarn', '-Xlint:none', '-XDsuppressNotes', '-proc:none', '-encoding', 'UTF-8'];
    const javaOf = (files) => files.filter((file) => file.endsWith('.java'));
    for (const [index, build] of builds.entries()) {
      build.out = path.join(out, `java-${build.architecture.name}`);
      const files = [...new Set([...build.files, ...javaNamedByKotlin(kotlinOut, build.roots)])];
      const own = index === 0 ? [...stubsAndProject, ...files] : [...stubs, ...files];
      run('javac', [
        '-d', build.out, '-cp', [kotlinOut, stdlib].join(path.delimiter),
        '-sourcepath', build.roots.join(path.delimiter), ...javacOptions, ...javaOf(own),
      ]);
      for (const file of compiledFrom(build.roots, build.out)) compiled.add(file);
      if (index > 0) checkKotlinLinks(kotlinOut, libraries, build);
    }
    const checks = filesUnder(checksDir).filter((file) => file.endsWith('Check.java'));
    if (checks.length > 0) {
      const checksOut = path.join(out, 'checks');
      const classes = [builds[0].out, kotlinOut, stdlib].join(path.delimiter);
      run('javac', ['-d', checksOut, '-cp', classes, ...javacOptions, ...filesUnder(fakesDir), ...filesUnder(checksDir)]);
      for (const check of checks) {
        const className = classKey(check, checksDir).split(path.sep).join('.');
        run('java', ['-cp', [checksOut, classes].join(path.delimiter), className]);
      }
    }
    const named = (files) => files.map((file) => path.relative(projectRoot, file)).join(', ');
    const patchedSet = new Set(patched);
    const neighbours = [...compiled].filter((file) => !patchedSet.has(file));
    const generated = neighbours.filter((file) => file.startsWith(out));
    console.log(
      `Native sources compile: ${project.length} of the app's (${named(project)}), ${patched.length} patched library files (${named(patched)}), ${neighbours.length - generated.length} of their neighbours and ${generated.length} of codegen's, for the ${builds.map((b) => b.architecture.name).join(' and the ')} architecture, against ${stubs.length} stand-ins.`,
    );
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
