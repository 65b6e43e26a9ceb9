import { Component, type ReactNode } from "react";
import { RetryBox } from "../components/LoaderOverlay.tsx";
import { LoadablePart, PartLoadError } from "./LoadablePart.ts";

export interface PartBoundaryProps {
  children?: ReactNode;
  /** Called after the failed part was forgotten, for an owner that must start its load anew. */
  onRetry?: () => void;
}

interface PartBoundaryState {
  failed: unknown;
}

const RETRY_ONLY = ["retry"] as const;

/**
 * Where a part of the app that could not be fetched shows: the loader's no-connection box with
 * "Retry", which fetches the part again, instead of an empty page. Any other fault goes on to
 * the error screen above.
 */
export class PartBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  override state: PartBoundaryState = { failed: null };

  static getDerivedStateFromError(error: unknown): PartBoundaryState {
    return { failed: error };
  }

  private readonly retry = (): void => {
    LoadablePart.RetryFailed();
    this.props.onRetry?.();
    this.setState({ failed: null });
  };

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed instanceof PartLoadError) return <RetryBox buttons={RETRY_ONLY} onTap={this.retry} />;
    // Not a failed fetch: this boundary is no place for it, so the next one above takes it.
    if (failed !== null) throw failed;
    return this.props.children;
  }
}
