import { Component, type ErrorInfo, type ReactNode } from "react";
import { logDiagnostic } from "../platform/log";
import { CrashScreen } from "./CrashScreen";

type Props = {
  children: ReactNode;
  /** A change of this value clears the error (the route). */ resetKey?: string;
};
type State = { error: unknown };

/** Keeps a crash inside its part of the app, with the data still reachable. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error("Unknown error") };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logDiagnostic("render error", { error, componentStack: info.componentStack });
  }

  override componentDidUpdate(prev: Props): void {
    if (this.state.error !== null && prev.resetKey !== this.props.resetKey)
      this.setState({ error: null });
  }

  override render() {
    if (this.state.error !== null) return <CrashScreen />;
    return this.props.children;
  }
}
