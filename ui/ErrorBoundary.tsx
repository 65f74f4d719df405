import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { createLog } from '@/platform/log';
import { dialogStyles } from '@/ui/dialogStyles';

interface ErrorBoundaryProps {
  /** The log tag of the module whose view this holds, such as "Habits". */
  tag: string;
  /** Takes the person back to the module's Home tab. */
  onBack: () => void;
  /**
   * "screen" fills its place and draws the children again after Back; "sheet" lays a card over
   * the app and stays empty after Back until `resetKey` changes, so a sheet that cannot be drawn
   * does not come straight back.
   */
  variant?: 'screen' | 'sheet';
  /** A change draws the children afresh. */
  resetKey?: unknown;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  hidden: boolean;
  key: unknown;
}

/**
 * Catches a crash while drawing its children and shows a short message instead of a blank app.
 * It only logs: no stored data is changed here.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, hidden: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: ErrorBoundaryState): Partial<ErrorBoundaryState> | null {
    if (Object.is(props.resetKey, state.key)) return null;
    return { failed: false, hidden: false, key: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    createLog(this.props.tag).error('A view could not be drawn', error, info.componentStack);
  }

  private back = () => {
    this.props.onBack();
    this.setState({ failed: false, hidden: this.props.variant === 'sheet' });
  };

  render(): ReactNode {
    if (this.state.hidden) return null;
    if (!this.state.failed) return this.props.children;
    return <ErrorNotice variant={this.props.variant ?? 'screen'} onBack={this.back} />;
  }
}

function ErrorNotice({ variant, onBack }: { variant: 'screen' | 'sheet'; onBack: () => void }) {
  const styles = useThemedStyles(({ colors, fs }) => {
    const dialog = dialogStyles({ colors, fs });
    return StyleSheet.create({
      screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'center', padding: 24 },
      layer: {
        ...StyleSheet.absoluteFill,
        zIndex: 200,
        elevation: 200,
        justifyContent: 'center',
        paddingHorizontal: 28,
        backgroundColor: colors.overlay,
      },
      card: { ...dialog.card, alignSelf: 'center', width: '100%', maxWidth: 360 },
      title: { ...dialog.title, textAlign: 'center' },
      message: { ...dialog.message, textAlign: 'center' },
      button: { borderRadius: 12, paddingVertical: 12, alignItems: 'center', backgroundColor: colors.accent },
      buttonLabel: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '800' },
    });
  });
  return (
    <View style={variant === 'sheet' ? styles.layer : styles.screen}>
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={styles.message}>This view could not be shown. Your saved data has not been changed.</Text>
        <Pressable style={styles.button} onPress={onBack} accessibilityRole="button" accessibilityLabel="Back to Home">
          <Text style={styles.buttonLabel}>Back to Home</Text>
        </Pressable>
      </View>
    </View>
  );
}
