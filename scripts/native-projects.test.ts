import { readFileSync } from 'node:fs';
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
