import { Component, type ReactNode } from 'react';
import { ScreenLoadError } from './lazy_screen';

/** What stands in for a part whose code could not be fetched; `retry` asks for it again. */
export type ScreenLoadFailureView = (retry: () => void) => ReactNode;

/**
 * Catches only parts whose code could not be fetched (a route's screen, a
 * tab of the dashboard): that part shows `failureView` in its place, the rest
 * of the page stays. Every other error goes on up as before.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode; failureView?: ScreenLoadFailureView }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    const retry = () => {
      error.reset();
      this.setState({ error: undefined });
    };
    return this.props.failureView ? this.props.failureView(retry) : null;
  }
}
