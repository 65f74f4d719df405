// What the generated Android project may do with the person's data: no copy of the app's
// storage leaves the device except through the app's own backup file, and the storage
// permission is asked for only where the Downloads write needs it.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// From Android 10 the shared Downloads folder is scoped and the permission gives the app nothing.
const LAST_SDK_THAT_NEEDS_WRITE = '28';
const RULES = 'data_extraction_rules';
const FULL_BACKUP = 'full_backup_content';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

const excludeAll = (indent) => DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');
// Android 12 and later read these for cloud backups and device-to-device transfers alike.
const extractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;
// Android 11 and older read this one when a backup is forced over adb.
const fullBackupContent = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

function withStorageWriteLimit(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const permissions = manifest['uses-permission'] ?? [];
    let entry = permissions.find((p) => p.$['android:name'] === WRITE);
    if (!entry) {
      entry = { $: { 'android:name': WRITE } };
      permissions.push(entry);
    }
    // Libraries declare a higher limit of their own; the app's replaces it when manifests merge.
    entry.$['android:maxSdkVersion'] = LAST_SDK_THAT_NEEDS_WRITE;
    entry.$['tools:replace'] = 'android:maxSdkVersion';
    manifest['uses-permission'] = permissions;
    return mod;
  });
}

function withNoDataExtraction(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP}`;
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES}.xml`), extractionRules);
      fs.writeFileSync(path.join(dir, `${FULL_BACKUP}.xml`), fullBackupContent);
      return mod;
    },
  ]);
}

module.exports = function withAndroidDataPolicy(config) {
  return withNoDataExtraction(withStorageWriteLimit(config));
};
