import Constants from 'expo-constants';

interface AppConfig {
  /** The version text of the build's config; not checked. */
  version: unknown;
  extra: Record<string, unknown> | undefined;
}

/** The build's own config, read at each call: it is the same on the phone and in the browser. */
export function getAppConfig(): AppConfig {
  const config = Constants.expoConfig;
  return { version: config?.version, extra: config?.extra };
}
