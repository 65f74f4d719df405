import { EmptyState } from '@/ui/EmptyState';
import { ScreenContainer } from '@/ui/ScreenContainer';

/** Stands in for a module's tab screen until that screen is built. */
export function placeholderScreen(moduleLabel: string, screenTitle: string) {
  function PlaceholderScreen() {
    return (
      <ScreenContainer>
        <EmptyState message={`${moduleLabel}: ${screenTitle} is not available yet.`} />
      </ScreenContainer>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${moduleLabel} ${screenTitle})`;
  return PlaceholderScreen;
}

/** A globally mounted sheet that is not built yet draws nothing. */
export function NoSheet(): null {
  return null;
}

export function NoMoodSheet(_props: { visible: boolean; onClose: () => void; editingEntryId?: string }): null {
  return null;
}
