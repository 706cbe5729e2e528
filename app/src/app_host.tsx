/*
 * Keeps what the app shows in one module-level value outside React, so start-up can change it
 * before or after the host is mounted. A change replaces the value and wakes the subscribers; the
 * host reads it through useSyncExternalStore and renders by its kind. A running root sits inside
 * an error boundary, which reports render errors and leaves an empty view.
 */
import { Component, type ErrorInfo, type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SplashPlaceholder } from './presentation/common/splash/splash_placeholder';
import { UiErrors } from './utils/ui_errors';

/**
 * The component the platform starts with. It shows the splash until start-up
 * hands it the root (the platform needs a component registered at once,
 * start-up is asynchronous), and a plain message if start-up failed.
 */
type HostContent = { kind: 'waiting' } | { kind: 'running'; root: ReactElement } | { kind: 'failed'; message: string };

/**
 * React compares snapshots by identity, so this object must be replaced, never changed in place,
 * or the host would not render again.
 */
let content: HostContent = { kind: 'waiting' };
const listeners = new Set<() => void>();

function setContent(next: HostContent): void {
  content = next;
  // Loops over a copy, because a listener may subscribe or unsubscribe while it is being called.
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows `root` as the whole app. */
export function runApp(root: ReactElement): void {
  setContent({ kind: 'running', root });
}

export function showStartupFailure(error: unknown): void {
  // A thrown value that is not an Error is shown as its string form.
  const message = error instanceof Error ? error.message : String(error);
  console.error('Orvela could not start:', error);
  setContent({ kind: 'failed', message });
}

export function resetAppHostForTests(): void {
  setContent({ kind: 'waiting' });
}

/**
 * Once failed is set, nothing here clears it: the view stays empty for as long as this boundary is
 * mounted.
 */
class UiErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  /**
   * Runs while React renders, so it just computes state; the reporting waits for
   * componentDidCatch, which may have side effects.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    UiErrors.report(error, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    return this.state.failed ? <View style={styles.fill} /> : this.props.children;
  }
}

export function AppHost(): ReactElement | null {
  const current = useSyncExternalStore(
    subscribe,
    () => content,
    () => content,
  );
  switch (current.kind) {
    case 'waiting':
      return <SplashPlaceholder />;
    case 'running':
      return <UiErrorBoundary>{current.root}</UiErrorBoundary>;
    case 'failed':
      return (
        <View style={[styles.fill, styles.centered]} accessibilityRole="alert">
          <Text style={styles.failure}>Orvela could not start.</Text>
          <Text style={styles.detail}>{current.message}</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  detail: { fontSize: 14, textAlign: 'center' },
});
