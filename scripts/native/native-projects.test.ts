// @vitest-environment jsdom
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { widgetAppGroupId } from '#/features/home-widgets/home-widgets-service';
import { notificationIcon } from '#/platform/local-notifications';
import { appScheme, getDeepLinkPath, sharedPlanPathMark } from '#/services/routing/deep-links';

import capacitorConfig from '../../capacitor.config';
import { artworkFiles } from './artwork';
import {
  androidWebDomainProperty,
  generatedPaths,
  iosWebDomainSetting,
  nativeBuildFiles,
} from './build-settings';
import { parseXml, readPlist, readStrings, readText, repositoryRoot } from './native-files';

const manifestPath = 'android/app/src/main/AndroidManifest.xml';
/**
 * The project files are read once while the tests are collected, so a missing file or a plist that
 * does not parse fails this whole file and not a single test.
 */
const appGradle = readText('android/app/build.gradle');
const pbxproj = readText('ios/App/App.xcodeproj/project.pbxproj');
const infoPlist = readPlist('ios/App/App/Info.plist');
const entitlements = readPlist('ios/App/App/App.entitlements');

/**
 * Manifest attributes are looked up by this namespace and their local name, so the prefix that the
 * XML binds to it does not matter.
 */
const android = 'http://schemas.android.com/apk/res/android';
const attr = (element: Element, name: string) => element.getAttributeNS(android, name);

/** The value a generated settings file gives to one setting. */
function generatedSetting(domain: string, path: string, name: string): string {
  // Only the web domain is passed in, and the file is picked from the generated ones by its
  // repository path. Whitespace is dropped for the comparison alone, so `NAME = value` and
  // `NAME=value` are both found.
  const file = nativeBuildFiles({ VITE_PRODUCT_WEB_DOMAIN: domain }).find((f) => f.path === path);
  const line = file?.text?.split('\n').find((l) => l.replace(/\s/g, '').startsWith(`${name}=`));
  if (line === undefined) throw new Error(`${path} does not set ${name}`);
  // The cut is made at the first `=`, so a value that contains another `=` stays whole.
  return line.slice(line.indexOf('=') + 1).trim();
}

/** The manifest as Gradle merges it for a build whose web domain is `domain`. */
function mergedManifest(domain: string): Document {
  // The Gradle file hands the property written from the setting to the manifest's placeholder.
  expect(appGradle).toContain(
    `rootProject.file('${generatedPaths.androidSettings.replace('android/', '')}')`,
  );
  // Gradle is not run here. These expectations on its text justify the substitution below: the
  // property is read from the generated file, then handed to the manifest under the placeholder's
  // name.
  expect(appGradle).toContain(`buildSettings.getProperty('${androidWebDomainProperty}'`);
  expect(appGradle).toMatch(/manifestPlaceholders = \[productWebDomain: productWebDomain\]/);
  const value = generatedSetting(domain, generatedPaths.androidSettings, androidWebDomainProperty);
  // The single quotes matter: `${productWebDomain}` is the literal placeholder in the manifest,
  // not a template expression of this test.
  return parseXml(readText(manifestPath).replaceAll('${productWebDomain}', value));
}

/** Every (scheme, host) pair that the activity's link filters open, by whether they verify. */
function linkFilters(manifest: Document) {
  // Filters without a VIEW action, such as a launcher entry, open no links and are left out.
  const filters = [...manifest.querySelectorAll('activity intent-filter')].filter((filter) =>
    [...filter.querySelectorAll('action')].some(
      (action) => attr(action, 'name') === 'android.intent.action.VIEW',
    ),
  );
  return filters.map((filter) => {
    const data = [...filter.querySelectorAll('data')];
    // Android combines the data elements of one filter, so schemes and hosts are gathered
    // separately and then crossed. One element with the scheme https and two with a host each
    // still make two links.
    const schemes = data.map((d) => attr(d, 'scheme')).filter((s) => s !== null && s !== '');
    const hosts = data.map((d) => attr(d, 'host')).filter((h) => h !== null && h !== '');
    const categories = [...filter.querySelectorAll('category')].map((c) => attr(c, 'name'));
    return {
      autoVerify: attr(filter, 'autoVerify') === 'true',
      browsable: categories.includes('android.intent.category.BROWSABLE'),
      links: [
        ...new Set(schemes.flatMap((scheme) => hosts.map((host) => `${scheme}://${host}`))),
      ].sort(),
    };
  });
}

