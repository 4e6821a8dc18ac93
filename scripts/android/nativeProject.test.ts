// The Android project cannot be built on these machines (no SDK), so what would break the APK's
// build or its start is read from the sources: ours under android/, the plugins' under node_modules.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import capacitorConfig from '../../capacitor.config';
import { GALLERY_PICKER } from '../../src/platform/capacitorImagePicker';

/**
 * Anchored to this module's folder, so the tests read the same files whatever directory they are
 * started from.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const ANDROID = join(ROOT, 'android');
const APP = join(ANDROID, 'app');

const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Just the package.json fields read here. A capacitor.android entry is what marks a package as
 * having Android code.
 */
interface PackageJson {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

const project = JSON.parse(read(join(ROOT, 'package.json'))) as PackageJson;
/**
 * Runtime dependencies come first, then development ones, and a name in both appears once. The
 * order matters: the cap sync test below compares lists in it.
 */
const dependencies = Object.keys({ ...project.dependencies, ...project.devDependencies });
/**
 * Throws when the package is not in node_modules. The plugin list is built while this module
 * loads, so one missing package fails the whole file, not a single test.
 */
const installed = (name: string) =>
  JSON.parse(read(join(ROOT, 'node_modules', name, 'package.json'))) as PackageJson;
/**
 * Takes the first run of digits, so "^7.4.1" gives 7. A text without digits gives NaN, which is
 * unequal to everything and therefore shows up as a mismatch.
 */
const majorOf = (version: string) => Number(/\d+/.exec(version)?.[0]);

/** The packages whose Android code the app build compiles, as `cap sync` finds them. */
const androidPlugins = dependencies.flatMap((name) => {
  const android = installed(name).capacitor?.android;
  if (!android) return [];
  return [{ name, dir: join(ROOT, 'node_modules', name, android.src ?? 'android') }];
});

/**
 * Walks the folder recursively and matches the pattern against the file name, not the path.
 * Folders named build are skipped, since they hold generated output. A missing folder throws, so
 * callers must know that it exists.
 */
function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'build' ? [] : filesUnder(path, ending);
    return ending.test(entry.name) ? [path] : [];
  });
}

/**
 * Sources are read once here and shared by the tests below. Only src/main is taken, which leaves
 * out the plugins' own tests.
 */
const pluginSources = androidPlugins.map((plugin) => ({
  ...plugin,
  files: filesUnder(join(plugin.dir, 'src', 'main'), /\.(java|kt)$/).map((path) => ({
    path: relative(ROOT, path),
    text: read(path),
  })),
}));

/** Our own Android code, held to the same runtime as the plugins'. */
const appSources = filesUnder(join(APP, 'src/main/java'), /\.(java|kt)$/).map((path) => ({
  path: relative(ROOT, path),
  text: read(path),
}));
const nativeSources = [...pluginSources, { name: 'the app', dir: APP, files: appSources }];

const RUNTIME_SOURCES = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');

/** Whether the runtime declares this class: its file, or a class nested in one. */
function runtimeHasClass(qualifiedName: string): boolean {
  const parts = qualifiedName.split('.');
  // Tries the longest path first and shortens it until a file matches. For com.getcapacitor.A.B it
  // looks for A/B.java or .kt, then for A.java or .kt, in which B must then be declared. It stops
  // at three parts, so a bare com.getcapacitor is never taken for a class.
  for (let length = parts.length; length > 2; length -= 1) {
    const base = join(RUNTIME_SOURCES, ...parts.slice(0, length));
    const file = ['.java', '.kt'].map((ending) => base + ending).find(existsSync);
    if (!file) continue;
    const nested = parts.slice(length);
    // When the whole name matched a file, nothing is left in nested and every() on the empty list
    // gives true.
    return nested.every((name) => new RegExp(`\\b(class|interface|enum)\\s+${name}\\b`).test(read(file)));
  }
  return false;
}

