import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../platform/log';
import { FallbackComponent } from './FallbackComponent';

interface Props {
  network: boolean | null;
  refresh: () => void;
  children: ReactNode;
}

interface State {
  error: unknown;
}

/**
 * Shows the app only while it is online and nothing has failed to build; a caught error keeps
 * the offline screen up until the app restarts.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  // Logged here rather than in getDerivedStateFromError, which React may call more than once
  // for one failure while it retries the render.
  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.error('a screen failed to build', error);
    log.error('error reported to the guard', error, info.componentStack);
  }

  resetError = () => {
    this.setState({ error: null });
    this.props.refresh();
  };

  render() {
    if (this.state.error || this.props.network !== true) return <FallbackComponent />;
    return this.props.children;
  }
}
