import { Component, type ReactNode } from 'react';

import { recordError } from './errorGuard';

type Props = { children: ReactNode; fallback: (retry: () => void) => ReactNode };

/** Records a render error like the error guard and shows the fallback instead of the children. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    recordError(error);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