/** Public methods of the runtime's PluginCall, the object every plugin method is handed. */
const pluginCallMethods = new Set(
  [...read(join(RUNTIME_SOURCES, 'com/getcapacitor/PluginCall.java')).matchAll(/public\s+[\w<>[\], ]+?\s+(\w+)\s*\(/g)].map(
    (match) => match[1],
  ),
);

/** Methods called on a variable declared as a PluginCall (Java `PluginCall call`, Kotlin `call: PluginCall`). */
function pluginCallUses(source: string): string[] {
  // Collects the variable names first, because the calls can only be found by name. From
  // "PluginCall call" comes call, and then both "call.resolve(" and Kotlin's "call?.resolve("
  // yield resolve. Matching is by text across the whole source, not by scope.
  const names = new Set([
    ...[...source.matchAll(/\bPluginCall\??\s+(\w+)/g)].map((match) => match[1]),
    ...[...source.matchAll(/\b(\w+)\s*:\s*PluginCall\b/g)].map((match) => match[1]),
  ]);
  return [...names].flatMap((name) =>
    [...source.matchAll(new RegExp(`\\b${name}\\??\\.(\\w+)\\s*\\(`, 'g'))].map((match) => match[1]!),
  );
}

/**
 * Reads the version from the build script's classpath text: "com.android.tools.build:gradle:8.7.2"
 * gives 8. Null means the script names no version in this form.
 */
const agpMajor = (gradle: string) => {
  const version = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(gradle)?.[1];
  return version === undefined ? null : majorOf(version);
};

const rootGradle = read(join(ANDROID, 'build.gradle'));
const appGradle = read(join(APP, 'build.gradle'));
const variablesGradle = read(join(ANDROID, 'variables.gradle'));
const manifest = read(join(APP, 'src/main/AndroidManifest.xml'));

describe('one Capacitor major', () => {
  // The installed core package sets the major that the others are measured against.
  const runtimeMajor = majorOf(installed('@capacitor/core').version);

  it('every @capacitor package is installed and asked for in the runtime’s major', () => {
    const packages = dependencies.filter((name) => name.startsWith('@capacitor/'));
    // Keeps the check below from passing on an empty or incomplete list.
    expect(packages).toEqual(expect.arrayContaining(['@capacitor/core', '@capacitor/android', '@capacitor/cli']));
    // Both versions count: the installed one can differ from the range in package.json when the
    // install is out of date. A name with no range falls back to an empty text, whose major is
    // NaN, so it is reported.
    const offMajor = packages
      .map((name) => ({ name, installed: installed(name).version, asked: project.dependencies?.[name] ?? project.devDependencies?.[name] ?? '' }))
      .filter((entry) => majorOf(entry.installed) !== runtimeMajor || majorOf(entry.asked) !== runtimeMajor);
    expect(offMajor).toEqual([]);
  });

  it('every Capacitor class a plugin or the app imports exists in the installed Android runtime', () => {
    // The pattern drops a trailing ".*" and the optional semicolon, so Java and Kotlin imports
    // read alike. A wildcard import leaves a package name, which is no class; it passes because
    // its folder exists in the runtime's sources.
    const missing = nativeSources.flatMap(({ files }) =>
      files.flatMap(({ path, text }) =>
        [...text.matchAll(/^import\s+(com\.getcapacitor\.[\w.]+?)(?:\.\*)?\s*;?\s*$/gm)]
          .map((match) => match[1]!)
          .filter((name) => !runtimeHasClass(name) && !existsSync(join(RUNTIME_SOURCES, ...name.split('.'))))
          .map((name) => `${path}: ${name}`),
      ),
    );
    expect(missing).toEqual([]);
  });

  it('every PluginCall method a plugin or the app calls exists in the installed Android runtime', () => {
    // Fails here with a clear cause if the pattern stops reading PluginCall.java; otherwise every
    // call would be listed as missing.
    expect(pluginCallMethods).toContain('resolve');
    const missing = nativeSources.flatMap(({ files }) =>
      files.flatMap(({ path, text }) =>
        pluginCallUses(text)
          .filter((method) => !pluginCallMethods.has(method))
          .map((method) => `${path}: PluginCall.${method}`),
      ),
    );
    expect(missing).toEqual([]);
  });

  it('the app builds with the Android Gradle Plugin major every plugin was written for', () => {
    const appAgp = agpMajor(rootGradle);
    // The app has to name its version, whereas a plugin whose build script names none is skipped
    // below.
    expect(appAgp).not.toBeNull();
    const others = pluginSources
      .map(({ name, dir }) => ({ name, agp: agpMajor(read(join(dir, 'build.gradle'))) }))
      .filter(({ agp }) => agp !== null && agp !== appAgp);
    expect(others).toEqual([]);
  });
});

describe('the project cap sync writes', () => {
  it('includes exactly the installed Android plugins, from where they are installed', () => {
    const settings = read(join(ANDROID, 'capacitor.settings.gradle'));
    // The written paths are relative to android/, so they are resolved from there before being
    // compared with the absolute plugin folders. The capacitor-android project is the runtime
    // itself, not a plugin, and is left out.
    const included = [...settings.matchAll(/project\(':([\w-]+)'\)\.projectDir = new File\('([^']+)'\)/g)]
      .map(([, name, dir]) => ({ name, dir: resolve(ANDROID, dir!) }))
      .filter(({ name }) => name !== 'capacitor-android');
    const expected = androidPlugins.map(({ name, dir }) => ({ name: name.replace('@', '').replace('/', '-'), dir }));
    // The comparison covers order as well as content. After a plugin is added, removed or moved in
    // package.json, this fails until cap sync has rewritten the file.
    expect(included).toEqual(expected);

    // Including a project only makes it known to Gradle; the app must also depend on it, so the
    // second generated file has to list the same names.
    const compiled = [...read(join(APP, 'capacitor.build.gradle')).matchAll(/implementation project\(':([\w-]+)'\)/g)].map(
      (match) => match[1],
    );
    expect(compiled).toEqual(expected.map(({ name }) => name));
  });
});

describe('sign-in providers', () => {
  const authPlugin = pluginSources.find(({ name }) => name === '@capacitor-firebase/authentication');
  const providers = (capacitorConfig.plugins?.FirebaseAuthentication?.providers ?? []) as string[];
  // The plugin compiles against some providers' SDKs only, unless a root-project flag includes them.
  const gate = (provider: string) => `rgcfaInclude${provider.split('.')[0]!.replace(/^./, (letter) => letter.toUpperCase())}`;

  it('lists the providers the sign-in screen offers', () => {
    expect(providers).toEqual(expect.arrayContaining(['google.com', 'apple.com']));
  });

  it('includes the classes of every listed provider that the plugin only compiles against', () => {
    const pluginGradle = read(join(authPlugin!.dir, 'build.gradle'));
    // Pins the spelling of the flag: "google.com" gives rgcfaIncludeGoogle. If the plugin named
    // its flags differently, the filter below would find no gate and report nothing.
    expect(pluginGradle).toContain(`if (${gate('google.com')})`);
    // A provider is reported when the plugin gates it and variables.gradle has no line setting its
    // flag to true. A provider without a gate needs no flag.
    const excluded = providers.filter(
      (provider) =>
        pluginGradle.includes(`if (${gate(provider)})`) &&
        !new RegExp(`^\\s*${gate(provider)}\\s*=\\s*true\\s*$`, 'm').test(variablesGradle),
    );
    expect(excluded).toEqual([]);
  });
});

describe('crash reporting', () => {
  it('applies the Crashlytics Gradle plugin, which gives the SDK its build ID', () => {
    // Both halves are needed: the classpath entry makes the plugin available, and the apply line
    // runs it for the app module.
    expect(rootGradle).toMatch(/classpath\s+['"]com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+['"]/);
    expect(appGradle).toMatch(/apply plugin:\s*['"]com\.google\.firebase\.crashlytics['"]/);
  });

  it('says plainly in the build output when google-services.json is missing', () => {
    expect(appGradle).toMatch(/logger\.warn\([^)]*google-services\.json/);
  });
});

describe('backups', () => {
  // The secure store's entries are encrypted with a Keystore key that no backup carries.
  const secureStoreFile = (() => {
    // The file name is taken from the plugin's own source, so a rename in a plugin update changes
    // what the backup rules must exclude. Android keeps shared preferences in a file with .xml
    // added to their name.
    const plugin = pluginSources.find(({ name }) => name === 'capacitor-secure-storage-plugin')!;
    const helper = plugin.files.map(({ text }) => text).join('\n');
    return `${/PREFERENCES_FILE\s*=\s*"([^"]+)"/.exec(helper)![1]}.xml`;
  })();
  const rules = (attribute: string) => {
    // Follows the manifest attribute to the rules file it names. Without the attribute the result
    // is empty, no section is found in it, and the test fails.
    const name = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(manifest)?.[1];
    return name ? read(join(APP, 'src/main/res/xml', `${name}.xml`)) : '';
  };
  const excludesSecureStore = (xml: string) =>
    new RegExp(`<exclude\\s+domain="sharedpref"\\s+path="${secureStoreFile}"\\s*/>`).test(xml);

  it.each([
    ['Android 12 and later, cloud backup', 'dataExtractionRules', /<cloud-backup[\s\S]*?<\/cloud-backup>/],
    ['Android 12 and later, device transfer', 'dataExtractionRules', /<device-transfer[\s\S]*?<\/device-transfer>/],
    ['Android 11 and earlier', 'fullBackupContent', /<full-backup-content[\s\S]*?<\/full-backup-content>/],
  ])('leave the secure store out (%s)', (_name, attribute, section) => {
    // Cloud backup and device transfer share one rules file, so the section is cut out first; an
    // exclusion in one must not count for the other.
    const xml = section.exec(rules(attribute))?.[0] ?? '';
    expect(excludesSecureStore(xml)).toBe(true);
  });
});

describe('the app’s gallery plugin', () => {
  // An absent file becomes an empty text, so the tests fail on their expectations instead of on
  // undefined.
  const java = appSources.find(({ path }) => path.endsWith('GalleryPickerPlugin.java'))?.text ?? '';
  const activity = appSources.find(({ path }) => path.endsWith('MainActivity.java'))?.text ?? '';

  it('answers to the names the web side calls it by, and is registered', () => {
    // The expected names come from the constant the web side uses, so renaming the plugin, its
    // method or its cancel code on one side alone fails here.
    expect(java).toContain(`@CapacitorPlugin(name = "${GALLERY_PICKER.plugin}")`);
    expect(java).toMatch(new RegExp(`@PluginMethod\\s+public void ${GALLERY_PICKER.method}\\(PluginCall call\\)`));
    expect(java).toContain(`"${GALLERY_PICKER.cancelled}"`);
    // The order matters: Capacitor builds its bridge in super.onCreate with the plugins registered
    // by then, so a later registration would be left out.
    expect(activity).toMatch(/registerPlugin\(GalleryPickerPlugin\.class\);\s+super\.onCreate/);
  });

  it('starts the gallery through the saved call Capacitor restores after Android closed the app', () => {
    expect(java).toMatch(/startActivityForResult\(call, intent, "(\w+)"\)/);
    // Capacitor finds the callback by this text, which the Java compiler does not check. The name
    // is captured here and must belong to a method with the annotation and the two expected
    // parameters.
    const callback = /startActivityForResult\(call, intent, "(\w+)"\)/.exec(java)![1];
    expect(java).toMatch(new RegExp(`@ActivityCallback\\s+private void ${callback}\\(PluginCall call, ActivityResult result\\)`));
  });
});

describe('plain HTTP', () => {
  const sources = (buildType: string) => {
    const dir = join(APP, 'src', buildType);
    // A build type may have no source folder of its own, which counts as empty text. The manifest
    // is an XML file too, so it is searched along with the resources.
    return existsSync(dir) ? filesUnder(dir, /\.xml$/).map(read).join('\n') : '';
  };

  it('is refused by the release build (the main and release sources allow none)', () => {
    // Sources in main are merged into each build type, so a permission there would reach the
    // release build as well.
    for (const buildType of ['main', 'release']) {
      expect(sources(buildType)).not.toMatch(/usesCleartextTraffic="true"|cleartextTrafficPermitted="true"/);
    }
  });

  it('is allowed to the emulator’s host alone in the debug build', () => {
    const config = read(join(APP, 'src/debug/res/xml/network_security_config.xml'));
    // A base-config applies to every host without a rule of its own, so allowing plain HTTP there
    // would undo the single-host limit.
    expect(config).not.toMatch(/<base-config[^>]*cleartextTrafficPermitted="true"/);
    expect([...config.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((match) => match[1])).toEqual(['10.0.2.2']);
    // The rules take effect only when the debug manifest points to them.
    expect(read(join(APP, 'src/debug/AndroidManifest.xml'))).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
  });
});

describe('the APK', () => {
  it('takes its version name and code from package.json', () => {
    expect(appGradle).toMatch(/JsonSlurper\(\)\.parse\(file\(['"]\.\.\/\.\.\/package\.json['"]\)\)/);
    // The whole line must be the variable, so a version number typed in by hand fails.
    expect(appGradle).toMatch(/^\s*versionName\s+appVersion\s*$/m);
    expect(appGradle).toMatch(/^\s*versionCode\s+appVersionCode\s*$/m);
    // Gradle resolves the path above from the app module's folder, so the same path is checked
    // from there.
    expect(existsSync(resolve(APP, '../../package.json'))).toBe(true);
  });

  it('packs the web build without its .br and .gz copies, which only the server sends', () => {
    // The setting is one text with colon-separated patterns; others may stand beside these two.
    const pattern = /ignoreAssetsPattern\s*=\s*'([^']*)'/.exec(appGradle)?.[1]?.split(':') ?? [];
    expect(pattern).toEqual(expect.arrayContaining(['!*.br', '!*.gz']));
  });

  it('keeps the system bars dark over the always-dark app, whatever the device’s theme', () => {
    expect(capacitorConfig.plugins?.SystemBars?.style).toBe('DARK');
    const styles = read(join(APP, 'src/main/res/values/styles.xml'));
    // A DayNight theme follows the device's setting and a Light one is bright throughout, so
    // neither may be the parent.
    expect(styles).not.toMatch(/parent="Theme\.AppCompat\.(DayNight|Light)/);
  });

  it('the instrumented test expects the app’s own package', () => {
    const [test] = filesUnder(join(APP, 'src/androidTest'), /\.java$/);
    // The package name is written out in the Java test, so it has to change together with appId in
    // the Capacitor configuration.
    expect(read(test!)).toContain(`assertEquals("${capacitorConfig.appId}", appContext.getPackageName())`);
  });
});
