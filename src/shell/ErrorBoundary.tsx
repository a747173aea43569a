/*
 * Shows a message and a button in place of its children once one of them throws while drawing. A
 * single flag decides which of the two is drawn: React sets it through the static hook, and either
 * the button or a change of route clears it. The button also sends the person to the first route
 * for the user now in the store.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import { firstRouteFor } from '@/identity/User';
import { AppStore } from '@/store';
import { TextButton } from '@/ui/TextButton';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** The current route: a change of route (a tab press) clears the failure too. */
  route: string;
  setRoute(route: string): void;
  /** Anything else to put right before going back, e.g. closing an overlay. */
  onReset?(): void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

// Whatever a screen throws while drawing ends here instead of taking the whole app down.
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Render error on route "${this.props.route}":`, error, info.componentStack ?? '');
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    // Both checks are needed: without the route comparison, the update that shows the message
    // could clear it again and redraw a screen that still throws, over and over.
    if (this.state.failed && previous.route !== this.props.route) this.setState({ failed: false });
  }

  private reset = () => {
    // Cleared here as well as on a route change, because the safe route may be the one already
    // shown; then the route prop stays equal and the update hook would leave the message up.
    this.setState({ failed: false });
    this.props.onReset?.();
    this.props.setRoute(firstRouteFor(AppStore.getState().user));
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box}>
        <Text style={styles.message}>Something went wrong on this screen.</Text>
        <TextButton
          label="Back to start"
          onPress={this.reset}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#ffffff', fontSize: 18, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: COLOR_BRAND1, borderRadius: 5, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: COLOR_BRAND2, fontSize: 16, fontWeight: 'bold' },
});
