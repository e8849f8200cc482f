/** A font file the bundler turns into an asset reference. */
declare module '*.ttf' {
  const fonte: number;
  export default fonte;
}
