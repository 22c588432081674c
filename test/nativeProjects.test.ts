// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from '../capacitor.config';

/** What the device facilities need from the committed Android and iOS projects. */

function projectFile(path: string): string {
  // Vitest runs from the repository's root.
  return readFileSync(join(process.cwd(), path), 'utf8');
}

function xml(path: string): Document {
  const document = new DOMParser().parseFromString(projectFile(path), 'application/xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

const manifest = xml('android/app/src/main/AndroidManifest.xml');

function androidNames(selector: string): string[] {
  return [...manifest.querySelectorAll(selector)].map(
    (element) => element.getAttribute('android:name') ?? '',
  );
}

/** The top-level dictionary of a property list, its values as text, booleans or lists of text. */
function plist(path: string): Map<string, string | boolean | string[]> {
  const dict = xml(path).querySelector('plist > dict');
  const entries = new Map<string, string | boolean | string[]>();
  const children = [...(dict?.children ?? [])];
  for (let index = 0; index < children.length; index += 2) {
    const key = children[index]!.textContent ?? '';
    const value = children[index + 1]!;
    if (value.tagName === 'array')
      entries.set(
        key,
        [...value.children].map((item) => item.textContent ?? ''),
      );
    else if (value.tagName === 'true' || value.tagName === 'false')
      entries.set(key, value.tagName === 'true');
    else entries.set(key, value.textContent ?? '');
  }
  return entries;
}

const infoPlist = plist('ios/App/App/Info.plist');

describe('the Android project', () => {
  it('asks for exactly the permissions of the facilities the app uses', () => {
    expect(androidNames('manifest > uses-permission').sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS', // push
      'android.permission.READ_CONTACTS', // device contacts
      'android.permission.USE_BIOMETRIC', // biometrics
    ]);
  });

  it.each(['tel', 'whatsapp', 'https'])('can see the apps that open %s: links', (scheme) => {
    const intents = [...manifest.querySelectorAll('manifest > queries > intent')].filter(
      (intent) =>
        intent.querySelector('action')?.getAttribute('android:name') === 'android.intent.action.VIEW' &&
        intent.querySelector('data')?.getAttribute('android:scheme') === scheme,
    );
    expect(intents).toHaveLength(1);
  });

  it('declares the backport of the system photo picker for older devices', () => {
    const service = manifest.querySelector('application > service');
    expect(service?.getAttribute('android:name')).toBe('com.google.android.gms.metadata.ModuleDependencies');
    expect(service?.querySelector('meta-data')?.getAttribute('android:name')).toBe(
      'photopicker_activity:0:required',
    );
  });

  it('applies the push configuration only when the organization placed it, and never tracks it', () => {
    expect(projectFile('android/app/build.gradle')).toMatch(
      /file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/,
    );
    expect(projectFile('android/.gitignore').split('\n')).toContain('app/google-services.json');
  });
});

describe('the iOS project', () => {
  it.each([
    'NSContactsUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSFaceIDUsageDescription',
  ])('explains %s in one sentence', (key) => {
    const text = infoPlist.get(key);
    expect(typeof text).toBe('string');
    expect(text).toMatch(/^[A-Z][^.]{20,}\.$/);
  });

  it('may ask whether WhatsApp is installed', () => {
    expect(infoPlist.get('LSApplicationQueriesSchemes')).toEqual(['whatsapp']);
  });

  it('lets each page choose its status bar style', () => {
    expect(infoPlist.get('UIViewControllerBasedStatusBarAppearance')).toBe(true);
  });

  it('has the push capability, signed into both builds, and forwards the APNs token to the push plugin', () => {
    expect(plist('ios/App/App/App.entitlements').get('aps-environment')).toBe('development');
    const project = projectFile('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    const appDelegate = projectFile('ios/App/App/AppDelegate.swift');
    expect(appDelegate).toContain(
      'post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)',
    );
    expect(appDelegate).toContain(
      'post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
    );
  });

  it('copies the push configuration into the app only when the organization placed it, and never tracks it', () => {
    const project = projectFile('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain('if [ -f \\"$plist\\" ]; then');
    expect(project).not.toMatch(/GoogleService-Info\.plist in Resources/);
    expect(projectFile('ios/.gitignore').split('\n')).toContain('App/App/GoogleService-Info.plist');
  });

  it('bundles a privacy manifest giving the reason the settings store reads user defaults', () => {
    const manifest = xml('ios/App/App/PrivacyInfo.xcprivacy');
    const texts = [...manifest.querySelectorAll('string')].map((element) => element.textContent);
    expect(texts).toEqual(['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1']);
    expect(projectFile('ios/App/App.xcodeproj/project.pbxproj')).toMatch(
      /PrivacyInfo\.xcprivacy in Resources \*\/,\n/,
    );
  });

  it('builds on Swift Package Manager, without CocoaPods', () => {
    expect(projectFile('ios/App/CapApp-SPM/Package.swift')).toContain('capacitor-swift-pm');
    expect(() => projectFile('ios/App/Podfile')).toThrow();
  });
});

describe('both projects', () => {
  it('carry a three-part version name', () => {
    expect(projectFile('android/app/build.gradle')).toMatch(/versionName "\d+\.\d+\.\d+"/);
    const versions = projectFile('ios/App/App.xcodeproj/project.pbxproj').match(
      /MARKETING_VERSION = [^;]+;/g,
    );
    expect(versions).toEqual(['MARKETING_VERSION = 1.0.0;', 'MARKETING_VERSION = 1.0.0;']);
  });

  it('let the web view navigate to no other host: web dashboards open in the in-app browser', () => {
    expect(capacitorConfig.server?.allowNavigation ?? []).toEqual([]);
  });

  it('run on one Capacitor version, with every plugin on its major', () => {
    const { dependencies, devDependencies } = JSON.parse(projectFile('package.json')) as Record<
      'dependencies' | 'devDependencies',
      Record<string, string>
    >;
    const all = { ...dependencies, ...devDependencies };
    const platformNames = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
    const versions = new Set(platformNames.map((name) => all[name]));
    expect(versions.size).toBe(1);
    const [version] = [...versions];
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    const major = version!.split('.')[0];
    const plugins = Object.entries(all).filter(
      ([name]) =>
        /^@(capacitor|capacitor-community|capacitor-firebase|capgo)\//.test(name) &&
        !platformNames.includes(name),
    );
    expect(plugins.length).toBeGreaterThan(5);
    const majors = plugins.map(([name, range]) => [name, range.replace(/^[\^~]/, '').split('.')[0]]);
    expect(majors).toEqual(plugins.map(([name]) => [name, major]));
  });
});
