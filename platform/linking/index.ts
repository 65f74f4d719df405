import { Linking } from 'react-native';

/** Opens a web address in the browser; a failure is logged and never thrown. */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.log('Could not open link', url, error);
  }
}
