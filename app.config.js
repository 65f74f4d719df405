// The Android version code follows the app's version, so every release installs over the last:
// major * 10000 + minor * 100 + patch. Minor and patch stay below 100 for the codes to keep growing.
function versionCodeOf(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (!parts) throw new Error(`The app version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`The app version "${version}" has a part above 99`);
  return major * 10000 + minor * 100 + patch;
}

module.exports = ({ config }) => ({
  ...config,
  android: { ...config.android, versionCode: versionCodeOf(config.version) },
});
module.exports.versionCodeOf = versionCodeOf;
