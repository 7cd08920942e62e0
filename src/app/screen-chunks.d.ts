declare module 'virtual:screen-chunks' {
  /** Each screen module's built file by segment, relative to the app's script; empty in dev. */
  const files: Readonly<Record<string, string>>;
  export default files;
}