/** An Xcode build setting of the app target's configurations, as the project file spells it. */
function targetSettings(name: string): string[] {
  // Gives one entry for each place that sets the name, duplicates included, with any quotes kept
  // as written. Callers put the result in a Set: a configuration that differs adds a second
  // member, and a setting found nowhere leaves the Set empty, so both fail. The name goes into the
  // pattern unescaped and must hold no special characters.
  return [...pbxproj.matchAll(new RegExp(`^\\s*${name} = ([^;]+);`, 'gm'))].map((m) => m[1]!);
}

describe('app identity', () => {
  it('is app.vesmor, named Vesmor, on both platforms', () => {
    expect(capacitorConfig).toMatchObject({ appId: 'app.vesmor', appName: 'Vesmor' });
    expect(appGradle).toMatch(/namespace = "app\.vesmor"/);
    expect(appGradle).toMatch(/applicationId "app\.vesmor"/);
    expect(readText('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Vesmor</string>',
    );
    expect(new Set(targetSettings('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set(['app.vesmor']));
    expect(infoPlist.CFBundleDisplayName).toBe('Vesmor');
  });

  // The committed files must match what `artworkFiles()` returns, as text for the SVG and byte for
  // byte for the PNG, so a change to the artwork has to be written out to `public/` as well.
  it("shows the app's own icon as the web build's favicon and in its manifest", () => {
    const artwork = artworkFiles();
    const icon = artwork.get('public/app-icon.svg');
    expect(icon).toBe(readText('docs/app-icon.svg'));
    expect(readText('public/app-icon.svg')).toBe(icon);
    const favicon = artwork.get('public/app-icon-64.png') as Buffer;
    expect(readFileSync(join(repositoryRoot, 'public/app-icon-64.png')).equals(favicon)).toBe(true);
    for (const page of ['index.html', 'kit-gallery.html']) {
      // The pages are parsed as HTML and not with `parseXml`, which throws on markup that is valid
      // HTML but not well-formed XML.
      const head = new DOMParser().parseFromString(readText(page), 'text/html').head;
      expect(head.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe('/app-icon-64.png');
      expect(head.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe(
        '/manifest.webmanifest',
      );
    }
    const manifest = JSON.parse(readText('public/manifest.webmanifest')) as {
      name: string;
      icons: { src: string; type: string }[];
    };
    expect(manifest.name).toBe('Vesmor');
    // Exactly one icon is allowed, though it may carry further fields such as its sizes.
    expect(manifest.icons).toEqual([
      expect.objectContaining({ src: '/app-icon.svg', type: 'image/svg+xml' }),
    ]);
  });
});

describe('app links', () => {
  const domain = 'planner.example';

  it('open the scheme on both hosts and verified https on both hosts, on Android', () => {
    const filters = linkFilters(mergedManifest(domain));
    // The order of the two filters counts here. Only the https one asks for verification, since
    // Android verifies web links and not custom schemes.
    expect(filters).toEqual([
      {
        autoVerify: false,
        browsable: true,
        links: [`${appScheme}://app.${domain}`, `${appScheme}://${domain}`],
      },
      { autoVerify: true, browsable: true, links: [`https://app.${domain}`, `https://${domain}`] },
    ]);
  });

  it('name the scheme and both hosts on iOS', () => {
    expect(infoPlist.CFBundleURLTypes).toEqual([
      { CFBundleURLName: 'app.vesmor', CFBundleURLSchemes: [appScheme] },
    ]);
    const value = generatedSetting(domain, generatedPaths.iosSettings, iosWebDomainSetting);
    // Does what Xcode does when it expands `$(NAME)` in the entitlements, using the value from the
    // generated settings. The result is not sorted, so the bare domain has to stand first in the
    // file.
    const domains = (entitlements['com.apple.developer.associated-domains'] as string[]).map((d) =>
      d.replaceAll(`$(${iosWebDomainSetting})`, value),
    );
    expect(domains).toEqual([`applinks:${domain}`, `applinks:app.${domain}`]);
    // Both configurations read the generated settings file through the shared one.
    expect(readText('ios/debug.xcconfig')).toContain('#include "release.xcconfig"');
    // The question mark makes the include optional for Xcode, so the project still opens before
    // the settings file has been generated.
    expect(readText('ios/release.xcconfig')).toContain(
      `#include? "${generatedPaths.iosSettings.replace('ios/', '')}"`,
    );
    // The count is exact, so a configuration that loses its base file fails here, and so does one
    // moved to the other file.
    expect(
      pbxproj.match(/baseConfigurationReference = \w+ \/\* release\.xcconfig \*\//g),
    ).toHaveLength(2);
    expect(
      pbxproj.match(/baseConfigurationReference = \w+ \/\* debug\.xcconfig \*\//g),
    ).toHaveLength(2);
  });

  it('are all links that the app itself accepts', () => {
    // This name hides the namespace constant inside this test only; `attr` still reads the outer
    // one. The first test of this group pins the list at four links, which keeps the loop from
    // running over nothing.
    const android = linkFilters(mergedManifest(domain)).flatMap((filter) => filter.links);
    for (const link of android) {
      // Scheme and host must be stripped and the path returned unchanged, for the custom scheme as
      // well as for https.
      expect(getDeepLinkPath(`${link}${sharedPlanPathMark}p1`, domain)).toBe(
        `${sharedPlanPathMark}p1`,
      );
    }
  });
});

describe('notifications', () => {
  it('show the monochrome drawable "icon" on Android', () => {
    // One name ties three places together: the plugin's configuration, the constant in the web
    // code and the file name of the drawable.
    expect(capacitorConfig.plugins?.LocalNotifications?.smallIcon).toBe(notificationIcon);
    const icon = parseXml(readText(`android/app/src/main/res/drawable/${notificationIcon}.xml`));
    expect(icon.documentElement.tagName).toBe('vector');
    // A path may have a fill, a stroke or both; absent attributes come back as null and are
    // dropped. The colours are compared as text, so `#ffffff` or `#FFF` would fail although they
    // mean the same white.
    const colours = [...icon.querySelectorAll('path')].flatMap((path) =>
      ['fillColor', 'strokeColor'].map((name) => attr(path, name)).filter((c) => c !== null),
    );
    expect(colours.length).toBeGreaterThan(0);
    expect(new Set(colours)).toEqual(new Set(['#FFFFFF']));
  });

  it('declare what reminders, links and the right-to-left layout need on Android', () => {
    const manifest = parseXml(readText(manifestPath));
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) =>
      attr(p, 'name'),
    );
    // Further permissions are allowed here; the next expectation rules out those for camera,
    // storage and media.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
      ]),
    );
    // Picking photos goes through the system's photo picker, which needs no permission.
    expect(permissions.filter((p) => /CAMERA|STORAGE|MEDIA/.test(p ?? ''))).toEqual([]);
    // From Android 11 on, an app can only ask whether another app handles a scheme when its
    // manifest declares that scheme under `queries`.
    const queried = [...manifest.querySelectorAll('queries intent data')].map((d) =>
      attr(d, 'scheme'),
    );
    expect(queried).toEqual(expect.arrayContaining(['https', 'twitter']));
    expect(attr(manifest.querySelector('application')!, 'supportsRtl')).toBe('true');
  });

  it('show a reminder that fires while the app is open on iOS, as a banner with its sound', () => {
    const source = readText('ios/App/App/ForegroundReminders.swift');
    // The Swift code is read as text, not run. A list `[.banner, .sound]` becomes `['.banner',
    // '.sound']`; if the declaration is renamed or retyped, the result is undefined and the
    // expectation fails.
    const options =
      /static let presentationOptions: UNNotificationPresentationOptions = \[([^\]]*)\]/
        .exec(source)?.[1]
        ?.split(',')
        .map((option) => option.trim());
    expect(options).toEqual(expect.arrayContaining(['.banner', '.sound']));
    expect(source).toContain(
      'completionHandler(isPush ? options : ForegroundReminders.presentationOptions)',
    );
    // In front of the bridge's own delegate, once the bridge has installed it.
    expect(readText('ios/App/App/MainViewController.swift')).toMatch(
      /override open func capacitorDidLoad\(\) \{[^}]*ForegroundReminders\.shared\.install\(\)/,
    );
    // A Swift file in the folder is compiled only when the target's Sources phase lists it. The
    // closing comma makes the pattern match that list entry and not the definition of the build
    // file, where ` = {` follows.
    expect(pbxproj).toMatch(/\w+ \/\* ForegroundReminders\.swift in Sources \*\/,/);
  });

  it('register for push on iOS, in the background too', () => {
    expect(infoPlist.UIBackgroundModes).toEqual(['remote-notification']);
    expect(entitlements['aps-environment']).toBe('development');
    expect(new Set(targetSettings('CODE_SIGN_ENTITLEMENTS'))).toEqual(
      new Set(['App/App.entitlements']),
    );
  });
});

describe('the home-screen widget bridge', () => {
  it('shares the app group "group.vesmor" on iOS', () => {
    // The web side passes this id to the native plugin, and iOS opens a shared container only for
    // a group named in the entitlements, so the two strings must be identical.
    expect(entitlements['com.apple.security.application-groups']).toEqual([widgetAppGroupId]);
    expect(widgetAppGroupId).toBe('group.vesmor');
  });

  // The web side calls these methods with these options (src/platform/home-widget); each
  // platform reads the widget name under its own key, or else the generic one.
  const methods = (platform: string) => ({
    setAppGroupId: ['groupId'],
    saveWidgetData: ['id', 'data'],
    updateWidget: [platform, 'name'],
  });

  it.each([
    [
      'android',
      'android/app/src/main/java/app/vesmor/HomeWidgetPlugin.kt',
      /@CapacitorPlugin\(name = "HomeWidget"\)/,
      (m: string) => `@PluginMethod\n    fun ${m}(call: PluginCall)`,
    ],
    [
      'ios',
      'ios/App/App/HomeWidgetPlugin.swift',
      /jsName = "HomeWidget"/,
      (m: string) => `CAPPluginMethod(name: "${m}"`,
    ],
  ])(
    'is served on %s under the plugin name and methods the web side calls',
    (platform, path, name, method) => {
      const source = readText(path);
      expect(source).toMatch(name);
      // On Android `updateWidget` must read `android` and `name`, on iOS `ios` and `name`. The
      // closing bracket is part of the text looked for, so a `getString` call with a default value
      // does not match.
      for (const [call, options] of Object.entries(methods(platform))) {
        expect(source).toContain(method(call));
        for (const option of options) expect(source).toContain(`call.getString("${option}")`);
      }
    },
  );

  it('is registered with the bridge of each app', () => {
    // The order is the point: Capacitor builds its bridge in `super.onCreate` from the plugins
    // registered so far, so a later registration would not reach it.
    expect(readText('android/app/src/main/java/app/vesmor/MainActivity.kt')).toMatch(
      /registerPlugin\(HomeWidgetPlugin::class\.java\)\s+super\.onCreate/,
    );
    expect(readText('ios/App/App/MainViewController.swift')).toContain(
      'bridge?.registerPluginInstance(HomeWidgetPlugin())',
    );
    // The root controller can come from the scene delegate or from the storyboard. Both must name
    // `MainViewController`, because the plugin is registered there and a plain bridge controller
    // would lack it.
    expect(readText('ios/App/App/SceneDelegate.swift')).toContain(
      'rootViewController = MainViewController()',
    );
    expect(readText('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="MainViewController"',
    );
    for (const file of ['HomeWidgetPlugin.swift', 'MainViewController.swift']) {
      expect(pbxproj).toMatch(new RegExp(`\\w+ /\\* ${file} in Sources \\*/,`));
    }
  });
});

describe('camera and photos', () => {
  const descriptions = [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ];

  it('explain their use in English and Arabic', () => {
    const english = readStrings('ios/App/App/en.lproj/InfoPlist.strings');
    const arabic = readStrings('ios/App/App/ar.lproj/InfoPlist.strings');
    for (const key of descriptions) {
      // Info.plist holds the text iOS falls back to when no localized table applies, so it must
      // stay the same as the English one.
      expect(infoPlist[key]).toBe(english[key]);
      expect(english[key]).toMatch(/\w{3,}/);
      // Asks for three Arabic letters in a row, so an entry that is missing or still in English
      // fails.
      expect(arabic[key]).toMatch(/[\u0600-\u06ff]{3,}/);
    }
    // A translation reaches the app only when the project refers to its file; the last of these
    // expectations checks that the table is also in the Resources phase.
    expect(pbxproj).toMatch(/\/\* en \*\/ = \{[^}]*path = en\.lproj\/InfoPlist\.strings;/);
    expect(pbxproj).toMatch(/\/\* ar \*\/ = \{[^}]*path = ar\.lproj\/InfoPlist\.strings;/);
    expect(pbxproj).toMatch(/\w+ \/\* InfoPlist\.strings in Resources \*\/,/);
  });

  it('and the rest of the app are localized in English and Arabic on iOS', () => {
    expect(infoPlist.CFBundleLocalizations).toEqual(['en', 'ar']);
    // The regions are pinned in full and in order, so adding a language means changing this line
    // too.
    expect(pbxproj).toMatch(/knownRegions = \(\s+en,\s+ar,\s+Base,\s+\);/);
  });
});

describe('Firebase and Crashlytics', () => {
  it('are applied by Gradle only with the generated google-services.json', () => {
    expect(readText('android/build.gradle')).toMatch(
      /classpath 'com\.google\.firebase:firebase-crashlytics-gradle:/,
    );
    // An empty text is false in Groovy, so both plugins are skipped when the services file has no
    // content. The pattern wants the two `apply` lines directly inside that condition,
    // google-services first.
    expect(appGradle).toMatch(
      /if \(servicesJSON\.text\) \{\s+apply plugin: 'com\.google\.gms\.google-services'\s+apply plugin: 'com\.google\.firebase\.crashlytics'/,
    );
  });

  it('upload the symbols of every iOS build as its last step', () => {
    // Takes the first `buildPhases` list of the project file and reads the phase names from its
    // comments, in build order.
    const phases = pbxproj.match(/buildPhases = \(([^)]*)\);/)![1]!;
    const names = [...phases.matchAll(/\/\* (.+?) \*\//g)].map((m) => m[1]);
    // The upload reads the dSYM of the finished build, so no phase may follow it. For the same
    // reason every configuration must produce a dSYM, checked below with the quotes that the
    // project file puts around the value.
    expect(names.at(-1)).toBe('Upload Crashlytics symbols');
    expect(pbxproj).toContain('SourcePackages/checkouts/firebase-ios-sdk/Crashlytics/run');
    expect(new Set(targetSettings('DEBUG_INFORMATION_FORMAT'))).toEqual(
      new Set(['"dwarf-with-dsym"']),
    );
  });
});

describe('the Capacitor CLI runtime', () => {
  it('is Node 22 from tools/node22, never a dependency of the app that would take over its scripts', () => {
    const app = JSON.parse(readText('package.json'));
    expect({ ...app.dependencies, ...app.devDependencies }).not.toHaveProperty('node');
    // The lock file also reveals a `node` package pulled in by another dependency, which
    // package.json would not show.
    expect(JSON.parse(readText('package-lock.json')).packages).not.toHaveProperty(
      'node_modules/node',
    );
    // The version must start with the number itself; a range such as `^22.1.0` does not match.
    expect(JSON.parse(readText('tools/node22/package.json')).dependencies.node).toMatch(/^22\./);
    expect(app.scripts.cap).toBe('node node_modules/tsx/dist/cli.mjs scripts/native/cap.ts');
  });

  it('runs the CLI of the same version as the platforms and the core', () => {
    const app = JSON.parse(readText('package.json'));
    const versions = [
      '@capacitor/core',
      '@capacitor/android',
      '@capacitor/ios',
      '@capacitor/cli',
    ].map((name) => app.dependencies[name] ?? app.devDependencies[name]);
    // A package listed nowhere gives undefined and a range such as `^8.6.2` is another string, so
    // either adds a member to the Set and fails.
    expect(new Set(versions)).toEqual(new Set(['8.6.2']));
  });
});

describe('the committed native files', () => {
  // With `-z` git separates paths by a NUL and does not quote unusual names; the last NUL leaves
  // an empty string, filtered out below. Files deleted on disk but still in the index are dropped
  // too, since `readText` could not open them.
  const tracked = execFileSync(
    'git',
    ['ls-files', '-z', '--', 'android', 'ios', 'capacitor.config.ts'],
    {
      cwd: repositoryRoot,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((path) => path !== '' && existsSync(join(repositoryRoot, path)));

  it('leave out every file written from the build settings', () => {
    for (const path of Object.values(generatedPaths)) {
      expect(tracked).not.toContain(path);
      // `git check-ignore -q` exits with 0 for an ignored path and 1 otherwise, and `execFileSync`
      // throws on any exit code but 0.
      expect(() =>
        execFileSync('git', ['check-ignore', '-q', path], { cwd: repositoryRoot }),
      ).not.toThrow();
    }
  });

  // Firebase API keys and app ids, signed tokens, UUIDs (the push app id), private keys.
  const keyLike = [
    /AIza[0-9A-Za-z_-]{35}/,
    /\b\d+:\d{6,}:(?:android|ios|web):[0-9a-f]{6,}\b/,
    /eyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}/,
    /\b[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\b/i,
    /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
  ];

  it('hold no key-like value', () => {
    const texts = tracked.filter((path) => !/\.(png|jar)$/.test(path));
    // Guards against a listing that comes back empty or nearly so, for which the search below
    // would find nothing and pass.
    expect(texts.length).toBeGreaterThan(20);
    // A finding names the file and the pattern but not the matched text, so a key does not end up
    // in the test log. The patterns must stay without the `g` flag: `test` would then remember its
    // position from one file to the next.
    const found = texts.flatMap((path) =>
      keyLike
        .filter((pattern) => pattern.test(readText(path)))
        .map((pattern) => `${path}: ${pattern}`),
    );
    expect(found).toEqual([]);
  });
});
