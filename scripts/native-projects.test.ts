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
    expect(read('res/xml/file_paths.xml')).not.toMatch(/<external-(path|files-path|cache-path)/);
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
