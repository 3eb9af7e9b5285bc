// A screen whose code can no longer be fetched: the app was updated under a page that still runs
// the old version, and the old version's files are gone. Instead of React unmounting the whole
// app, the boundary shows what its owner gives for that case.
import { Component, type ReactNode } from 'react';
import { isCodeLoadError } from '../../core';

export { isCodeLoadError } from '../../core';

export interface CodeLoadBoundaryProps {
  readonly children: ReactNode;
  /** Called once when code failed to load; the owner reloads or leaves the card to the learner. */
  readonly onCodeMissing: () => void;
  readonly renderCodeMissing: () => ReactNode;
}

/** Every other error passes on, as if the boundary were not there. */
export class CodeLoadBoundary extends Component<CodeLoadBoundaryProps, { readonly failure: { readonly error: unknown } | null }> {
  override state: { readonly failure: { readonly error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown): { failure: { error: unknown } } {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    if (isCodeLoadError(error)) this.props.onCodeMissing();
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!isCodeLoadError(failure.error)) throw failure.error;
    return this.props.renderCodeMissing();
  }
}
