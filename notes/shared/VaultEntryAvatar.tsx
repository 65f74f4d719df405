import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { getVaultIconChoice } from '@/notes/model/vaultEntryIconChoices';
import { useDrawablePicture } from '@/platform/pictures';

interface VaultEntryAvatarProps {
  entry: { label?: string; iconKey?: string | null; customImageUri?: string | null };
  size?: number;
}

/** A credential's circle: its own photo, its preset icon, or the default key. */
export function VaultEntryAvatar({ entry, size = 48 }: VaultEntryAvatarProps) {
  const { colors } = useAppTheme();
  // A picture that is not the app's own (say, from someone else's backup) is never loaded.
  const picture = useDrawablePicture(entry.customImageUri);
  // A kept file that is gone (say, after a restore on another phone) falls back to the icon.
  const [broken, setBroken] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };

  if (picture && picture !== broken) {
    return (
      <View style={[circle, styles.photoRing]} accessible accessibilityRole="image" accessibilityLabel="Custom entry image">
        <Image
          source={{ uri: picture }}
          style={[circle, styles.photo]}
          resizeMode="cover"
          onError={() => setBroken(picture)}
          testID="vault-avatar-photo"
        />
      </View>
    );
  }

  const preset = entry.iconKey ? getVaultIconChoice(entry.iconKey) : undefined;
  if (preset) {
    return (
      <View
        style={[circle, styles.center, { backgroundColor: preset.bg }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={preset.label}
        testID={`vault-avatar-${preset.key}`}
      >
        <FontAwesome5 name={preset.faName} brand={preset.brand} solid={!preset.brand} size={Math.round(size * 0.42)} color={preset.fg} />
      </View>
    );
  }

  return (
    <View
      style={[circle, styles.center, { backgroundColor: `${colors.accentSoft}35`, borderWidth: 1, borderColor: colors.border }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Default password icon"
      testID="vault-avatar-default"
    >
      <Feather name="key" size={Math.round(size * 0.38)} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  photoRing: { overflow: 'hidden', borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)' },
  photo: { position: 'absolute', top: -1, left: -1 },
});
