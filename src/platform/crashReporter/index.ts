/** Where errors that nothing else handled are reported. */
export interface CrashReporter {
  /** Brings the reporting service up and switches collection on. */
  start(): Promise<void>;
  log(line: string): void;
  /** Records a non-fatal error with its stack trace. */
  recordError(error: Error): void;
}

export { crashReporter } from './CrashReporter';
