import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';

import { discardKeptText } from '@/core/createPersistedStore';
import { keptTextLabel, type KeptText } from '@/core/keepStoredTextAside';
import { formatShownDate } from '@/core/shownDate';
import type { AppPalette } from '@/core/theme';
import { useKeptTexts } from '@/core/useKeptTexts';
import { SettingsButtonRow } from '@/settings/screens/SettingsButtonRow';
import { SettingsSection } from '@/settings/screens/SettingsSection';
import type { SettingsStyles } from '@/settings/shared/settingsStyles';
import { settingsTapFeedback } from '@/settings/model/settingsTapFeedback';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';

/** "Kept Dec 28, 2026 · 12 kB": when the text was kept and how large it is. */
export function keptTextSubtitle(text: Pick<KeptText, 'keptAt' | 'length'>): string {
  const day = formatShownDate(new Date(text.keptAt));
  const size = text.length === 1 ? '1 character' : text.length < 1000 ? `${text.length} characters` : `${Math.round(text.length / 1000)} kB`;
  return `Kept ${day} · ${size}`;
}

/** The stored texts that could not be read, each removable; nothing is drawn while there are none. */
export function KeptTextsSection({ styles, colors }: { styles: SettingsStyles; colors: AppPalette }) {
  const kept = useKeptTexts();
  const [pending, setPending] = useState<KeptText | null>(null);
  if (kept.length === 0 && pending === null) return null;

  const confirm = () => {
    if (pending) discardKeptText(pending.key);
    setPending(null);
  };

  return (
    <>
      {kept.length > 0 ? (
        <SettingsSection styles={styles} title="Unreadable data">
          {kept.map((text) => (
            <SettingsButtonRow
              key={text.key}
              styles={styles}
              colors={colors}
              icon="file-minus"
              iconColor={colors.warning}
              label={keptTextLabel(text)}
              subtitle={keptTextSubtitle(text)}
              onPress={() => {
                settingsTapFeedback();
                setPending(text);
              }}
              trailing={<Feather name="trash-2" size={18} color={colors.textSecondary} />}
            />
          ))}
        </SettingsSection>
      ) : null}
    <ConfirmActionOverlay
        visible={pending !== null}
        title="Remove kept data?"
        message={`This copy of ${pending ? keptTextLabel(pending).replace(/^App/, 'the app') : ''} could not be read when it was loaded and was kept aside as it was. Removing it cannot be undone.`}
        cancelLabel="Cancel"
        confirmLabel="Remove"
        destructive
        onCancel={() => setPending(null)}
        onConfirm={confirm}
      />
    </>
  );
}
