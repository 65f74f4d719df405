import { Linking } from 'react-native';

/** Opens a web address in the browser when the platform can; failures are logged, never thrown. */
export async function openUrl(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (error) {
    console.log('Failed to open URL:', error);
  }
}
