/**
 * The app's second native module `MyAppModule`, which only the developer pages use: a stand-in
 * with its one operation, opening the phone's audio and video route picker. What the picker
 * shows is the phone's own matter; the stand-in counts the openings and can be told to fail one.
 */
export class SimulatedAppModule {
  /** The app looks the module up by this name. */
  static readonly moduleName = 'MyAppModule';

  /** How often the app opened the route picker. */
  pickerOpens = 0;
  private failure: string | null = null;

  // --- the native module, as the app calls it -----------------------------------------------

  openAvRoutePicker(): Promise<void> {
    const failure = this.failure;
    this.failure = null;
    if (failure !== null) return Promise.reject(new Error(failure));
    this.pickerOpens += 1;
    return Promise.resolve();
  }

  // --- controls for tests -------------------------------------------------------------------

  /** The next opening of the route picker fails with `message`. */
  failNext(message = 'openAvRoutePicker failed'): void {
    this.failure = message;
  }

  reset(): void {
    this.pickerOpens = 0;
    this.failure = null;
  }
}
