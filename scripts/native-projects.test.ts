import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const res = join(__dirname, '../android/app/src/main');
const read = (path: string): string => readFileSync(join(res, path), 'utf8');

describe('the Android project', () => {
  it('keeps the app out of backups and device transfers', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');

    const rules = read('res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = rules.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`))?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(section, `${part} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      }
      expect(section).not.toContain('<include');
    }
  });

  it('shares no part of the phone’s storage through its file provider', () => {
    const paths = read('res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    // One folder of the cache that nothing writes, never a whole directory.
    expect([...paths.matchAll(/<([\w-]+-path|root-path)\b([^>]*)\/>/g)].map((m) => m[0])).toEqual([
      '<cache-path name="shared" path="shared/" />',
    ]);
  });
});

describe('the launch screen', () => {
  const ios = join(__dirname, '../ios/App/App');
  const luminance = (hex: string) => {
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const splashColour = (dir: string) =>
    /<color name="splash_background">#([0-9A-Fa-f]{6})<\/color>/.exec(
      read(`res/${dir}/splash.xml`),
    )![1];

  it('is light on Android, and dark with the phone set to dark', () => {
    expect(luminance(splashColour('values'))).toBeGreaterThan(0.8);
    expect(luminance(splashColour('values-night'))).toBeLessThan(0.1);
    expect(read('res/values/styles.xml')).toContain(
      '<item name="windowSplashScreenBackground">@color/splash_background</item>',
    );
  });

  it('has a dark picture beside every light one, on Android and iOS', () => {
    for (const dir of readdirSync(join(res, 'res')).filter((d) => d.startsWith('drawable'))) {
      if (dir.includes('night') || !readdirSync(join(res, 'res', dir)).includes('splash.png'))
        continue;
      const night = dir === 'drawable' ? 'drawable-night' : dir.replace(/-(\w+dpi)$/, '-night-$1');
      expect(readdirSync(join(res, 'res', night)), night).toContain('splash.png');
    }
    const catalogue = (name: string) =>
      JSON.parse(readFileSync(join(ios, `Assets.xcassets/${name}/Contents.json`), 'utf8')) as {
        images?: { scale: string; appearances?: { value: string }[] }[];
        colors?: { appearances?: { value: string }[] }[];
      };
    const dark = (entry: { appearances?: { value: string }[] }) =>
      entry.appearances?.some((a) => a.value === 'dark') === true;
    const images = catalogue('Splash.imageset').images!;
    for (const scale of ['1x', '2x', '3x']) {
      expect(images.filter((i) => i.scale === scale).map(dark), scale).toEqual([false, true]);
    }
    expect(catalogue('SplashBackground.colorset').colors!.map(dark)).toEqual([false, true]);
    expect(readFileSync(join(ios, 'Base.lproj/LaunchScreen.storyboard'), 'utf8')).toContain(
      '<color key="backgroundColor" name="SplashBackground"/>',
    );
  });
});

describe('the iOS privacy manifest', () => {
  const ios = join(__dirname, '../ios/App');
  const project = readFileSync(join(ios, 'App.xcodeproj/project.pbxproj'), 'utf8');

  type Plist = string | boolean | Plist[] | { [key: string]: Plist };
  /** The property list's values (dict, array, string, true, false), as a tree. */
  const parsePlist = (xml: string): Plist => {
    const tokens = [...xml.matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)].filter(
      (t) => !['plist', '?xml'].includes(t[2]),
    );
    let at = 0;
    const value = (): Plist => {
      const [, , tag, selfClosing, text] = tokens[at++];
      if (tag === 'true' || tag === 'false') return tag === 'true';
      if (tag === 'string') return (at++, text);
      const items: Plist[] = [];
      const dict: Record<string, Plist> = {};
      if (selfClosing) return tag === 'dict' ? dict : items;
      while (tokens[at][1] !== '/') {
        if (tag === 'dict') {
          const key = tokens[at][4];
          at += 2;
          dict[key] = value();
        } else items.push(value());
      }
      at++;
      return tag === 'dict' ? dict : items;
    };
    return value();
  };
  const manifest = parsePlist(
    readFileSync(join(ios, 'App/PrivacyInfo.xcprivacy'), 'utf8').replace(/<!DOCTYPE[^>]*>/, ''),
  ) as Record<string, Plist>;
  type Entry = Record<string, Plist>;

  it('says the app does not track, with no tracking domains', () => {
    expect(manifest['NSPrivacyTracking']).toBe(false);
    expect(manifest['NSPrivacyTrackingDomains']).toEqual([]);
  });

  it('gives the app’s own reason for reading and writing its preferences (UserDefaults)', () => {
    expect(manifest['NSPrivacyAccessedAPITypes']).toContainEqual({
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    });
  });

  it('declares what analytics, the push service and the account collect, none of it for tracking', () => {
    const collected = manifest['NSPrivacyCollectedDataTypes'] as Entry[];
    const purposes = (type: string) =>
      collected.find(
        (c) => c['NSPrivacyCollectedDataType'] === 'NSPrivacyCollectedDataType' + type,
      )?.['NSPrivacyCollectedDataTypePurposes'];
    const purpose = (name: string) => 'NSPrivacyCollectedDataTypePurpose' + name;
    expect(purposes('ProductInteraction')).toEqual([purpose('Analytics')]);
    expect(purposes('UserID')).toContain(purpose('Analytics'));
    expect(purposes('DeviceID')).toContain(purpose('AppFunctionality'));
    expect(purposes('EmailAddress')).toContain(purpose('AppFunctionality'));
    for (const entry of collected) {
      expect(entry['NSPrivacyCollectedDataTypeTracking']).toBe(false);
      expect(typeof entry['NSPrivacyCollectedDataTypeLinked']).toBe('boolean');
    }
  });

  it('is part of the app target: a file of the App group, built into the app’s resources', () => {
    const ref =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    expect(ref).toBeDefined();
    const build = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `,
    ).exec(project)?.[1];
    expect(build).toBeDefined();
    const section = (start: RegExp) => {
      const from = project.search(start);
      return from < 0 ? '' : project.slice(from, project.indexOf('};', from));
    };
    expect(section(/\w{24} \/\* App \*\/ = \{\s*isa = PBXGroup;/)).toContain(ref);
    expect(section(/\w{24} \/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;/)).toContain(
      build,
    );
    expect(section(/\w{24} \/\* App \*\/ = \{\s*isa = PBXNativeTarget;/)).toMatch(
      /\w{24} \/\* Resources \*\//,
    );
  });
});
