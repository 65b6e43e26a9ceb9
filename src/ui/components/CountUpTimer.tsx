import { Component, type ReactNode } from "react";

export interface CountUpTimerProps {
  min?: number | string;
  sec?: number | string;
  /** Counting while true. */
  start?: boolean;
  /** True for the one drawing after a new question was set: the count starts again from `min`:`sec`. */
  timerMsg?: boolean;
  /** Called with the minutes and seconds after each tick. */
  cb?: (minutes: number, seconds: number) => void;
}

interface CountUpTimerState {
  minutes: number;
  seconds: number;
}

export const TICK_MS = 1000;

function Whole(value: number | string | undefined): number {
  const whole = parseInt(String(value ?? 0), 10);
  return Number.isNaN(whole) ? 0 : whole;
}

function TwoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function Given(props: CountUpTimerProps): CountUpTimerState {
  return { minutes: Whole(props.min), seconds: Whole(props.sec) };
}

/** The assessment player's clock: whole seconds counted up from a given time, shown as "mm:ss". */
export class CountUpTimer extends Component<CountUpTimerProps, CountUpTimerState> {
  override state: CountUpTimerState = Given(this.props);
  private count = CountUpTimer.Base(this.props);
  private ticker: ReturnType<typeof setInterval> | null = null;

  private static Base(props: CountUpTimerProps): number {
    return 60 * Whole(props.min) + Whole(props.sec);
  }

  override componentDidMount(): void {
    if (this.props.start === true) this.Run();
  }

  override componentDidUpdate(previous: CountUpTimerProps): void {
    // Only a drawing by the parent counts; the timer's own ticks redraw with the same props.
    if (previous === this.props) return;
    const running = this.ticker !== null;
    if (this.props.timerMsg === true) this.Reset();
    if (this.props.start === true && !running) this.Run();
    else if (this.props.start !== true && running) this.Stop();
    else if (!running) this.setState(Given(this.props));
  }

  override componentWillUnmount(): void {
    this.Stop();
  }

  private Reset(): void {
    this.count = CountUpTimer.Base(this.props);
    this.setState(Given(this.props));
  }

  private Run(): void {
    this.Reset();
    this.ticker = setInterval(this.Tick, TICK_MS);
  }

  private Stop(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private readonly Tick = (): void => {
    this.count += 1;
    const minutes = Math.floor(this.count / 60);
    const seconds = this.count % 60;
    this.setState({ minutes, seconds });
    this.props.cb?.(minutes, seconds);
  };

  override render(): ReactNode {
    return (
      <h5 className="timer-component">
        {TwoDigits(this.state.minutes)}:{TwoDigits(this.state.seconds)}
      </h5>
    );
  }
}
