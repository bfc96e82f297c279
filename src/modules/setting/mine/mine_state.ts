export class MineState {
  /** "v" and the application's version name, once read. */
  appVersion: string | undefined;
}
